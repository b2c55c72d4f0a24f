import type { AnyJson } from '../../model/fields';
import { ProductModel } from '../../model/ProductsModel';
import { showToast } from '../../ui/toasts';
import { debugLog } from '../../utils/log';
import { isJsonObject, isStatusTrue, send, urlPath } from '../../utils/request';
import { CountryScreenState } from '../../utils/ScreenState';

export type ProductQueryKey = 'brand' | 'category';

/** The rows under "results"."data", each read as a product row; anything else fails the reading. */
function productRowsOf(json: unknown): ProductModel[] {
  const results = isJsonObject(json) ? json.results : undefined;
  const data = isJsonObject(results) ? results.data : undefined;
  if (!Array.isArray(data)) throw new Error('The product list reply holds no rows');
  return data.map((row) => ProductModel.fromJson(row));
}

/** The products of one brand or one category. */
export class ProductByIdPageState extends CountryScreenState {
  isLoading = true;
  products: ProductModel[] | undefined;

  constructor(
    readonly id: string | AnyJson | undefined,
    readonly queryKey: ProductQueryKey,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.fetchFeaturedProductApi();
  }

  async fetchFeaturedProductApi(): Promise<void> {
    try {
      // The key is one of two fixed words; the id is encoded like every value put into a query.
      const path = `api/products/get?${this.queryKey}=` + urlPath`${this.id}`;
      const reply = await send({ path, headers: 'bearer' });
      if (!isStatusTrue(reply.json)) {
        this.closeSelf();
        this.setState(() => {
          this.isLoading = false;
        });
        return;
      }
      const products = productRowsOf(reply.json);
      this.setState(() => {
        this.products = products;
        this.isLoading = false;
      });
      if (products.length === 0 && this.isOpen()) {
        showToast('Product Not Available');
        this.closeSelf();
      }
    } catch (error) {
      debugLog('error', error);
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }
}

import type { StoreModel } from '../../model/StoreModel';
import { showSnackBar } from '../../ui/toasts';
import { debugLog } from '../../utils/log';
import { shopperMessage } from '../../utils/replyMessage';
import { isStatusTrue, RequestFailure, send, urlPath, type JsonObject } from '../../utils/request';
import { CountryScreenState } from '../../utils/ScreenState';
import { rowsUnderResultsData } from './productRows';

/** The store's vendor id as a whole number (a number or a text of digits), or undefined. */
export function vendorIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return undefined;
}

/** One store's page: its logo, name and address, and its products. */
export class _StoreDetailsState extends CountryScreenState {
  /** The store's product rows, in reply order, as they came. */
  products: JsonObject[] = [];
  /** The heart is red. Nothing is sent or kept. */
  isFavourite = false;
  vendorId: number | undefined;
  /** The product request is under way: the whole screen is a spinner. */
  isLoading = false;

  constructor(readonly store: StoreModel) {
    super();
  }

  override initState(): void {
    super.initState();
    this.setState(() => {
      this.vendorId = vendorIdOf(this.store.vendorId);
    });
    void this.getVendorDetail();
  }

  /** Fetches the store's products, with the token read from the store. */
  async getVendorDetail(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      if (this.vendorId === undefined) throw new RequestFailure('The store has no whole-number vendor id');
      const reply = await send({
        path: urlPath`api/products/get?vendor=${this.vendorId}`,
        headers: 'bearerFromStore',
      });
      this.setState(() => {
        this.isLoading = false;
      });
      if (!isStatusTrue(reply.json)) {
        // A refusal without words of its own shows nothing, as a failed request does.
        const message = shopperMessage(reply.json);
        if (message !== undefined) this._showInSnackBar(message);
        return;
      }
      const rows = rowsUnderResultsData(reply.json);
      this.setState(() => {
        this.products = [...this.products, ...rows];
      });
    } catch (error) {
      debugLog('Store products failed:', error);
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  toggleFavourite(): void {
    this.setState(() => {
      this.isFavourite = !this.isFavourite;
    });
  }

  _showInSnackBar(text: string): void {
    // A closed screen shows nothing of its late replies.
    if (this.mounted) showSnackBar(text);
  }
}

import { errorText } from '../../api/result';
import { changeWishList } from '../../api/wishList';
import type { AnyJson } from '../../model/fields';
import { ProductDetailModel, type Results, type Variations } from '../../model/ProductDetailModel';
import { shareContent } from '../../platform/share';
import { showSnackBar, showToast } from '../../ui/toasts';
import { Constant } from '../../utils/Constant';
import { Dialogs } from '../../utils/Dialogs';
import { kvStore } from '../../utils/kvStore';
import { debugLog } from '../../utils/log';
import { push } from '../../utils/navigation';
import { shopperMessage } from '../../utils/replyMessage';
import { isJsonObject, isStatusTrue, send, urlPath, type JsonObject } from '../../utils/request';
import { asText } from '../../utils/text';
import { cartLineCount, postCartAdd, sentGift, type CartAddBody } from './cartAdd';
import { savingOf, WISH_LIST_NOT_CHANGED } from './productTexts';
import { CountryScreenState } from '../../utils/ScreenState';

/** The fixed contents of the share sheet; they do not depend on the product. */
export const SHARE_CONTENT = {
  title: 'Example share',
  text: 'Example share text',
  url: 'https://quillbay.example/',
  dialogTitle: 'Example Chooser Title',
} as const;

export const PRODUCT_LOAD_FAILED = 'This product could not be loaded.';

/** The picture addresses of "product_imgs" that are texts, in order. */
function imagesOf(product: Results): string[] {
  return (product.productImgs?.toJson() ?? []).filter((v): v is string => typeof v === 'string');
}

/** The first element of "product_imgs" as it was sent (undefined when the list is missing or empty). */
function firstImageOf(product: Results): unknown {
  return product.productImgs?.toJson()[0];
}

/**
 * The product screen: the product and its reviews, the selected card of the variation strip,
 * adding to the cart, the wish-list heart and sharing.
 */
export class ProductDetailPageState extends CountryScreenState {
  isFavourite = false;
  hasVariations = false;
  inStock = false;
  /** 0: the base card; n: the n-th variation. */
  selectedCard = 0;
  selectedId: number | undefined;
  selectedName: string | undefined;
  /** The "product_imgs" list until a card is tapped, then that card's picture. */
  selectedImage: string[] | string | undefined;
  galleryImages: string[] = [];
  selectedSalePrice: string | undefined;
  selectedDiscountPrice: string | undefined;
  selectedPurchasePrice: string | undefined;
  saveAmount: string | undefined;
  selectedTax: string | undefined;
  selectedGift: AnyJson | undefined;
  selectedGiftPrice: string | undefined;
  productDetail: ProductDetailModel | undefined;
  /** The last cart control tapped was "Buy Now". */
  isBuyNow = false;
  reviews: JsonObject[] = [];
  /** Why the product could not be shown (its first fetch failed); null while none failed. */
  loadError: string | null = null;
  /** An add to the cart is unanswered: further cart taps send nothing. */
  addingToCart = false;
  /** A wish-list change is unanswered (the wait dialog is up). */
  wishListBusy = false;

  constructor(readonly productId: string) {
    super();
  }

  override initState(): void {
    void this.productDetailApi(this.productId);
    void this.productRatings(this.productId);
    super.initState();
  }

  get product(): Results | undefined {
    return this.productDetail?.results;
  }

  async productDetailApi(productId: string): Promise<void> {
    this.setState(() => {
      this.loadError = null;
    });
    try {
      const reply = await send({ path: urlPath`api/products/show/${productId}`, headers: 'bearer' });
      if (!isStatusTrue(reply.json)) {
        this.setState(() => {
          this.loadError = shopperMessage(reply.json) ?? PRODUCT_LOAD_FAILED;
        });
        return;
      }
      const model = ProductDetailModel.fromJson(reply.json);
      const product = model.results;
      if (!product) throw new Error('The product reply holds no product');
      this.setState(() => {
        this.productDetail = model;
        this.showProduct(product);
      });
    } catch (error) {
      debugLog('error', error);
      this.setState(() => {
        this.loadError = PRODUCT_LOAD_FAILED;
      });
    }
  }

  private showProduct(product: Results): void {
    this.inStock = product.currentStock !== 0;
    if (product.variations && product.variations.length > 0) {
      this.hasVariations = true;
      this.selectedId = product.productId;
      this.selectedImage = imagesOf(product);
      this.selectedTax = product.tax;
      this.selectedGift = product.gift;
      this.selectedGiftPrice = product.giftPrice;
      this.selectedName = product.subTitle;
      this.selectedSalePrice = product.salePrice;
      this.selectedDiscountPrice = product.discountSalePrice;
      this.selectedPurchasePrice = product.purchasePrice;
      this.saveAmount = savingOf(product.purchasePrice, product.discountSalePrice);
      this.galleryImages = this.galleryFrom(product.productImage, product);
    } else {
      this.saveAmount = savingOf(product.purchasePrice, product.discountSalePrice);
    }
  }

  private galleryFrom(first: string | undefined, product: Results): string[] {
    return [...(first === undefined ? [] : [first]), ...imagesOf(product)];
  }

  async productRatings(productId: string): Promise<void> {
    try {
      const reply = await send({
        path: 'api/user_rating',
        headers: 'bearer',
        body: { kind: 'json', value: { product_id: productId } },
      });
      if (!isStatusTrue(reply.json)) return;
      const rows = (reply.json as JsonObject).results;
      if (!Array.isArray(rows)) throw new Error('The reviews reply holds no list');
      this.setState(() => {
        this.reviews = rows.filter(isJsonObject);
      });
    } catch (error) {
      debugLog('error get yu', error);
    }
  }

  // --- The variation strip ------------------------------------------------------------

  selectBaseCard(): void {
    const product = this.product;
    if (!product) return;
    this.setState(() => {
      this.selectedCard = 0;
      this.selectedName = product.subTitle;
      this.selectedSalePrice = product.salePrice;
      this.selectedDiscountPrice = product.discountSalePrice;
      this.selectedPurchasePrice = product.purchasePrice;
      this.saveAmount = savingOf(product.purchasePrice, product.discountSalePrice);
      this.selectedId = product.productId;
      this.selectedImage = product.productImage;
      this.selectedTax = product.tax;
      this.selectedGift = product.gift;
      this.selectedGiftPrice = product.giftPrice;
      this.inStock = product.currentStock !== 0;
      this.galleryImages = this.galleryFrom(product.productImage, product);
    });
  }

  /** A tap on the variation at `index` (counted from 0). */
  selectVariation(index: number): void {
    const product = this.product;
    const variation: Variations | undefined = product?.variations?.[index];
    if (!product || !variation) return;
    this.setState(() => {
      this.selectedCard = index + 1;
      this.selectedName = variation.variationName;
      this.selectedSalePrice = variation.salePrice;
      this.selectedDiscountPrice = variation.discountSalePrice;
      this.selectedPurchasePrice = variation.purchasePrice;
      this.selectedId = variation.productId;
      this.saveAmount = savingOf(variation.purchasePrice, variation.discountSalePrice);
      this.inStock = variation.currentStock !== 0;
      this.selectedImage = variation.productImage;
      this.selectedTax = variation.tax;
      this.selectedGift = variation.gift;
      this.selectedGiftPrice = variation.giftPrice;
      this.galleryImages = this.galleryFrom(variation.productImage, product);
    });
  }

  // --- The cart controls ----------------------------------------------------------------

  /** "Add to Cart" (buyNow false) and "Buy Now" (true). */
  onCartTap(buyNow: boolean): void {
    const product = this.product;
    if (!product || this.addingToCart) return;
    this.setState(() => {
      this.isBuyNow = buyNow;
    });
    const image = firstImageOf(product);
    if (!this.inStock) {
      showToast('This product is out of stock');
      return;
    }
    void this.addCartProduct(
      product.productId,
      product.title,
      product.salePrice,
      image,
      product.tax,
      product.gift,
      product.giftPrice,
      buyNow,
    );
  }

  /**
   * The add-to-cart request. The values are the product's own; a product with variations is
   * sent from the selection instead. `buyNow` is the tap that started this add: only its own
   * success opens the cart.
   */
  async addCartProduct(
    productId: unknown,
    name: unknown,
    price: unknown,
    image: unknown,
    tax: unknown,
    gift: unknown,
    giftPrice: unknown,
    buyNow = false,
  ): Promise<void> {
    const product = this.product;
    if (!product || this.addingToCart) return;
    this.setState(() => {
      this.addingToCart = true;
    });
    try {
      const userId = (await kvStore.open()).getString('user_id');
      const body = this.cartBody(product, { productId, name, price, image, tax, gift, giftPrice }, userId);
      const outcome = await postCartAdd(body);
      if (!this.isOpen()) return;
      if (outcome.kind === 'added') {
        const count = cartLineCount(outcome.json);
        this.setState(() => {
          Constant.CARTITEMS = count;
        });
        if (outcome.message !== undefined) showToast(outcome.message);
        if (buyNow) this.whileOnTop(() => push('CartPage'));
        this.setState(() => {
          this.isBuyNow = false;
        });
      } else if (outcome.kind === 'refused') {
        this.setState();
        showToast(outcome.message);
        debugLog('error');
      } else {
        this.setState();
        showSnackBar(outcome.message);
      }
    } catch (error) {
      if (this.isOpen()) showSnackBar(errorText(error));
    } finally {
      this.setState(() => {
        this.addingToCart = false;
      });
    }
  }

  private cartBody(
    product: Results,
    own: {
      productId: unknown;
      name: unknown;
      price: unknown;
      image: unknown;
      tax: unknown;
      gift: unknown;
      giftPrice: unknown;
    },
    userId: string | undefined,
  ): CartAddBody {
    const selected = Array.isArray(this.selectedImage) ? this.selectedImage[0] : this.selectedImage;
    const v = this.hasVariations;
    return {
      id: asText(v ? this.selectedId : own.productId),
      name: v ? `${asText(product.title)} - ${asText(this.selectedName)}` : asText(own.name),
      price: asText(v ? this.selectedSalePrice : own.price),
      quantity: '1',
      image: asText(v ? selected : own.image),
      shipping: '0.0',
      shipping_country: asText(product.shippingCountry),
      tax: asText(v ? this.selectedTax : own.tax),
      gift: sentGift(v ? this.selectedGift : own.gift),
      gift_price: asText(v ? this.selectedGiftPrice : own.giftPrice),
      user_id: asText(userId),
    };
  }

  // --- The heart and sharing --------------------------------------------------------------

  /** The heart: a grey heart adds the product to the wish list, a red one takes it off. */
  onHeartTap(): void {
    const product = this.product;
    if (!product || this.wishListBusy) return;
    Dialogs.showWaitDialog();
    void this.addToWishListApi(asText(product.productId), this.isFavourite ? 'removed' : 'add');
  }

  /** The wish-list change; the heart follows only a reply whose "status" is true. */
  async addToWishListApi(productId: string, change: 'add' | 'removed' = 'add'): Promise<void> {
    this.wishListBusy = true;
    let result: Awaited<ReturnType<typeof changeWishList>>;
    try {
      result = await changeWishList(productId, change);
    } finally {
      // The wait dialog is app-wide: it closes whatever became of this screen.
      Dialogs.hideWaitDialog();
      this.wishListBusy = false;
    }
    if (!this.isOpen()) return;
    if (result.ok) {
      this.setState(() => {
        this.isFavourite = change === 'add';
      });
      if (result.message !== '') showSnackBar(result.message);
    } else {
      this.setState();
      showSnackBar(result.message || WISH_LIST_NOT_CHANGED);
    }
  }

  share(): void {
    void shareContent(SHARE_CONTENT);
  }

  /** "Try again" after a failed first fetch. */
  retry(): void {
    void this.productDetailApi(this.productId);
  }
}

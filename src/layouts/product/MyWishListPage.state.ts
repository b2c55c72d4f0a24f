import { changeWishList, fetchWishList } from '../../api/wishList';
import type { Results, WishListModel } from '../../model/WishListModel';
import { showSnackBar, showToast } from '../../ui/toasts';
import { DataManager } from '../../utils/DataManager';
import { Dialogs } from '../../utils/Dialogs';
import { debugLog } from '../../utils/log';
import { asText } from '../../utils/text';
import { postCartAdd, sentGift } from './cartAdd';
import { WISH_LIST_NOT_CHANGED, withReason } from './productTexts';
import { CountryScreenState } from '../../utils/ScreenState';

export const WISH_LIST_LOAD_FAILED = 'Your wish list could not be loaded.';
export const WISH_LIST_EMPTY = 'No any product in your wish list.';

/** A row is out of stock when its "current_stock" is the number 0. */
export function isOutOfStock(row: Results): boolean {
  return row.currentStock === 0;
}

/** The wish list: its rows, putting a row into the cart and taking it off the list. */
export class MyWishListPageState extends CountryScreenState {
  wishListModel: WishListModel | undefined;
  /** Why the list could not be shown (its first fetch failed); null while none failed. */
  loadError: string | null = null;

  override initState(): void {
    super.initState();
    void this.wishListApi();
  }

  get rows(): Results[] {
    return this.wishListModel?.results ?? [];
  }

  async wishListApi(): Promise<void> {
    const result = await fetchWishList();
    if (!this.isOpen()) return;
    if (!result.ok) {
      debugLog('error', result.message);
      this.setState(() => {
        this.loadError = withReason(WISH_LIST_LOAD_FAILED, result.message);
      });
      return;
    }
    this.setState(() => {
      this.wishListModel = result.value;
      this.loadError = null;
    });
    if (this.rows.length === 0) {
      showToast(WISH_LIST_EMPTY);
      this.closeSelf();
    }
  }

  retry(): void {
    this.setState(() => {
      this.loadError = null;
    });
    void this.wishListApi();
  }

  onAddToCartTap(row: Results): void {
    void this.addToCartApi(
      asText(row.productId),
      asText(row.title),
      asText(row.salePrice),
      asText(row.productImage),
      asText(row.shippingCost),
      asText(row.tax),
      sentGift(row.gift),
    );
  }

  async addToCartApi(
    productId: string,
    title: string,
    salePrice: string,
    image: string,
    shippingCost: string,
    tax: string,
    gift: string,
  ): Promise<void> {
    const outcome = await postCartAdd({
      id: productId,
      name: title,
      price: salePrice,
      quantity: '1',
      image,
      shipping: shippingCost,
      tax,
      gift,
      user_id: asText(DataManager.getInstance().userId),
    });
    if (!this.isOpen()) return;
    if (outcome.kind === 'failed') debugLog('error', outcome.message);
    this.setState();
    if (outcome.message !== undefined) showSnackBar(outcome.message);
  }

  onRemoveTap(row: Results, position: number): void {
    if (Dialogs.isWaitDialogShown) return;
    Dialogs.showWaitDialog();
    void this.removeFromWishListApi(asText(row.productId), position);
  }

  async removeFromWishListApi(productId: string, position: number): Promise<void> {
    let result: Awaited<ReturnType<typeof changeWishList>>;
    try {
      result = await changeWishList(productId, 'removed');
    } finally {
      Dialogs.hideWaitDialog();
    }
    if (!this.isOpen()) return;
    if (!result.ok) {
      // The server's refusal, or the error's sentence when no reply could be read: the row stays.
      showSnackBar(result.message || WISH_LIST_NOT_CHANGED);
      return;
    }
    this.setState(() => {
      const rows = this.wishListModel?.results;
      if (!rows) return;
      // The row at the position, unless the list changed under it: then the row with that id.
      const at =
        asText(rows[position]?.productId) === productId
          ? position
          : rows.findIndex((r) => asText(r.productId) === productId);
      if (at !== -1) rows.splice(at, 1);
    });
    if (this.rows.length > 0) {
      if (result.message !== '') showSnackBar(result.message);
    } else {
      showToast(WISH_LIST_EMPTY);
      this.closeSelf();
    }
  }
}

import { fetchCart } from '../../api/cart';
import type { CartModel, Items } from '../../model/CartModel';
import { showSnackBar, showToast } from '../../ui/toasts';
import { APIManager } from '../../utils/APIManager';
import { lookUp } from '../../utils/appObjects';
import { Constant } from '../../utils/Constant';
import { countryInfo, FALLBACK_COUNTRY } from '../../utils/countries';
import { DataManager } from '../../utils/DataManager';
import { kvStore } from '../../utils/kvStore';
import { debugLog } from '../../utils/log';
import { push } from '../../utils/navigation';
import { ProviderClass } from '../../utils/ProviderClass';
import { shopperMessage } from '../../utils/replyMessage';
import { isJsonObject, isStatusTrue, send, urlPath } from '../../utils/request';
import { asText } from '../../utils/text';
import { CartGiftRequest, CartQuantityRequest } from './cartRequests';
import { wholeNumberOf, withReason } from './productTexts';
import { CountryScreenState, storedCountry } from '../../utils/ScreenState';

export const CART_LOAD_FAILED = 'Your cart could not be loaded.';
/** Shown for a refused removal that gives no words of its own. */
export const CART_LINE_NOT_REMOVED = 'This product could not be removed from your cart. Please try again.';

/** The "Message" dialog's sentence for a refused quantity change that gives no words of its own. */
export const CART_QUANTITY_NOT_CHANGED = 'The quantity could not be changed. Please try again.';
/** The "Message" dialog's sentence for a refused gift-wrap change that gives no words of its own. */
export const CART_GIFT_NOT_CHANGED = 'Gift wrap could not be changed. Please try again.';

/**
 * How long, after the list has redrawn following a removal, the delete icons stay still: a
 * second tap of a double tap must not land on the line that moved under the finger.
 */
export const REMOVAL_SETTLE_MS = 500;

/**
 * The text of a refused line change for the "Message" dialog: the reply's "messages" when it
 * is a text with words, otherwise (a number, a truth value, a record, a list, nothing) the
 * change's own sentence.
 */
function dialogText(responseMap: Record<string, unknown>, instead: string): string {
  return shopperMessage(responseMap, 'messages') ?? instead;
}

/**
 * Where the delete icons stand: "open" takes a tap; "removing" while a removal is on its way;
 * "redrawing" from a taken removal until the cart fetched after it has been shown; "settling"
 * for a moment after that.
 */
type RemovalGuard = 'open' | 'removing' | 'redrawing' | 'settling';

/** A line has gift wrap when its "total_gift" is a whole number other than 0. */
export function hasGiftWrap(line: Items): boolean {
  const total = wholeNumberOf(line.totalGift);
  return total !== undefined && total !== 0;
}

/**
 * The countries the cart ships to: every name of the lines' "shipping_country" arrays, each
 * once, in order of first appearance. A line whose field cannot be read as a JSON array
 * (lines added from the wish list carry none) adds nothing.
 */
export function shipToCountries(lines: readonly Items[]): string[] {
  const names: string[] = [];
  for (const line of lines) {
    let decoded: unknown;
    try {
      decoded = typeof line.shippingCountry === 'string' ? JSON.parse(line.shippingCountry) : undefined;
    } catch {
      decoded = undefined;
    }
    if (!Array.isArray(decoded)) continue;
    for (const name of decoded) if (typeof name === 'string' && !names.includes(name)) names.push(name);
  }
  return names;
}

/** The cart screen: its lines, the server's totals and the way to checkout. */
export class CartPageState extends CountryScreenState {
  showDetails = false;
  cartModel: CartModel | undefined;
  /** A gift-wrap change is under way: the cart shows only a spinner. */
  isLoading = false;
  /** Why the cart could not be shown (its first fetch failed); null while none failed. */
  loadError: string | null = null;
  /** The text of the "Message" dialog while it is shown. */
  messageDialog: string | null = null;

  /** Raised by each fetch: only the newest one's reply is shown. */
  private fetchCount = 0;
  private continuing = false;
  private stopListening: (() => void) | undefined;
  private removalGuard: RemovalGuard = 'open';
  private removalTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly provider: ProviderClass = lookUp(ProviderClass)) {
    super();
  }

  override initState(): void {
    this.stopListening = this.provider.addListener(() => this.setState());
    void this.fetchCartFun();
    super.initState();
  }

  override dispose(): void {
    this.stopListening?.();
    clearTimeout(this.removalTimer);
    this.removalTimer = undefined;
    this.removalGuard = 'open';
  }

  get lines(): Items[] {
    return this.cartModel?.results?.items ?? [];
  }

  async fetchCartFun(): Promise<void> {
    const mine = ++this.fetchCount;
    const result = await fetchCart();
    if (mine !== this.fetchCount || !this.isOpen()) return;
    // The newest fetch redraws the list (or fails to): a removal waiting for it holds a moment more.
    if (this.removalGuard === 'redrawing') this.holdRemovalsBriefly();
    if (!result.ok) {
      debugLog('Error:', result.message);
      if (this.cartModel) {
        if (result.message !== '') showSnackBar(result.message);
      } else {
        this.setState(() => {
          this.loadError = withReason(CART_LOAD_FAILED, result.message);
        });
      }
      return;
    }
    const model = result.value;
    this.setState(() => {
      this.cartModel = model;
      this.loadError = null;
      Constant.CARTITEMS = model.results?.items?.length ?? 0;
    });
    if (!model.results) {
      showToast('No any product in your cart list.');
      this.closeSelf();
    }
  }

  /** "Try again" after a failed first fetch. */
  retry(): void {
    this.setState(() => {
      this.loadError = null;
    });
    void this.fetchCartFun();
  }

  toggleDetails(): void {
    this.setState(() => {
      this.showDetails = !this.showDetails;
    });
  }

  closeMessageDialog(): void {
    this.setState(() => {
      this.messageDialog = null;
    });
  }

  // --- Quantity ---------------------------------------------------------------------------

  /** The plus icon: the line shows its new quantity at once and that very number is sent. */
  increaseQuantity(line: Items): void {
    this.changeQuantity(line, () => this.provider.increaseQnt(line));
  }

  /** The minus icon; at 1 it does nothing. */
  decreaseQuantity(line: Items): void {
    const quantity = wholeNumberOf(line.quantity);
    if (quantity === undefined || quantity <= 1) return;
    this.changeQuantity(line, () => this.provider.decreaseQnt(line));
  }

  /**
   * Runs a stepper change and sends the line's new number. A tap handler never throws: a
   * quantity that cannot be read leaves the line as it is and sends nothing.
   */
  private changeQuantity(line: Items, change: () => void): void {
    try {
      change();
    } catch (error) {
      debugLog('Error:', error);
      return;
    }
    void this.updateCartFun(this.provider, asText(line.productId), String(this.provider.counter));
  }

  /**
   * Sends a line's quantity. `quantity` is the number computed for this line at the tap; it
   * defaults to the shared counter only for callers that have none.
   */
  async updateCartFun(
    provider: ProviderClass,
    productId: string,
    quantity = String(provider.counter),
  ): Promise<void> {
    try {
      const store = await kvStore.open();
      const request = new CartQuantityRequest(
        DataManager.getInstance().baseUrl ?? '',
        productId,
        quantity,
        store.getString('user_token'),
        parseInt(store.getString('user_id') ?? '', 10),
      );
      await APIManager.performPostRequest(request);
      if (!this.isOpen()) return;
      if (request.responseMap.status === true) {
        void this.fetchCartFun();
        return;
      }
      this.setState(() => {
        this.messageDialog = dialogText(request.responseMap, CART_QUANTITY_NOT_CHANGED);
      });
      // The line goes back to what the server holds.
      void this.fetchCartFun();
    } catch (error) {
      debugLog('Error:', error);
    }
  }

  // --- Gift wrap ----------------------------------------------------------------------------

  /** A tap on "Gift Wrap:" or its mark. */
  onGiftTap(line: Items): void {
    if (this.isLoading) return;
    void this.addRemoveGiftWrap(line.productId, !hasGiftWrap(line));
  }

  /** The product's "gift_price" as the product reply gave it; undefined when it could not be had. */
  async productDetailApi(productId: unknown): Promise<unknown> {
    try {
      const reply = await send({ path: urlPath`api/products/show/${productId}`, headers: 'bearer' });
      if (!isStatusTrue(reply.json)) return undefined;
      const results = (reply.json as Record<string, unknown>).results;
      return isJsonObject(results) ? results.gift_price : undefined;
    } catch (error) {
      debugLog('error', error);
      return undefined;
    }
  }

  async addRemoveGiftWrap(productId: unknown, add: boolean): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const store = await kvStore.open();
      const token = store.getString('user_token');
      const userId = parseInt(store.getString('user_id') ?? '', 10);
      const giftPrice = await this.productDetailApi(productId);
      const request = new CartGiftRequest(
        DataManager.getInstance().baseUrl ?? '',
        add ? 'add' : 'remove',
        giftPrice ?? null,
        asText(productId),
        token,
        userId,
      );
      await APIManager.performPostRequest(request);
      const accepted = request.responseMap.status === true;
      this.setState(() => {
        this.isLoading = false;
        if (!accepted) this.messageDialog = dialogText(request.responseMap, CART_GIFT_NOT_CHANGED);
      });
      if (accepted && this.isOpen()) void this.fetchCartFun();
    } catch (error) {
      debugLog('Error:', error);
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  // --- Removal ------------------------------------------------------------------------------

  async deletecartApi(productId: string, userId: string): Promise<void> {
    try {
      // The path keeps its own leading slash, as the backend has always been sent it.
      const reply = await send({
        path: '/api/cart/remove',
        headers: 'bearer',
        body: { kind: 'json', value: { id: productId, user_id: userId } },
      });
      const status = isJsonObject(reply.json) ? reply.json.status : undefined;
      if (typeof status !== 'boolean') throw new Error('The removal reply has no true or false "status"');
      if (!this.isOpen()) return;
      const message = shopperMessage(reply.json);
      if (status) {
        // A tap's removal keeps the delete icons still until the list without the line is shown.
        if (this.removalGuard === 'removing') this.removalGuard = 'redrawing';
        void this.fetchCartFun();
        if (message !== undefined) {
          showToast(message);
          showSnackBar(message);
        }
      } else {
        showSnackBar(message ?? CART_LINE_NOT_REMOVED);
      }
    } catch (error) {
      debugLog('error', error);
    }
  }

  /**
   * A tap on a line's delete icon. Only one removal at a time: while one is on its way, and
   * until a moment after the list has redrawn, every delete icon is still, so the taps of a
   * double tap remove one line, never the line that moves up into its place.
   */
  onRemoveTap(line: Items): void {
    if (this.removalGuard !== 'open' || !this.isOpen()) return;
    this.removalGuard = 'removing';
    void this.deletecartApi(asText(line.productId), asText(DataManager.getInstance().userId)).finally(() => {
      // Refused, failed or closed: no redraw is coming.
      if (this.removalGuard === 'removing') this.holdRemovalsBriefly();
    });
  }

  /** The delete icons take taps again after `REMOVAL_SETTLE_MS`; no timer outlives the screen. */
  private holdRemovalsBriefly(): void {
    clearTimeout(this.removalTimer);
    this.removalTimer = undefined;
    if (!this.isOpen()) {
      this.removalGuard = 'open';
      return;
    }
    this.removalGuard = 'settling';
    this.removalTimer = setTimeout(() => {
      this.removalTimer = undefined;
      this.removalGuard = 'open';
    }, REMOVAL_SETTLE_MS);
  }

  // --- Checkout -----------------------------------------------------------------------------

  /** "CONTINUE": stores where the cart ships to (outside India) and opens checkout once. */
  async onContinue(): Promise<void> {
    if (this.continuing) return;
    this.continuing = true;
    try {
      // Checkout offers the countries the lines ship to. With nothing stored the requests go to
      // the UK's backend, so the cart keeps the list as the UK's does.
      const stored = (await storedCountry()) ?? FALLBACK_COUNTRY.start;
      const store = await kvStore.open();
      if (!countryInfo(stored, FALLBACK_COUNTRY.cartShipTo).domesticShipping) {
        void store.setString('shippingAddress', JSON.stringify(shipToCountries(this.lines)));
      }
      this.whileOnTop(() => push('BillingAddressPage'));
    } catch (error) {
      debugLog('Error:', error);
    } finally {
      this.continuing = false;
    }
  }
}

import { settings } from '../../config/settings';
import { createRazorpayCheckout, type RazorpayCheckout, type RazorpayOptions } from '../../platform/razorpay';
import { reserveApprovalWindow, type ApprovalWindow } from '../../platform/paypalApproval';
import {
  cartChangedProblem,
  CART_ORDERED,
  cartMatches,
  currentShopper,
  finishingElsewhereFor,
  isOwnedBy,
  notKeptWarning,
  ORDER_ACCEPTED,
  ORDER_OUTCOME_UNKNOWN,
  orderChain,
  paidOrderProblem,
  paypalUnconfirmed,
  STORE_UNREADABLE,
  type CartAmount,
  type OrderToPlace,
  type PaidOrder,
  type PaypalApproval,
  type Shopper,
} from '../../state/orderChain';
import { showToast } from '../../ui/toasts';
import { countryInfo, FALLBACK_COUNTRY, type CountryInfo } from '../../utils/countries';
import { debugLog } from '../../utils/log';
import { push } from '../../utils/navigation';
import { CountryScreenState, storedCountry } from '../../utils/ScreenState';
import { paiseOf, twoDecimals } from './amounts';
import type { PaymentPageArgs, PaypalPaymentArgs } from './checkoutArgs';

export { ORDER_PLACED } from '../../state/orderChain';

/**
 * The payment screen: the summary, the payment modes and "Place order". The order chain
 * itself (the record of a payment, its order post, order mail, cart clearing, thank-you
 * screen) lives in `state/orderChain`, so closing this screen never cuts it; the screen
 * draws what the chain holds for the shopper it was opened for.
 */
export class PaymentPageState extends CountryScreenState {
  /** The grand total in paise, or null when the total cannot be read. */
  amount: string | null = null;
  isOnline = true;
  /** The stored country has been read: until then "Place order" cannot tell the roads apart. */
  countryRead = false;
  /** The record of payments has been read (or its reading has failed and may be tried again). */
  paidOrdersRead = false;
  /** The shopper this screen was opened for; the payments and orders it starts are theirs. */
  shopper: Shopper | null = null;
  /** What the screen says of the latest order post that has no recorded payment. */
  notice: string | null = null;
  razorpay: RazorpayCheckout | null = null;

  /** Set within the tap on "Place order", so a second tap does nothing until the road ends. */
  private placing = false;
  private unsubscribe: (() => void)[] = [];
  /**
   * Payments of this shopper seen here as paid: once such a record is gone, its order was
   * placed (here or in another tab) and this screen's cart has been ordered.
   */
  private readonly seenPaid = new Set<string>();
  /** Reads the record again once another tab would have finished an accepted order. */
  private recheck: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly args: PaymentPageArgs) {
    super();
  }

  override initState(): void {
    this.razorpay = createRazorpayCheckout({
      onSuccess: (id) => this._handlePaymentSuccess(id),
      onError: (code, message) => this._handlePaymentError(code, message),
      onExternalWallet: (name) => this._handleExternalWallet(name),
    });
    this.amount = paiseOf(this.args.grandTotal);
    const redraw = () => {
      this.notePaid();
      this.setState();
    };
    const { records, activity } = orderChain;
    this.unsubscribe = [records.orders, records.readFailed, records.unsaved, activity].map((v) =>
      v.subscribe(redraw),
    );
    void this.readRecord();
    super.initState();
  }

  /** No stored country pays as the requests go: to the UK backend, in pounds. */
  override async getCountry(): Promise<void> {
    const stored = await storedCountry();
    this.setState(() => {
      this.country = stored ?? FALLBACK_COUNTRY.start;
      this.countryRead = true;
      if (!this.info.cashOnDelivery) this.isOnline = true;
    });
  }

  /** A checkout still open keeps its events (a payment made in it still posts its order). */
  override dispose(): void {
    this.razorpay?.clear();
    clearTimeout(this.recheck);
    for (const stop of this.unsubscribe) stop();
  }

  /**
   * Reads the record afresh; a PayPal payment whose outcome is not known is settled with
   * PayPal, and an accepted order whose mail and clearing did not end is finished, before
   * anything else is offered.
   */
  private async readRecord(): Promise<boolean> {
    try {
      this.shopper ??= await currentShopper();
    } catch (error) {
      debugLog('The signed-in shopper could not be read:', error);
    }
    const read = await orderChain.records.read();
    this.setState(() => {
      this.paidOrdersRead = true;
      this.notePaid();
    });
    const paid = this.paidOrder;
    if (read && paid && !orderChain.isOnItsWay(paid.paymentId)) {
      if (paid.stage === 'executing') void orderChain.confirmPaypal(paid, this.cart);
      else if (paid.stage === 'accepted') this.finishAccepted(paid);
    }
    return read;
  }

  /** An accepted order that no tab is finishing any more is finished here; else it is looked at again later. */
  private finishAccepted(paid: PaidOrder): void {
    const wait = finishingElsewhereFor(paid);
    if (wait === 0) {
      void orderChain.finishAccepted(paid);
    } else if (this.isOpen()) {
      clearTimeout(this.recheck);
      this.recheck = setTimeout(() => void this.readRecord(), wait + 100);
    }
  }

  private notePaid(): void {
    if (!this.shopper || !this.paidOrdersRead) return;
    for (const order of orderChain.records.orders.get()) {
      if (isOwnedBy(order, this.shopper) && order.stage !== 'executing') this.seenPaid.add(order.paymentId);
    }
  }

  /** A payment seen here as paid has been placed since: this screen's cart is ordered. */
  get cartOrdered(): boolean {
    if (this.paidOrder) return false;
    return [...this.seenPaid].some((id) => !orderChain.records.find(id));
  }

  /** The stored country's entry; an unknown key is none of India's ways to pay. */
  get info(): CountryInfo {
    return countryInfo(this.country, FALLBACK_COUNTRY.payment);
  }

  /** What this screen's cart adds up to, as a payment would be taken for it. */
  get cart(): CartAmount {
    return { amount: twoDecimals(this.args.grandTotal), currency: this.info.currencyCode };
  }

  /** An order post or a PayPal confirmation is on its way: the spinner stands in place of "Place order". */
  get isLoading(): boolean {
    const activity = this.shopper ? orderChain.activityFor(this.shopper) : undefined;
    return activity === 'posting' || activity === 'confirming';
  }

  /** An accepted order is being finished (mail, clearing): no second order for this cart. */
  get isFinishing(): boolean {
    if (!this.shopper) return false;
    return orderChain.activityFor(this.shopper) === 'finishing' || this.paidOrder?.stage === 'accepted';
  }

  /** The shopper's recorded payment whose order has not ended yet. */
  get paidOrder(): PaidOrder | null {
    return this.paidOrdersRead && this.shopper ? orderChain.recordedFor(this.shopper) : null;
  }

  /** What the screen says about such a payment (or about an order post without a clear answer). */
  get paidOrderNotice(): string | null {
    if (this.paidOrdersRead && orderChain.records.readFailed.get()) return STORE_UNREADABLE;
    const paid = this.paidOrder;
    if (!paid) {
      if (this.isFinishing) return ORDER_ACCEPTED;
      return this.cartOrdered ? CART_ORDERED : this.notice;
    }
    const notKept = orderChain.records.unsaved.get().has(paid.paymentId)
      ? notKeptWarning(paid.paymentId)
      : '';
    return this.recordNotice(paid) + notKept;
  }

  private recordNotice(paid: PaidOrder): string {
    const busy = orderChain.isOnItsWay(paid.paymentId);
    switch (paid.stage) {
      case 'accepted':
        return ORDER_ACCEPTED;
      case 'executing':
        return busy
          ? `Your PayPal payment ${paid.paymentId} is being confirmed with PayPal.`
          : (paid.problem ?? paypalUnconfirmed(paid.paymentId));
      case 'paid':
        if (busy) return `Your payment ${paid.paymentId} went through. Your order is being placed.`;
        if (!cartMatches(paid, this.cart)) return cartChangedProblem(paid, this.cart);
        return paid.problem ?? paidOrderProblem(paid.paymentId, { kind: 'unknown' });
    }
  }

  /** "Place order" can be pressed: the country and the record are known and no road is under way. */
  get canPlaceOrder(): boolean {
    const paid = this.paidOrder;
    return (
      this.countryRead &&
      this.paidOrdersRead &&
      this.shopper !== null &&
      !this.placing &&
      !this.isLoading &&
      !this.isFinishing &&
      !this.cartOrdered &&
      !(paid && orderChain.isOnItsWay(paid.paymentId))
    );
  }

  chooseOnline(online: boolean): void {
    if (!online && !this.info.cashOnDelivery) return;
    this.setState(() => {
      this.isOnline = online;
    });
  }

  private lock(locked: boolean): void {
    this.placing = locked;
    this.setState();
  }

  /**
   * "Place order": a recorded payment is settled or its order posted again (never a second
   * payment); else cash on delivery, Razorpay in India, PayPal elsewhere. The record is read
   * afresh first, as another tab may have recorded a payment meanwhile.
   */
  placeOrder(): void {
    if (!this.canPlaceOrder) return;
    this.lock(true);
    // The browser's PayPal window must be opened within the tap itself, before any wait.
    const paypalWindow =
      this.isOnline &&
      this.info.onlinePayment === 'paypal' &&
      !this.paidOrder &&
      !orderChain.records.readFailed.get()
        ? reserveApprovalWindow()
        : null;
    void this.decide(paypalWindow);
  }

  private async decide(paypalWindow: ApprovalWindow | null): Promise<void> {
    const read = await this.readRecord();
    const paid = this.paidOrder;
    if (!read || paid || this.isFinishing || this.cartOrdered) {
      paypalWindow?.close();
      if (read && paid?.stage === 'paid' && cartMatches(paid, this.cart)) {
        await orderChain.postPaidAgain(paid, this.cart);
      }
      this.lock(false);
      return;
    }
    if (!this.isOnline) void this.cashOnDeliveryCheckOut();
    else if (this.info.onlinePayment === 'razorpay') void this.openCheckout();
    else this.openPaypal(paypalWindow ?? reserveApprovalWindow());
  }

  // --- Razorpay --------------------------------------------------------------------------

  razorpayOptions(amount: string): RazorpayOptions {
    return {
      key: settings.razorpayKeyId,
      amount,
      name: '',
      description: '',
      prefill: { contact: this.args.orderData.contact ?? '', email: this.args.orderData.email ?? '' },
      external: { wallets: ['paytm'] },
    };
  }

  async openCheckout(): Promise<void> {
    if (this.amount === null) {
      showToast('The order total cannot be read, so the payment cannot start.');
      this.lock(false);
      return;
    }
    try {
      await this.razorpay?.open(this.razorpayOptions(this.amount));
    } catch (error) {
      debugLog('Razorpay could not open:', error);
      showToast('The payment could not be started. Please try again.');
      this.lock(false);
    }
  }

  /** A payment without an id is still a payment: the chain places its order and says so. */
  _handlePaymentSuccess(paymentId: unknown): void {
    if (typeof paymentId === 'string' && paymentId !== '') showToast(`SUCCESS: ${paymentId}`);
    void this.checkoutPrepaid(paymentId);
  }

  _handlePaymentError(code: string, message: string): void {
    showToast('ERROR: Payment Failed');
    debugLog(`Razorpay payment failed (${code}):`, message);
    this.lock(false);
  }

  _handleExternalWallet(walletName: string): void {
    showToast(`EXTERNAL_WALLET: ${walletName}`);
    this.lock(false);
  }

  // --- PayPal ----------------------------------------------------------------------------

  /** The shipping address PayPal is given, from the shipping fields of the order. */
  shipToAddress(): Record<string, string> {
    const o = this.args.orderData;
    return {
      recipient_name: `${o.ship_firstname ?? ''} ${o.ship_lastname ?? ''}`,
      line1: o.ship_address ?? '',
      line2: '',
      city: o.ship_city_name || this.args.shipPlaceNames.city || ' ',
      country_code: this.info.isoCode,
      postal_code: o.ship_zip ?? '',
      phone: o.ship_contact ?? '',
      state: this.args.shipPlaceNames.state,
    };
  }

  /** Opens PayPal's approval in the window reserved within the tap (phones: none). */
  openPaypal(approvalWindow: ApprovalWindow): void {
    const total = twoDecimals(this.args.grandTotal);
    if (total === null) {
      approvalWindow.close();
      showToast('The order total cannot be read, so the payment cannot start.');
      this.lock(false);
      return;
    }
    const args: PaypalPaymentArgs = {
      onApproved: (approval) => void this.checkoutApproved(approval),
      onCancelled: (message) => {
        if (message) showToast(message);
        this.lock(false);
      },
      paymentTotal: total,
      currencyCode: this.info.currencyCode,
      shipToAddress: this.shipToAddress(),
      approvalWindow,
    };
    if (!this.whileOnTop(() => push('PaypalPayment', args))) {
      approvalWindow.close();
      this.lock(false);
    }
  }

  // --- The order posts ------------------------------------------------------------------

  private orderToPlace(): OrderToPlace {
    const { orderData, attachment } = this.args;
    return { orderData, attachment: attachment ? { uri: attachment.uri, name: attachment.name } : null };
  }

  async cashOnDeliveryCheckOut(): Promise<void> {
    if (!this.shopper) return;
    const outcome = await orderChain.placeCashOnDelivery(this.shopper, this.orderToPlace());
    if (outcome.kind === 'unknown') {
      if (this.isOpen()) {
        this.setState(() => {
          this.notice = ORDER_OUTCOME_UNKNOWN;
        });
      } else {
        showToast(ORDER_OUTCOME_UNKNOWN);
      }
    } else if (outcome.kind === 'refused') {
      debugLog('Checkout refused:', outcome.message);
    }
    if (outcome.kind !== 'accepted') this.lock(false);
  }

  /** A Razorpay payment has gone through: the chain records it, then posts its order to "api/checkout". */
  async checkoutPrepaid(paymentId: unknown): Promise<void> {
    if (!this.shopper) return;
    await orderChain.paidWithRazorpay(this.shopper, paymentId, this.orderToPlace(), this.cart);
    this.unlockUnlessPlaced();
  }

  /** PayPal's approval: the chain records the payment, executes it, then posts its order. */
  async checkoutApproved(approval: PaypalApproval): Promise<void> {
    if (!this.shopper) return;
    await orderChain.approvedByPaypal(this.shopper, approval, this.orderToPlace(), this.cart);
    this.unlockUnlessPlaced();
  }

  /** After an accepted order "Place order" stays off on this screen: its cart has been ordered. */
  private unlockUnlessPlaced(): void {
    if (!this.isFinishing) this.lock(false);
  }
}

import { settings } from '../../config/settings';
import { createRazorpayCheckout, type RazorpayCheckout, type RazorpayOptions } from '../../platform/razorpay';
import { reserveApprovalWindow } from '../../platform/paypalApproval';
import { showToast } from '../../ui/toasts';
import { countryInfo, FALLBACK_COUNTRY, type CountryInfo } from '../../utils/countries';
import { debugLog } from '../../utils/log';
import { push } from '../../utils/navigation';
import { CountryScreenState } from '../../utils/ScreenState';
import { paiseOf, twoDecimals } from './amounts';
import type { PaymentPageArgs, PaypalPaymentArgs } from './checkoutArgs';
import {
  ORDER_OUTCOME_UNKNOWN,
  orderChain,
  paidOrderProblem,
  type OrderToPlace,
  type PaidOrder,
  type PaymentRoad,
} from './orderChain';
import type { OrderOutcome } from '../../api/checkout';

export { ORDER_PLACED } from './orderChain';

/**
 * The payment screen: the summary, the payment modes and "Place order". The order chain
 * itself (order post, order mail, cart clearing, thank-you screen) and the record of a paid
 * order not yet accepted live in `orderChain`, so closing this screen never cuts them; the
 * screen draws what the chain holds for the signed-in shopper.
 */
export class PaymentPageState extends CountryScreenState {
  /** The grand total in paise, or null when the total cannot be read. */
  amount: string | null = null;
  isOnline = true;
  /** The stored country has been read: until then "Place order" cannot tell the roads apart. */
  countryRead = false;
  /** The stored paid orders have been read: until then a paid order could be paid again. */
  paidOrdersRead = false;
  /** What the screen says of the latest cash-on-delivery post whose outcome is not known. */
  notice: string | null = null;
  razorpay: RazorpayCheckout | null = null;

  /** Set within the tap on "Place order", so a second tap does nothing until the road ends. */
  private placing = false;
  private unsubscribe: (() => void)[] = [];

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
    const redraw = () => this.setState();
    this.unsubscribe = [orderChain.paidOrders.subscribe(redraw), orderChain.posting.subscribe(redraw)];
    void orderChain.load().then(() =>
      this.setState(() => {
        this.paidOrdersRead = true;
      }),
    );
    super.initState();
  }

  override async getCountry(): Promise<void> {
    await super.getCountry();
    this.setState(() => {
      this.countryRead = true;
      if (!this.info.cashOnDelivery) this.isOnline = true;
    });
  }

  /** A checkout still open keeps its events (a payment made in it still posts its order). */
  override dispose(): void {
    this.razorpay?.clear();
    for (const stop of this.unsubscribe) stop();
  }

  /** The stored country's entry; an unknown key is none of India's ways to pay. */
  get info(): CountryInfo {
    return countryInfo(this.country, FALLBACK_COUNTRY.payment);
  }

  /** An order post is on its way: the spinner stands in place of "Place order". */
  get isLoading(): boolean {
    return orderChain.posting.get();
  }

  /** The signed-in shopper's paid order that the backend has not accepted yet. */
  get paidOrder(): PaidOrder | null {
    return this.paidOrdersRead ? orderChain.paidOrderForShopper() : null;
  }

  /** What the screen says about such an order (or about an order post without an answer). */
  get paidOrderNotice(): string | null {
    const paid = this.paidOrder;
    if (!paid) return this.notice;
    if (paid.problem) return paid.problem;
    // Its first post is on its way, or was cut off (a reload) before any answer.
    return this.isLoading
      ? `Your payment ${paid.paymentId} went through. Your order is being placed.`
      : paidOrderProblem(paid.paymentId, { kind: 'unknown' });
  }

  /** "Place order" can be pressed: the country and the paid orders are known and no road is under way. */
  get canPlaceOrder(): boolean {
    return this.countryRead && this.paidOrdersRead && !this.placing && !this.isLoading;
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

  /** "Place order": a paid order is posted again; else cash on delivery, Razorpay in India, PayPal elsewhere. */
  placeOrder(): void {
    if (!this.canPlaceOrder) return;
    this.lock(true);
    const paid = this.paidOrder;
    if (paid) void this.repostPaidOrder(paid);
    else if (!this.isOnline) void this.cashOnDeliveryCheckOut();
    else if (this.info.onlinePayment === 'razorpay') void this.openCheckout();
    else this.openPaypal();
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

  _handlePaymentSuccess(paymentId: string): void {
    showToast(`SUCCESS: ${paymentId}`);
    void this.checkoutPrepaid(paymentId, 'razorpay');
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

  openPaypal(): void {
    const total = twoDecimals(this.args.grandTotal);
    if (total === null) {
      showToast('The order total cannot be read, so the payment cannot start.');
      this.lock(false);
      return;
    }
    // The browser's window must be opened within the tap itself.
    const approvalWindow = reserveApprovalWindow();
    const args: PaypalPaymentArgs = {
      onPaid: (paymentId) => void this.checkoutPrepaid(paymentId, 'paypal'),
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

  cashOnDeliveryCheckOut(): Promise<void> {
    return this.afterPost(orderChain.placeCashOnDelivery(this.orderToPlace()), false);
  }

  /** A payment has gone through: the chain records it, then posts its order to "api/checkout". */
  checkoutPrepaid(paymentId: string, road: PaymentRoad): Promise<void> {
    return this.afterPost(orderChain.placePaid(paymentId, road, this.orderToPlace()), true);
  }

  private repostPaidOrder(paid: PaidOrder): Promise<void> {
    return this.afterPost(orderChain.postPaidAgain(paid), true);
  }

  /** A paid order's problem is the chain's to keep and tell; the rest is this screen's to say. */
  private async afterPost(post: Promise<OrderOutcome>, paid: boolean): Promise<void> {
    const outcome = await post;
    if (!paid && outcome.kind === 'unknown') {
      if (this.isOpen()) {
        this.setState(() => {
          this.notice = ORDER_OUTCOME_UNKNOWN;
        });
      } else {
        showToast(ORDER_OUTCOME_UNKNOWN);
      }
    } else if (outcome.kind === 'refused' && !paid) {
      debugLog('Checkout refused:', outcome.message);
    }
    if (outcome.kind !== 'accepted') this.lock(false);
  }
}

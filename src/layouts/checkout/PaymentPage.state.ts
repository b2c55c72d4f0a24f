import { settings } from '../../config/settings';
import { reserveApprovalWindow, type ApprovalWindow } from '../../platform/paypalApproval';
import type { Release } from '../../platform/claims';
import { createRazorpayCheckout, type RazorpayCheckout, type RazorpayOptions } from '../../platform/razorpay';
import {
  canSetAside,
  currentShopper,
  hasPaymentId,
  orderChain,
  type CartAmount,
  type GateRefusal,
  type OrderToPlace,
  type PaymentPhase,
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
import { gateNotice, notKeptWarning, ORDER_OUTCOME_UNKNOWN, phaseNotice } from './paymentNotices';

export { ORDER_PLACED } from './paymentNotices';

/**
 * The payment screen: the summary, the payment modes and "Place order". The order chain
 * itself (the record of a payment, its order post, order mail, cart clearing, thank-you
 * screen) lives in `state/orderChain`, so closing this screen never cuts it; the screen asks
 * the chain where the shopper's payment stands (its phase) and draws that.
 */
export class PaymentPageState extends CountryScreenState {
  /** The grand total in paise, or null when the total cannot be read. */
  amount: string | null = null;
  isOnline = true;
  /** The stored country has been read: until then "Place order" cannot tell the roads apart. */
  countryRead = false;
  /** The shopper this screen was opened for; the payments and orders it starts are theirs. */
  shopper: Shopper | null = null;
  /** What the screen says of its own latest attempt (no payment recorded for it). */
  notice: string | null = null;
  /** The dialog that asks before a payment is set aside is open. */
  askingSetAside = false;
  razorpay: RazorpayCheckout | null = null;

  /** Set within the tap on "Place order", so a second tap does nothing until the road ends. */
  private placing = false;
  /** The shopper's checkout, claimed from a payment's start to its end. */
  private checkout: Release | null = null;
  private readonly openedAt = Date.now();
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
    const { records, changes } = orderChain;
    this.unsubscribe = [records.orders, records.unreadable, records.readFailed, records.unsaved, changes].map(
      (v) => v.subscribe(() => this.setState()),
    );
    void this.open();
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
    for (const stop of this.unsubscribe) stop();
  }

  /** Reads the record afresh, then lets the chain take what needs no tap (a PayPal check, an unfinished order). */
  private async open(): Promise<void> {
    try {
      this.shopper = await currentShopper();
    } catch (error) {
      debugLog('The signed-in shopper could not be read:', error);
    }
    await orderChain.records.read();
    this.setState();
    if (this.shopper) await orderChain.resume(this.shopper, this.cart);
  }

  /** The stored country's entry; an unknown key is none of India's ways to pay. */
  get info(): CountryInfo {
    return countryInfo(this.country, FALLBACK_COUNTRY.payment);
  }

  /** What this screen's cart adds up to, as a payment would be taken for it. */
  get cart(): CartAmount {
    return { amount: twoDecimals(this.args.grandTotal), currency: this.info.currencyCode };
  }

  /** Where the shopper's payment for this cart stands. */
  get phase(): PaymentPhase {
    if (!this.shopper) return { kind: 'reading' };
    return orderChain.phaseOf(this.shopper, this.cart, this.openedAt);
  }

  /** An order post or a PayPal confirmation is on its way: the spinner stands in place of "Place order". */
  get isLoading(): boolean {
    const { kind } = this.phase;
    return kind === 'posting' || kind === 'confirming';
  }

  /** What the screen says about the shopper's payment, or about its own last attempt. */
  get paidOrderNotice(): string | null {
    const phase = this.phase;
    const said = phaseNotice(phase, this.cart);
    const payment = 'payment' in phase ? phase.payment : null;
    const notKept =
      payment && hasPaymentId(payment) && orderChain.isUnsaved(payment.paymentId)
        ? notKeptWarning(payment.paymentId)
        : null;
    const parts = [phase.kind === 'idle' ? this.notice : said, notKept].filter((p): p is string => !!p);
    return parts.length > 0 ? parts.join(' ') : null;
  }

  /** "Pay for this cart" is offered: the recorded payment cannot be placed as it stands. */
  get canSetAside(): boolean {
    return !this.placing && canSetAside(this.phase);
  }

  /** "Place order" can be pressed: the country and the record are known and no road is under way. */
  get canPlaceOrder(): boolean {
    if (!this.countryRead || this.placing) return false;
    switch (this.phase.kind) {
      case 'idle':
      case 'unreadable':
      case 'unconfirmed':
      case 'repostable':
      case 'cartChanged':
        return true;
      case 'finishing':
        return this.phase.stalled;
      default:
        return false;
    }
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

  /** The shopper's checkout is given back: the payment ended, here or not at all. */
  private endPayment(): void {
    this.checkout?.();
    this.checkout = null;
  }

  /**
   * "Place order": a recorded payment is settled or its order posted again (never a second
   * payment); else cash on delivery, Razorpay in India, PayPal elsewhere, each only once
   * the record and the backend's cart have been read again.
   */
  placeOrder(): void {
    if (!this.canPlaceOrder) return;
    this.lock(true);
    // The browser's PayPal window must be opened within the tap itself, before any wait.
    const paypalWindow =
      this.isOnline && this.info.onlinePayment === 'paypal' && this.phase.kind === 'idle'
        ? reserveApprovalWindow()
        : null;
    void this.decide(paypalWindow);
  }

  private async decide(paypalWindow: ApprovalWindow | null): Promise<void> {
    const shopper = this.shopper;
    if (!shopper) return;
    const read = await orderChain.records.read();
    if (!read || this.phase.kind !== 'idle') {
      paypalWindow?.close();
      if (read) await orderChain.placeAgain(shopper, this.cart);
      this.lock(false);
      return;
    }
    this.notice = null;
    if (!this.isOnline) {
      await this.cashOnDeliveryCheckOut();
      return;
    }
    if (this.cart.amount === null) {
      paypalWindow?.close();
      showToast('The order total cannot be read, so the payment cannot start.');
      this.lock(false);
      return;
    }
    const start = await orderChain.beginPayment(shopper, this.cart);
    if (start.kind !== 'go') {
      paypalWindow?.close();
      this.refused(start);
      return;
    }
    this.checkout = start.release;
    if (this.info.onlinePayment === 'razorpay') void this.openCheckout();
    else this.openPaypal(paypalWindow ?? reserveApprovalWindow());
  }

  private refused(refusal: GateRefusal): void {
    this.setState(() => {
      this.notice = gateNotice(refusal, this.cart);
    });
    this.lock(false);
  }

  /** "Pay for this cart": asks before the payment is set aside. */
  askSetAside(show: boolean): void {
    this.setState(() => {
      this.askingSetAside = show && canSetAside(this.phase);
    });
  }

  /** "Set aside": the payment no longer holds up a new one for this cart. */
  async setAside(): Promise<void> {
    const shopper = this.shopper;
    this.askSetAside(false);
    if (!shopper) return;
    this.lock(true);
    if (!(await orderChain.setAside(shopper, this.cart))) {
      showToast('The payment could not be set aside. Please try again.');
    }
    this.lock(false);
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
      this.endPayment();
      this.lock(false);
      return;
    }
    try {
      await this.razorpay?.open(this.razorpayOptions(this.amount));
    } catch (error) {
      debugLog('Razorpay could not open:', error);
      showToast('The payment could not be started. Please try again.');
      this.endPayment();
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
    this.endPayment();
    this.lock(false);
  }

  _handleExternalWallet(walletName: string): void {
    showToast(`EXTERNAL_WALLET: ${walletName}`);
    this.endPayment();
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
    const giveUp = () => {
      approvalWindow.close();
      this.endPayment();
      this.lock(false);
    };
    if (total === null) {
      showToast('The order total cannot be read, so the payment cannot start.');
      giveUp();
      return;
    }
    const args: PaypalPaymentArgs = {
      onApproved: (approval) => void this.checkoutApproved(approval),
      onCancelled: (message) => {
        if (message) showToast(message);
        this.endPayment();
        this.lock(false);
      },
      paymentTotal: total,
      currencyCode: this.info.currencyCode,
      shipToAddress: this.shipToAddress(),
      approvalWindow,
    };
    if (!this.whileOnTop(() => push('PaypalPayment', args))) giveUp();
  }

  // --- The order posts ------------------------------------------------------------------

  private orderToPlace(): OrderToPlace {
    const { orderData, attachment } = this.args;
    return { orderData, attachment: attachment ? { uri: attachment.uri, name: attachment.name } : null };
  }

  async cashOnDeliveryCheckOut(): Promise<void> {
    if (!this.shopper) return;
    const placed = await orderChain.placeCashOnDelivery(this.shopper, this.orderToPlace(), this.cart);
    if (placed.kind !== 'posted') {
      this.refused(placed);
      return;
    }
    const { outcome } = placed;
    if (outcome.kind === 'unknown') {
      if (this.isOpen()) {
        this.setState(() => {
          this.notice = ORDER_OUTCOME_UNKNOWN;
        });
      } else {
        showToast(ORDER_OUTCOME_UNKNOWN);
      }
    } else if (outcome.kind === 'refused') {
      debugLog('Checkout refused');
    }
    this.lock(false);
  }

  /** A Razorpay payment has gone through: the chain records it, then posts its order to "api/checkout". */
  async checkoutPrepaid(paymentId: unknown): Promise<void> {
    if (!this.shopper) return;
    try {
      await orderChain.paidWithRazorpay(this.shopper, paymentId, this.orderToPlace(), this.cart);
    } finally {
      this.endPayment();
      this.lock(false);
    }
  }

  /** PayPal's approval: the chain records the payment, executes it, then posts its order. */
  async checkoutApproved(approval: PaypalApproval): Promise<void> {
    if (!this.shopper) return;
    try {
      await orderChain.approvedByPaypal(this.shopper, approval, this.orderToPlace(), this.cart);
    } finally {
      this.endPayment();
      this.lock(false);
    }
  }
}

import { settings } from '../../config/settings';
import { createRazorpayCheckout, type RazorpayCheckout, type RazorpayOptions } from '../../platform/razorpay';
import { reserveApprovalWindow } from '../../platform/paypalApproval';
import { showSnackBar, showToast } from '../../ui/toasts';
import { countryInfo, type CountryInfo } from '../../utils/countries';
import { DataManager } from '../../utils/DataManager';
import { debugLog } from '../../utils/log';
import { push } from '../../utils/navigation';
import { isJsonObject, isStatusTrue, messageOf, send, urlPath } from '../../utils/request';
import { CountryScreenState } from '../../utils/ScreenState';
import { asText } from '../../utils/text';
import { paiseOf, twoDecimals } from './amounts';
import type { PaymentPageArgs, PaypalPaymentArgs } from './checkoutArgs';

export const ORDER_PLACED = 'Order has been placed successfully.';

/**
 * The payment screen: the summary, the payment modes, and the order chain (order post, order
 * mail, cart clearing, thank-you screen). The chain runs to its end even when the shopper has
 * left the screen meanwhile; only the redraws of a closed screen are dropped.
 */
export class PaymentPageState extends CountryScreenState {
  /** The grand total in paise, or null when the total cannot be read. */
  amount: string | null = null;
  isOnline = true;
  isLoading = false;
  /** The stored country has been read: until then "Place order" cannot tell the roads apart. */
  countryRead = false;
  /** A paid order that the backend has not accepted yet: the next "Place order" posts it again. */
  paidPaymentId: string | null = null;
  /** What the screen says about such an order. */
  paidOrderProblem: string | null = null;
  razorpay: RazorpayCheckout | null = null;

  /** Set within the tap on "Place order", so a second tap does nothing until the road ends. */
  private placing = false;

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
    super.initState();
  }

  override async getCountry(): Promise<void> {
    await super.getCountry();
    this.setState(() => {
      this.countryRead = true;
      if (!this.info.cashOnDelivery) this.isOnline = true;
    });
  }

  override dispose(): void {
    this.razorpay?.clear();
  }

  /** The stored country's entry; an unknown key is none of India's ways to pay. */
  get info(): CountryInfo {
    return countryInfo(this.country, 'UK Country');
  }

  /** "Place order" can be pressed: the country is known and no order road is under way. */
  get canPlaceOrder(): boolean {
    return this.countryRead && !this.placing;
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

  /** "Place order": cash on delivery, Razorpay in India, PayPal elsewhere; a paid order is posted again. */
  placeOrder(): void {
    if (!this.canPlaceOrder) return;
    this.lock(true);
    if (this.paidPaymentId !== null) void this.checkoutPrepaid();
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
    this.paidPaymentId = paymentId;
    void this.checkoutPrepaid();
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
      onPaid: (paymentId) => {
        this.paidPaymentId = paymentId;
        void this.checkoutPrepaid();
      },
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

  // --- The order chain -------------------------------------------------------------------

  cashOnDeliveryCheckOut(): Promise<void> {
    return this.checkout('shop/checkout');
  }

  checkoutPrepaid(): Promise<void> {
    return this.checkout('api/checkout');
  }

  private async checkout(path: 'shop/checkout' | 'api/checkout'): Promise<void> {
    this.placing = true;
    this.setState(() => {
      this.isLoading = true;
    });
    let accepted = false;
    let refusal: string | null = null;
    try {
      const attachment = this.args.attachment;
      const reply = await send({
        method: 'POST',
        path,
        headers: 'bearerFromStore',
        body: {
          kind: 'multipart',
          fields: Object.entries(this.args.orderData),
          file: attachment
            ? {
                field: 'attechment',
                uri: attachment.uri,
                name: attachment.name,
                type: 'application/octet-stream',
              }
            : undefined,
        },
      });
      debugLog('Checkout reply:', reply.json);
      accepted = isStatusTrue(reply.json);
      if (!accepted) {
        refusal = isJsonObject(reply.json) ? messageOf(reply.json) : null;
        debugLog(refusal ?? 'The checkout reply is not an object');
      }
    } catch (error) {
      debugLog('Checkout failed:', error);
    }
    this.setState(() => {
      this.isLoading = false;
    });
    if (accepted) {
      this.paidPaymentId = null;
      this.setState(() => {
        this.paidOrderProblem = null;
      });
      await this.sendMail();
      return;
    }
    if (this.paidPaymentId !== null) {
      const because = refusal && refusal !== 'null' ? `: ${refusal}` : '.';
      const problem =
        `Your payment ${this.paidPaymentId} went through, but the order could not be placed${because} ` +
        'Tap "Place order" to send the order again; you will not pay again.';
      debugLog(`Paid order not placed; payment id ${this.paidPaymentId}`);
      this.setState(() => {
        this.paidOrderProblem = problem;
      });
    }
    this.lock(false);
  }

  /** The order mail; it does not hold up the rest of the chain when it fails. */
  async sendMail(): Promise<void> {
    try {
      const reply = await send({
        host: 'webHost',
        path: urlPath`api/order-mail?buyer_email=${this.args.orderData.email ?? ''}`,
        headers: 'bearer',
      });
      debugLog('Order mail:', reply.status);
    } catch (error) {
      debugLog('error', error);
    }
    await this.clearCart();
  }

  /** Clears the cart; then, whatever its outcome, the snack bar and the thank-you screen. */
  async clearCart(): Promise<void> {
    try {
      await send({
        method: 'POST',
        path: 'api/cart/clear',
        headers: 'bearer',
        body: { kind: 'json', value: { user_id: asText(DataManager.getInstance().userId) } },
      });
    } catch (error) {
      debugLog('error', error);
    }
    this._showInSnackBar();
    push('ThankYouPage');
  }

  _showInSnackBar(): void {
    showSnackBar(ORDER_PLACED);
  }
}

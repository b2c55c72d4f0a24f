import { settings } from '../../config/settings';
import { debugLog } from '../../utils/log';
import { isCancelAddress, parseAddress, samePage } from '../../utils/paypal/addresses';
import { PaypalServices } from '../../api/paypal';
import { errorText } from '../../api/result';
import { ScreenState } from '../../utils/ScreenState';
import type { PaypalPaymentArgs } from './checkoutArgs';

/**
 * The PayPal approval screen: a token and a payment, then PayPal's approval pages. The screen
 * closes itself in every outcome. At the return page the approval goes to `onApproved`,
 * whose order chain records the payment and then executes it, so that a reload or a lost
 * answer meanwhile cannot lose it. It ends exactly once.
 */
export class PaypalPaymentState extends ScreenState {
  paypalServices: PaypalServices | null = null;
  paypalToken: string | null = null;
  approvalLink: string | null = null;
  executeLink: string | null = null;
  /** The created payment's id, under which it is recorded. */
  paymentId: string | null = null;
  readonly returnAddress = settings.paypalReturnUrl;
  readonly cancelAddress = settings.paypalCancelUrl;
  /** The return or cancel page has been seen, or the screen has been left. */
  private ended = false;
  private reported = false;

  constructor(readonly args: PaypalPaymentArgs) {
    super();
  }

  override initState(): void {
    this.paypalServices = new PaypalServices(
      settings.paypalRestBase,
      settings.paypalClientId,
      settings.paypalSecret,
    );
    if (this.args.approvalWindow && !this.args.approvalWindow.opened) {
      this.endWithout('Allow pop-up windows for this site to pay with PayPal.');
      return;
    }
    // Drawn first with its progress indicator.
    setTimeout(() => void this.startTask(), 0);
  }

  override dispose(): void {
    // The system back key, or any other way out, is a cancel unless an execution is under way.
    if (!this.ended) this.endWithout(null);
  }

  getOrderParams(): Record<string, unknown> {
    const { paymentTotal, currencyCode, shipToAddress } = this.args;
    return {
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: [
        {
          amount: {
            total: paymentTotal,
            currency: currencyCode,
            details: { subtotal: paymentTotal, shipping: '0', shipping_discount: '0' },
          },
          description: 'The payment transaction description.',
          payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
          item_list: { shipping_address: shipToAddress },
        },
      ],
      note_to_payer: 'Contact us for any questions on your order.',
      redirect_urls: { return_url: this.returnAddress, cancel_url: this.cancelAddress },
    };
  }

  async startTask(): Promise<void> {
    if (this.ended || !this.paypalServices) return;
    try {
      const token = await this.paypalServices.getAccessToken();
      if (this.ended) return;
      if (!token) {
        this.endWithout('Try To Get Access!!');
        return;
      }
      this.paypalToken = token;
      const links = await this.paypalServices.createPaypalPayment(this.getOrderParams(), token);
      if (this.ended) return;
      if (!links || links.paymentId === '') {
        this.endWithout('PayPal gave no page to approve the payment.');
        return;
      }
      const approval = parseAddress(links.approvalUrl);
      if (!approval || (approval.scheme !== 'https' && approval.scheme !== 'http')) {
        this.endWithout('PayPal gave no page to approve the payment.');
        return;
      }
      this.setState(() => {
        this.approvalLink = links.approvalUrl;
        this.executeLink = links.executeUrl;
        this.paymentId = links.paymentId;
      });
    } catch (error) {
      if (this.ended) return;
      debugLog('PayPal payment could not start:', error);
      this.endWithout(`Exception ${errorText(error)}`);
    }
  }

  /**
   * Each address the approval pages move to. The return page (same origin and path as the
   * setting) executes the payment when it carries a "PayerID"; the cancel page ends the
   * payment. Either closes the screen; both are handled once. The navigation always goes ahead.
   */
  readonly onNavigation = (url: string): void => {
    if (this.ended) return;
    const address = parseAddress(url);
    if (!address) return;
    if (samePage(address, this.returnAddress)) {
      this.ended = true;
      this.close();
      const payerId = address.query.get('PayerID');
      this.reportApproval(payerId || null);
    } else if (isCancelAddress(address, this.cancelAddress)) {
      this.endWithout(null);
    }
  };

  /** The shopper closed the browser's approval window. */
  readonly onWindowClosed = (): void => {
    if (!this.ended) this.endWithout(null);
  };

  /** The title bar's back arrow. */
  back(): void {
    this.endWithout(null);
  }

  private endWithout(message: string | null): void {
    this.ended = true;
    this.close();
    this.report(message);
  }

  private close(): void {
    this.args.approvalWindow?.close();
    this.closeSelf();
  }

  /** The approval (with the payer's id) goes on to the order chain; without it, nothing was paid. */
  private reportApproval(payerId: string | null): void {
    const { paymentId, executeLink, paypalToken } = this;
    if (payerId && paymentId && executeLink !== null && paypalToken !== null) {
      if (this.reported) return;
      this.reported = true;
      this.args.onApproved({ paymentId, executeUrl: executeLink, payerId, accessToken: paypalToken });
    } else {
      this.report(null);
    }
  }

  private report(message: string | null): void {
    if (this.reported) return;
    this.reported = true;
    this.args.onCancelled(message);
  }
}

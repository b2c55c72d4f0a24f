import type { AnyJson } from '../../model/fields';
import type { PickedImage } from '../../platform/imagePicker';
import type { ApprovalWindow } from '../../platform/paypalApproval';
import type { PaypalApproval } from '../../state/orderChain';

/** The order's text fields, in the order they are posted. */
export type OrderData = Record<string, string>;

/** What the checkout address screen hands to the payment screen. */
export interface PaymentPageArgs {
  /** The cart's totals exactly as the cart reply gave them. */
  grandTotal: AnyJson | undefined;
  subTotal: AnyJson | undefined;
  shipping: AnyJson | undefined;
  giftWrap: AnyJson | undefined;
  tax: AnyJson | undefined;
  orderData: OrderData;
  attachment: PickedImage | null;
  /** The names of the shipping state and city, for PayPal's shipping address. */
  shipPlaceNames: { state: string; city: string };
}

/** What the payment screen hands to the PayPal approval screen. */
export interface PaypalPaymentArgs {
  /**
   * Called once when the payer has approved the payment at the return page; the execution
   * is the order chain's to send, so that the payment is recorded before it.
   */
  onApproved: (approval: PaypalApproval) => void;
  /** Called once when the screen ends without a payment (cancelled, refused, failed), with a text for the shopper or null. */
  onCancelled: (message: string | null) => void;
  paymentTotal: string;
  currencyCode: string;
  shipToAddress: Record<string, string>;
  /** The browser's window reserved within the tap on "Place order"; phones need none. */
  approvalWindow: ApprovalWindow | null;
}

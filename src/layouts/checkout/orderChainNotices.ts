import { orderChain } from '../../state/orderChain';
import { showSnackBar, showToast } from '../../ui/toasts';
import { push } from '../../utils/navigation';
import { chainNoticeText, ORDER_ACCEPTED, ORDER_PLACED } from './paymentNotices';

let connected: (() => void) | null = null;

/**
 * What the order chain tells the shopper, wherever they are: its notices, that an order was
 * accepted, and once it has ended, "Order has been placed successfully." and the thank-you
 * screen. The chain tells only while the payment's own shopper is signed in. Connected once.
 */
export function connectOrderChainNotices(): () => void {
  connected ??= orderChain.listen((event) => {
    switch (event.kind) {
      case 'notice':
        showToast(chainNoticeText(event.notice));
        break;
      case 'orderAccepted':
        // The snack bar, not a toast: a payment's own toast ("SUCCESS: …") stays in view.
        showSnackBar(ORDER_ACCEPTED);
        break;
      case 'orderPlaced':
        showSnackBar(ORDER_PLACED);
        push('ThankYouPage');
    }
  });
  return connected;
}

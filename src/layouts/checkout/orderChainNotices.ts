import { ORDER_ACCEPTED, ORDER_PLACED, orderChain } from '../../state/orderChain';
import { showSnackBar, showToast } from '../../ui/toasts';
import { push } from '../../utils/navigation';

let connected: (() => void) | null = null;

/**
 * What the order chain tells the shopper, wherever they are: its toasts, that an order was
 * accepted, and once it has ended, "Order has been placed successfully." and the thank-you
 * screen. Connected once.
 */
export function connectOrderChainNotices(): () => void {
  connected ??= orderChain.listen((event) => {
    switch (event.kind) {
      case 'toast':
        showToast(event.text);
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

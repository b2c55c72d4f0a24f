import { ORDER_PLACED, orderChain } from '../../state/orderChain';
import { showSnackBar, showToast } from '../../ui/toasts';
import { push } from '../../utils/navigation';

let connected: (() => void) | null = null;

/**
 * What the order chain tells the shopper, wherever they are: its toasts, and once an order
 * has ended, "Order has been placed successfully." and the thank-you screen. Connected once.
 */
export function connectOrderChainNotices(): () => void {
  connected ??= orderChain.listen((event) => {
    if (event.kind === 'toast') {
      showToast(event.text);
    } else {
      showSnackBar(ORDER_PLACED);
      push('ThankYouPage');
    }
  });
  return connected;
}

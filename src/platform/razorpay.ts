import { settings } from '../config/settings';
import { asText } from '../utils/text';
import {
  guarded,
  type RazorpayCheckout,
  type RazorpayHandlers,
  type RazorpayOptions,
} from './razorpay.shared';

export type { RazorpayCheckout, RazorpayHandlers, RazorpayOptions } from './razorpay.shared';

/** The public API of Razorpay's web checkout script that the app uses. */
interface RazorpayInstance {
  on(
    event: 'payment.failed',
    handler: (response: { error?: { code?: unknown; description?: unknown } }) => void,
  ): void;
  open(): void;
}
type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

let loading: Promise<RazorpayConstructor> | null = null;

/** Loads the checkout script once; a failed load may be tried again at the next opening. */
function loadScript(): Promise<RazorpayConstructor> {
  const present = (window as unknown as { Razorpay?: RazorpayConstructor }).Razorpay;
  if (present) return Promise.resolve(present);
  loading ??= new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = settings.razorpayCheckoutUrl;
    script.async = true;
    script.onload = () => {
      const loaded = (window as unknown as { Razorpay?: RazorpayConstructor }).Razorpay;
      if (loaded) resolve(loaded);
      else reject(new Error('The Razorpay checkout script defined no Razorpay'));
    };
    script.onerror = () => reject(new Error('The Razorpay checkout script could not be loaded'));
    document.head.appendChild(script);
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/**
 * The browser: Razorpay's web checkout script, loaded from the setting when first needed (it
 * is not part of the app's bundle). A closed checkout counts as a failed payment. The
 * checkout lies over the page, so it can outlive the screen that opened it (the browser's
 * back button): its events are delivered until it ends.
 */
export function createRazorpayCheckout(events: RazorpayHandlers): RazorpayCheckout {
  const { handlers, opened, clear } = guarded(events);
  return {
    async open(options: RazorpayOptions) {
      const Razorpay = await loadScript();
      let failed = false;
      const ended = opened();
      const checkout = new Razorpay({
        ...options,
        handler: (response: { razorpay_payment_id?: unknown }) => {
          handlers.onSuccess(asText(response?.razorpay_payment_id));
          ended();
        },
        modal: {
          // After a reported failure, closing the checkout is not a second failure.
          ondismiss: () => {
            if (!failed) handlers.onError('dismissed', 'The checkout was closed');
            ended();
          },
        },
        external: {
          wallets: options.external.wallets,
          handler: (data: { external_wallet?: unknown }) =>
            handlers.onExternalWallet(asText(data?.external_wallet)),
        },
      });
      // A failed attempt leaves the checkout open for another try, so it is not its end.
      checkout.on('payment.failed', (response) => {
        failed = true;
        handlers.onError(asText(response?.error?.code), asText(response?.error?.description));
      });
      try {
        checkout.open();
      } catch (error) {
        ended();
        throw error;
      }
    },
    clear,
  };
}

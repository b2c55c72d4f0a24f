import RazorpayNative from 'react-native-razorpay';

import { asText } from '../utils/text';
import { guarded, type RazorpayCheckout, type RazorpayHandlers } from './razorpay.shared';

export type { RazorpayCheckout, RazorpayHandlers, RazorpayOptions } from './razorpay.shared';

type Reply = Record<string, unknown> | null | undefined;

/** Phones: Razorpay's React Native module, which reports the outcome of each open. */
export function createRazorpayCheckout(events: RazorpayHandlers): RazorpayCheckout {
  const { handlers, opened, clear } = guarded(events);
  return {
    async open(options) {
      const ended = opened();
      // The module forgets its listeners after every event, so the wallet one is set per opening.
      RazorpayNative.onExternalWalletSelection((data: Reply) =>
        handlers.onExternalWallet(asText(data?.external_wallet)),
      );
      RazorpayNative.open(options).then(
        (data: Reply) => {
          handlers.onSuccess(asText(data?.razorpay_payment_id));
          ended();
        },
        (error: Reply) => {
          handlers.onError(asText(error?.code), asText(error?.description));
          ended();
        },
      );
    },
    clear,
  };
}

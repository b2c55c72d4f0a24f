/** The options the checkout opens with, in the order Razorpay documents them. */
export interface RazorpayOptions {
  key: string;
  /** In the smallest currency unit (paise), as decimal text. */
  amount: string;
  name: string;
  description: string;
  prefill: { contact: string; email: string };
  external: { wallets: string[] };
}

/** The three events of a checkout. A dismissed checkout is reported as an error. */
export interface RazorpayHandlers {
  onSuccess(paymentId: string): void;
  onError(code: string, message: string): void;
  onExternalWallet(walletName: string): void;
}

export interface RazorpayCheckout {
  /** Opens the checkout; rejects when it cannot be opened. The outcome arrives through the handlers. */
  open(options: RazorpayOptions): Promise<void>;
  /**
   * The owner is going away: events that come when no checkout is open are dropped. A
   * checkout that is open keeps reporting until it ends, so a payment made in it is never
   * left without its order.
   */
  clear(): void;
}

/**
 * Handlers that can be switched off, except for the checkouts still open: each opening
 * calls `opened()` and the function it returns once that checkout has ended.
 */
export function guarded(handlers: RazorpayHandlers): {
  handlers: RazorpayHandlers;
  opened(): () => void;
  clear(): void;
} {
  let cleared = false;
  let open = 0;
  const live = () => !cleared || open > 0;
  return {
    handlers: {
      onSuccess: (id) => live() && handlers.onSuccess(id),
      onError: (code, message) => live() && handlers.onError(code, message),
      onExternalWallet: (name) => live() && handlers.onExternalWallet(name),
    },
    opened: () => {
      open += 1;
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        open -= 1;
      };
    },
    clear: () => {
      cleared = true;
    },
  };
}

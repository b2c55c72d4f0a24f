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
  /** Drops every handler: events that arrive later change nothing. */
  clear(): void;
}

/** Handlers that can be switched off at once. */
export function guarded(handlers: RazorpayHandlers): { handlers: RazorpayHandlers; clear(): void } {
  let live = true;
  return {
    handlers: {
      onSuccess: (id) => live && handlers.onSuccess(id),
      onError: (code, message) => live && handlers.onError(code, message),
      onExternalWallet: (name) => live && handlers.onExternalWallet(name),
    },
    clear: () => {
      live = false;
    },
  };
}

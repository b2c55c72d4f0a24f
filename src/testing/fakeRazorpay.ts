import {
  guarded,
  type RazorpayCheckout,
  type RazorpayHandlers,
  type RazorpayOptions,
} from '../platform/razorpay.shared';

/**
 * A stand-in for the Razorpay port in Jest:
 *
 *   jest.mock('../../platform/razorpay', () => jest.requireActual('../../testing/fakeRazorpay').razorpayModule);
 *   fakeRazorpay.opened            // the options of every opening
 *   fakeRazorpay.succeed('pay_1')  // reports an event to the latest checkout's handlers
 *                                  // (dropped after clear() unless a checkout is open, as in the port)
 *   fakeRazorpay.failOpen = true   // the next opening rejects
 */
/** The options a checkout is opened with in the ports' own tests. */
export const SAMPLE_RAZORPAY_OPTIONS: RazorpayOptions = {
  key: 'rzp_test_x',
  amount: '29',
  name: '',
  description: '',
  prefill: { contact: '1', email: 'a@b.in' },
  external: { wallets: ['paytm'] },
};

class FakeRazorpay {
  opened: RazorpayOptions[] = [];
  cleared = 0;
  failOpen = false;
  /** The latest checkout's handlers, switched off by the port's own rule. */
  private latest: ReturnType<typeof guarded> | null = null;
  /** Ends the checkout opened last, once it has reported its outcome. */
  private endOpen: (() => void) | null = null;

  reset(): void {
    this.opened = [];
    this.cleared = 0;
    this.failOpen = false;
    this.latest = null;
    this.endOpen = null;
  }

  create(handlers: RazorpayHandlers): RazorpayCheckout {
    const guard = guarded(handlers);
    this.latest = guard;
    return {
      open: async (options) => {
        if (this.failOpen) throw new Error('Razorpay could not open');
        this.opened.push(options);
        this.endOpen = guard.opened();
      },
      clear: () => {
        this.cleared += 1;
        guard.clear();
      },
    };
  }

  private emit(send: (h: RazorpayHandlers) => void, ends: boolean): void {
    if (this.latest) send(this.latest.handlers);
    if (ends) {
      this.endOpen?.();
      this.endOpen = null;
    }
  }

  succeed(paymentId: string): void {
    this.emit((h) => h.onSuccess(paymentId), true);
  }

  fail(code = 'BAD_REQUEST_ERROR', message = 'Payment failed'): void {
    this.emit((h) => h.onError(code, message), true);
  }

  wallet(name = 'paytm'): void {
    this.emit((h) => h.onExternalWallet(name), false);
  }
}

export const fakeRazorpay = new FakeRazorpay();

export const razorpayModule = {
  __esModule: true,
  createRazorpayCheckout: (handlers: RazorpayHandlers) => fakeRazorpay.create(handlers),
};

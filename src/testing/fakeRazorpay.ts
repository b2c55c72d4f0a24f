import type { RazorpayCheckout, RazorpayHandlers, RazorpayOptions } from '../platform/razorpay.shared';

/**
 * A stand-in for the Razorpay port in Jest:
 *
 *   jest.mock('../../platform/razorpay', () => jest.requireActual('../../testing/fakeRazorpay').razorpayModule);
 *   fakeRazorpay.opened            // the options of every opening
 *   fakeRazorpay.succeed('pay_1')  // reports an event to the latest checkout's handlers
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
  private handlers: RazorpayHandlers | null = null;
  private live = false;
  /** A checkout is open: like the real ones, it reports its outcome even after clear(). */
  private checkoutOpen = false;

  reset(): void {
    this.opened = [];
    this.cleared = 0;
    this.failOpen = false;
    this.handlers = null;
    this.live = false;
    this.checkoutOpen = false;
  }

  create(handlers: RazorpayHandlers): RazorpayCheckout {
    this.handlers = handlers;
    this.live = true;
    return {
      open: async (options) => {
        if (this.failOpen) throw new Error('Razorpay could not open');
        this.opened.push(options);
        this.checkoutOpen = true;
      },
      clear: () => {
        this.cleared += 1;
        this.live = false;
      },
    };
  }

  private emit(send: (h: RazorpayHandlers) => void, ends: boolean): void {
    if (this.handlers && (this.live || this.checkoutOpen)) send(this.handlers);
    if (ends) this.checkoutOpen = false;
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

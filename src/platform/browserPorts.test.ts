// The browser twins of the payment ports, driven through fakes of the browser's own objects.
import { SAMPLE_RAZORPAY_OPTIONS } from '../testing/fakeRazorpay';
import type { RazorpayHandlers } from './razorpay.shared';
import type { ApprovalWindow } from './paypalApproval.shared';

/**
 * requireActual gets past any mock of these modules, and the full file names ask for the browser
 * versions, not a platform variant such as paypalApproval.native.tsx. The casts only supply types;
 * nothing checks them at run time.
 */
const web = {
  razorpay: jest.requireActual('./razorpay.ts') as typeof import('./razorpay.shared') & {
    createRazorpayCheckout(h: RazorpayHandlers): { open(o: unknown): Promise<void>; clear(): void };
  },
  approval: jest.requireActual('./paypalApproval.tsx') as { reserveApprovalWindow(): ApprovalWindow },
};

const globals = globalThis as unknown as { window?: Record<string, unknown> };
let savedWindow: Record<string, unknown> | undefined;
beforeEach(() => {
  savedWindow = globals.window;
  // Each test starts from an empty window and puts in only the members it needs, so a fake left by
  // one test cannot serve the next.
  globals.window = {};
});
afterEach(() => {
  globals.window = savedWindow;
  // The PayPal window test turns on fake timers; undoing them here works even when that test fails
  // halfway.
  jest.useRealTimers();
});

describe('Razorpay in the browser', () => {
  class FakeCheckout {
    /**
     * The port constructs the checkout itself, so the tests reach the instance through this field.
     * It is not reset between tests; each new checkout replaces it.
     */
    static last: FakeCheckout | null = null;
    failed: ((r: unknown) => void)[] = [];
    opened = false;
    constructor(readonly options: Record<string, any>) {
      FakeCheckout.last = this;
    }
    on(event: string, handler: (r: unknown) => void) {
      if (event === 'payment.failed') this.failed.push(handler);
    }
    open() {
      this.opened = true;
    }
  }
  const options = SAMPLE_RAZORPAY_OPTIONS;
  const handlers = () => ({ onSuccess: jest.fn(), onError: jest.fn(), onExternalWallet: jest.fn() });

  it('opens with the options and reports success, failure, the wallet and a dismissal', async () => {
    globals.window = { Razorpay: FakeCheckout };
    const h = handlers();
    await web.razorpay.createRazorpayCheckout(h).open(options);
    const checkout = FakeCheckout.last as FakeCheckout;
    expect(checkout.opened).toBe(true);
    expect(checkout.options).toMatchObject({ key: 'rzp_test_x', amount: '29', prefill: options.prefill });
    expect(checkout.options.external.wallets).toEqual(['paytm']);
    checkout.options.handler({ razorpay_payment_id: 'pay_1' });
    checkout.options.external.handler({ external_wallet: 'paytm' });
    checkout.options.modal.ondismiss();
    // Comparing the whole call lists also proves that each callback ran once, with the bare value
    // taken out of the payload: { razorpay_payment_id: 'pay_1' } arrives as 'pay_1'.
    expect([h.onSuccess.mock.calls, h.onExternalWallet.mock.calls]).toEqual([[['pay_1']], [['paytm']]]);
    expect(h.onError).toHaveBeenCalledWith('dismissed', 'The checkout was closed');
  });

  it('after a reported failure, closing the checkout is not a second failure; clear() drops late events', async () => {
    globals.window = { Razorpay: FakeCheckout };
    const h = handlers();
    const port = web.razorpay.createRazorpayCheckout(h);
    await port.open(options);
    const checkout = FakeCheckout.last as FakeCheckout;
    checkout.failed[0]({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed' } });
    checkout.options.modal.ondismiss();
    expect(h.onError.mock.calls).toEqual([['BAD_REQUEST_ERROR', 'Payment failed']]);
    // The dismissal has already ended this checkout, so after clear() a late success must go
    // nowhere. In the next test clear() comes before the end.
    port.clear();
    checkout.options.handler({ razorpay_payment_id: 'pay_late' });
    expect(h.onSuccess).not.toHaveBeenCalled();
  });

  it('a checkout still open when its screen goes keeps reporting until it ends', async () => {
    globals.window = { Razorpay: FakeCheckout };
    const h = handlers();
    const port = web.razorpay.createRazorpayCheckout(h);
    await port.open(options);
    const checkout = FakeCheckout.last as FakeCheckout;
    port.clear();
    // clear() came while the checkout was open, so it does not cut the handlers off. A declined
    // card does not end the checkout either: a later success still counts. Reporting stops at the
    // dismissal, which is why 'pay_after_end' is missing from the calls below.
    checkout.failed[0]({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
    checkout.options.handler({ razorpay_payment_id: 'pay_after_back' });
    checkout.options.modal.ondismiss();
    checkout.options.handler({ razorpay_payment_id: 'pay_after_end' });
    expect(h.onError.mock.calls).toEqual([['BAD_REQUEST_ERROR', 'Card declined']]);
    expect(h.onSuccess.mock.calls).toEqual([['pay_after_back']]);
  });
});

describe('the PayPal window in the browser', () => {
  /** A window whose address cannot be read while it shows another origin's page. */
  function fakeWindow() {
    const state = { href: 'about:blank', foreign: false, closed: false, closes: 0 };
    const win = {
      get closed() {
        return state.closed;
      },
      close: () => {
        state.closes += 1;
        state.closed = true;
      },
      focus: () => {},
      document: { title: '', body: { textContent: '' } },
      location: {
        get href() {
          if (state.foreign) throw new Error('SecurityError');
          return state.href;
        },
        // Browsers let a page set another window's address even when they refuse to let it be
        // read, so the setter does not throw but makes later reads do so.
        set href(value: string) {
          state.href = value;
          state.foreign = true;
        },
      },
    };
    return { win, state };
  }

  it('is opened within the tap, pointed at the approval link, and reports each readable address and its closing', () => {
    jest.useFakeTimers();
    const { win, state } = fakeWindow();
    const open = jest.fn(() => win);
    globals.window = { open };
    const reserved = web.approval.reserveApprovalWindow() as ApprovalWindow & {
      watch(url: string, nav: (a: string) => void, closed: () => void): () => void;
    };
    expect(open).toHaveBeenCalledTimes(1);
    expect(reserved.opened).toBe(true);
    const seen: string[] = [];
    const closed = jest.fn();
    const stop = reserved.watch('https://paypal.test/approve', (a) => seen.push(a), closed);
    expect(state.href).toBe('https://paypal.test/approve');
    // Reading the address throws during this second; the watch must survive that and report no
    // address for it.
    jest.advanceTimersByTime(1000);
    expect(seen).toEqual([]);
    state.foreign = false;
    // Writing to the record instead of win.location.href leaves the address readable, as it is
    // once the window is back on the app's own origin.
    state.href = 'http://127.0.0.1:8081/paypal/return.html?PayerID=P1';
    jest.advanceTimersByTime(1000);
    // The address is listed once although a full second passes while it stays the same.
    expect(seen).toEqual(['http://127.0.0.1:8081/paypal/return.html?PayerID=P1']);
    state.closed = true;
    jest.advanceTimersByTime(500);
    expect(closed).toHaveBeenCalledTimes(1);
    stop();
  });

  it('knows when the browser refused the window', () => {
    // window.open gives null when a pop-up is blocked.
    globals.window = { open: () => null };
    expect(web.approval.reserveApprovalWindow().opened).toBe(false);
  });
});

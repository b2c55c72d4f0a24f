/*
 * Renders the payment, thank-you and PayPal approval screens against a fake backend and fake
 * payment windows, and checks what the shopper sees and where the exits lead. Each test registers
 * its replies on `net`, renders a screen, then lets pending work finish inside `act` before it
 * asserts. The navigation module is mocked, so leaving a screen shows up as a counted call to
 * `freshHome`.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakePaypalApproval } from '../../testing/fakePaypalApproval';
import { fakeRazorpay } from '../../testing/fakeRazorpay';
import type { FakeFetch, FakeReply } from '../../testing/fakeFetch';
import { COUNTRIES, INDIA_DARK } from '../../utils/countries';
import { freshHome } from '../../utils/navigation';
import type { PaymentPageArgs, PaypalPaymentArgs } from './checkoutArgs';
import { PaymentPage } from './PaymentPage';
import { PaypalPayment } from './PaypalPayment';
import { cartReply, freshCheckout, settled } from './testSupport';
import { ThankYouPage } from './ThankYouPage';

jest.mock('../../utils/navigation');
// Jest lifts these calls above the imports, so the screens load with the fakes in place. For the
// same reason the factories fetch their fake with `requireActual` instead of using the imported
// names.
jest.mock('../../platform/razorpay', () => jest.requireActual('../../testing/fakeRazorpay').razorpayModule);
jest.mock(
  '../../platform/paypalApproval',
  () => jest.requireActual('../../testing/fakePaypalApproval').paypalApprovalModule,
);

let net: FakeFetch;

// The fakes and the mock outlive a test. Without the resets, counts such as two opened Razorpay
// windows or three `freshHome` calls would include those of earlier tests.
beforeEach(async () => {
  net = await freshCheckout();
  fakeRazorpay.reset();
  fakePaypalApproval.reset();
  jest.mocked(freshHome).mockClear();
});

describe('PaymentPage', () => {
  // The total has a thousands separator on purpose: the summary must show it as given (£3,550.50),
  // while the set-aside dialog names the amount as 3550.50 INR.
  const params: PaymentPageArgs = {
    grandTotal: '3,550.50',
    subTotal: 3200,
    shipping: 90,
    giftWrap: 0,
    tax: '160.5',
    orderData: { contact: '9876543210', email: 'asha@example.com' },
    attachment: null,
    shipPlaceNames: { state: 'Maharashtra', city: 'Pune' },
  };

  // Reads `net` when called, so a test that needs another country must assign its own `net` first.
  // The cart reply is registered before the render, ready for the page's request.
  async function renderPage() {
    net.on('GET', 'api/cart', { json: cartReply() });
    render(<PaymentPage route={{ key: 'payment-1', params }} />);
    await act(() => settled());
  }

  it('shows the summary with the currency and the server\'s values, the tax always as "GST"', async () => {
    net = await freshCheckout({ isCountry: 'UK Country' }, 'UK Country');
    await renderPage();
    expect(screen.getByText('GST')).toBeOnTheScreen();
    expect(screen.getByTestId('summary-tax')).toHaveTextContent('£160.5');
    expect(screen.getByTestId('summary-total')).toHaveTextContent('£3,550.50');
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('radio', { name: 'Cash on Delivery' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Pay Online' })).toBeSelected();
  });

  it('in India the tiles choose the mode; "Place order" shows a spinner while the order is posted', async () => {
    // Holds the order post open: the handler stores its promise's `resolve` here, and the reply
    // arrives only when the test calls `answer`. Before the post is sent, `answer` does nothing.
    let answer: (reply: FakeReply) => void = () => {};
    net.on('POST', 'shop/checkout', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await renderPage();
    expect(screen.getByTestId('payment-mode')).toHaveTextContent('Payment Mode: Online Payment');
    fireEvent.press(screen.getByRole('radio', { name: 'Cash on Delivery' }));
    expect(screen.getByTestId('payment-mode')).toHaveTextContent('Payment Mode: Cash on Delivery');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
      await settled();
    });
    expect(screen.getByRole('button', { name: 'Place order' })).toBeBusy();
    // The reply is a refusal, so this also shows that the button is freed when no order was
    // placed.
    await act(async () => {
      answer({ json: { status: false, message: 'No' } });
      await settled();
    });
    expect(screen.getByRole('button', { name: 'Place order' })).not.toBeBusy();
  });

  it('says on screen when a paid order was not placed', async () => {
    net.on('POST', 'api/checkout', { json: { status: false, message: 'Try later' } });
    await renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
    // Online payment is already selected, so the press leads to Razorpay. The first `settled` lets
    // its window open before the payment succeeds; the second lets the order post be refused and
    // the alert appear.
    await act(async () => {
      await settled();
      fakeRazorpay.succeed('pay_42');
      await settled();
    });
    expect(screen.getByRole('alert')).toHaveTextContent(/pay_42.*Try later/);
  });

  it('"Pay for this cart" asks, in a dialog naming the payment, before it is set aside for a new payment', async () => {
    net.on('POST', 'api/checkout', { json: { status: false, message: 'Out of stock' } });
    await renderPage();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
      await settled();
      fakeRazorpay.succeed('pay_42');
      await settled();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Pay for this cart' }));
    expect(screen.getByTestId('set-aside-dialog')).toHaveTextContent(/pay_42 of 3550\.50 INR.*Contact Us/);
    // Cancelling must leave the paid order waiting, which the next press relies on: "Pay for this
    // cart" has to be there still.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('set-aside-dialog')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pay for this cart' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Set aside' }));
      await settled();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay for this cart' })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
      await settled();
    });
    // One window for the first payment and one for the new one. Had the paid order still been on
    // record, "Place order" would have posted it again without opening a second window.
    expect(fakeRazorpay.opened).toHaveLength(2);
  });
});

describe('ThankYouPage', () => {
  it("keeps the India dark colour with the country's accent; back arrow, logo and link open a fresh home", async () => {
    net = await freshCheckout({ isCountry: 'US Country' }, 'US Country');
    render(<ThankYouPage route={{ key: 'thanks-1', params: undefined }} />);
    await act(() => settled());
    expect(screen.getByText('THANK YOU')).toBeOnTheScreen();
    expect(screen.getByText('Your order has been placed successfully!')).toBeOnTheScreen();
    // The country is the US here, so the bar's colour and the logo's accent come from different
    // palettes. Styles are flattened first because a style prop may be a nested array.
    expect(StyleSheet.flatten(screen.getByTestId('title-bar').props.style).backgroundColor).toBe(INDIA_DARK);
    for (const accent of screen.getAllByTestId('logo-accent')) {
      expect(StyleSheet.flatten(accent.props.style).color).toBe(COUNTRIES['US Country'].palette.accent);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('link', { name: 'Go to Homepage' }));
    fireEvent.press(screen.getByRole('button', { name: 'QuillBay home' }));
    // One call for each of the three presses. The mock goes nowhere, so the screen stays mounted
    // and all three can be tried in one render.
    expect(freshHome).toHaveBeenCalledTimes(3);
  });
});

it('the thank-you screen sends the system back to a fresh home and lets a reset of the stack go ahead', async () => {
  // Keeps the screen's navigation listeners by event name, so the test can fire `beforeRemove` by
  // hand. A second listener for the same event would replace the first.
  const listeners: Record<string, (event: unknown) => void> = {};
  const navigation = {
    setOptions: jest.fn(),
    addListener: (name: string, listener: (event: unknown) => void) => {
      listeners[name] = listener;
      return () => delete listeners[name];
    },
  };
  // The back handling takes its navigation from this context and does nothing without one, as in
  // the renders that have no provider.
  render(
    <NavigationContext.Provider value={navigation as never}>
      <ThankYouPage route={{ key: 'thanks-1', params: undefined }} />
    </NavigationContext.Provider>,
  );
  await act(() => settled());
  expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
  // Fires a removal of the given type and returns how often it was prevented: 1 means the screen
  // held it back, 0 that it went ahead.
  const removal = (type: string) => {
    const event = { data: { action: { type } }, preventDefault: jest.fn() };
    listeners.beforeRemove(event);
    return event.preventDefault.mock.calls.length;
  };
  expect(removal('GO_BACK')).toBe(1);
  expect(freshHome).toHaveBeenCalledTimes(1);
  expect(removal('RESET')).toBe(0);
  // Still 1, the call from GO_BACK: the reset neither was stopped nor opened another home.
  expect(freshHome).toHaveBeenCalledTimes(1);
});

describe('PaypalPayment', () => {
  it('shows a spinner under the "Payment" bar, then the approval page', async () => {
    // Switched on before the render, so that timers started while mounting are under the test's
    // control.
    jest.useFakeTimers();
    net.on('POST', 'v1/oauth2/token', { json: { access_token: 'A21' } });
    // Two links are offered, and the approval page must open the one whose `rel` is
    // "approval_url", not the "execute" one.
    net.on('POST', 'v1/payments/payment', {
      status: 201,
      json: {
        id: 'PAY-1',
        links: [
          { rel: 'approval_url', href: 'https://paypal.test/approve' },
          { rel: 'execute', href: 'https://paypal.test/x' },
        ],
      },
    });
    const params: PaypalPaymentArgs = {
      onApproved: jest.fn(),
      onCancelled: jest.fn(),
      paymentTotal: '10.00',
      currencyCode: 'USD',
      shipToAddress: {},
      approvalWindow: null,
    };
    render(<PaypalPayment route={{ key: 'paypal-1', params }} />);
    expect(screen.getByText('Payment')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Runs only the timers waiting at this moment, not those they start in turn, so a timer that
    // renews itself cannot keep the test going forever.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
      await settled();
    });
    expect(screen.getByTestId('paypal-approval')).toHaveTextContent(
      'approval page https://paypal.test/approve',
    );
    jest.useRealTimers();
  });
});

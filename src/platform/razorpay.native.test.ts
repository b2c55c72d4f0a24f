/*
 * Runs the phone checkout against a mocked native module, so each test settles the module's `open`
 * as it likes and checks which handler heard of it. The checkout's own `open` does not wait for
 * that outcome, so the tests flush before they assert. Wallet events are sent by calling the
 * listener the mock recorded.
 */
import RazorpayNative from 'react-native-razorpay';

import { SAMPLE_RAZORPAY_OPTIONS } from '../testing/fakeRazorpay';
import { createRazorpayCheckout } from './razorpay.native';

jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: { open: jest.fn(), onExternalWalletSelection: jest.fn() },
}));

const options = SAMPLE_RAZORPAY_OPTIONS;

function handlers() {
  return { onSuccess: jest.fn(), onError: jest.fn(), onExternalWallet: jest.fn() };
}
/**
 * setImmediate fires after the queued promise callbacks, so the checkout's `then` handlers have
 * run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Only `open` is reset; wallet listeners pile up across tests, which is why the newest is taken
// with `at(-1)`.
beforeEach(() => jest.mocked(RazorpayNative.open).mockReset());

it('passes the options on and reports a success, a failure and the chosen wallet', async () => {
  const h = handlers();
  const checkout = createRazorpayCheckout(h);
  jest.mocked(RazorpayNative.open).mockResolvedValueOnce({ razorpay_payment_id: 'pay_1' });
  await checkout.open(options);
  await flush();
  expect(RazorpayNative.open).toHaveBeenCalledWith(options);
  expect(h.onSuccess).toHaveBeenCalledWith('pay_1');

  jest
    .mocked(RazorpayNative.open)
    .mockRejectedValueOnce({ code: 2, description: 'Payment cancelled by user' });
  await checkout.open(options);
  await flush();
  expect(h.onError).toHaveBeenCalledWith('2', 'Payment cancelled by user');

  const wallet = jest.mocked(RazorpayNative.onExternalWalletSelection).mock.calls.at(-1)?.[0];
  wallet?.({ external_wallet: 'paytm' });
  expect(h.onExternalWallet).toHaveBeenCalledWith('paytm');
});

it('a checkout open when cleared still reports its payment, and nothing after it ended', async () => {
  const h = handlers();
  const checkout = createRazorpayCheckout(h);
  let succeed: (v: Record<string, unknown>) => void = () => {};
  jest.mocked(RazorpayNative.open).mockReturnValueOnce(new Promise((resolve) => (succeed = resolve)));
  await checkout.open(options);
  // One checkout is still open here, so the late payment passes; its end brings the count to 0 and
  // the wallet event below is dropped.
  checkout.clear();
  succeed({ razorpay_payment_id: 'pay_late' });
  await flush();
  expect(h.onSuccess.mock.calls).toEqual([['pay_late']]);
  const wallet = jest.mocked(RazorpayNative.onExternalWalletSelection).mock.calls.at(-1)?.[0];
  wallet?.({ external_wallet: 'paytm' });
  expect(h.onExternalWallet).not.toHaveBeenCalled();
});

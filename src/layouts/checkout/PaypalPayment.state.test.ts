/*
 * Runs PaypalPaymentState against a scripted fake network and checks what it sends, when it closes
 * the screen and which callback it calls. Before each test, fresh mocks, a zeroed window counter
 * and a full set of successful replies are put in place. A test that needs another reply registers
 * it before calling opened, which starts the state and lets its first requests finish. After that
 * the tests play the browser by calling onNavigation, onWindowClosed, back or stop.
 */
import { settings } from '../../config/settings';
import type { FakeFetch, FakeReply } from '../../testing/fakeFetch';
import { removeScreen } from '../../utils/navigation';
import type { PaypalPaymentArgs } from './checkoutArgs';
import { PaypalPaymentState } from './PaypalPayment.state';
import { freshCheckout, settled } from './testSupport';

// Jest hoists this call above the imports, so the state under test gets the mocked removeScreen
// too and closing a screen is only recorded.
jest.mock('../../utils/navigation');

const PAYPAL = 'http://127.0.0.1:4010/paypal';
const RETURN = settings.paypalReturnUrl;
const EXECUTE = `${PAYPAL}/v1/payments/payment/PAY-1/execute`;
const APPROVAL = `${PAYPAL}/checkoutnow?token=EC-1`;
/**
 * Expected to reach the payment body unchanged, including the empty line2.
 */
const SHIP = {
  recipient_name: 'Avery Stone',
  line1: '1 Main St',
  line2: '',
  city: 'Austin',
  country_code: 'US',
  postal_code: '73301',
  phone: '2025550143',
  state: 'Texas',
};

let net: FakeFetch;
let onApproved: jest.Mock;
let onCancelled: jest.Mock;
let windowClosed: number;

/**
 * Replies for a payment in which everything succeeds. The ids and links agree with EXECUTE and
 * APPROVAL, which the tests compare against.
 */
function scriptPaypal() {
  net.on('POST', 'v1/oauth2/token', { json: { access_token: 'A21TOKEN' } });
  net.on('POST', 'v1/payments/payment', {
    status: 201,
    json: {
      id: 'PAY-1',
      links: [
        { rel: 'approval_url', href: APPROVAL },
        { rel: 'execute', href: EXECUTE },
      ],
    },
  });
  // Answered although the tests expect it to go unused: executing belongs to whoever receives
  // onApproved, so they count calls to "execute" and want 0.
  net.on('POST', 'PAY-1/execute', { json: { id: 'PAY-1', state: 'approved' } });
}

/**
 * A function and not a constant, because onApproved and onCancelled are replaced before each test
 * and must be read at call time. Fields in extra override the defaults.
 */
function args(extra: Partial<PaypalPaymentArgs> = {}): PaypalPaymentArgs {
  return {
    onApproved,
    onCancelled,
    paymentTotal: '49.50',
    currencyCode: 'USD',
    shipToAddress: SHIP,
    approvalWindow: { opened: true, close: () => (windowClosed += 1) },
    ...extra,
  };
}

/**
 * The state puts off its first request with a zero timeout, so the fake timers have to be run
 * before anything is sent. The routeKey is set before start, since a refused window ends the
 * screen during start.
 */
async function opened(a: PaypalPaymentArgs = args()): Promise<PaypalPaymentState> {
  const state = new PaypalPaymentState(a);
  state.routeKey = 'paypal-1';
  state.start();
  await jest.runOnlyPendingTimersAsync();
  await settled();
  return state;
}

beforeEach(async () => {
  jest.useFakeTimers();
  net = await freshCheckout({ isCountry: 'US Country' }, 'US Country');
  onApproved = jest.fn();
  onCancelled = jest.fn();
  windowClosed = 0;
  jest.mocked(removeScreen).mockClear();
  scriptPaypal();
});
afterEach(() => jest.useRealTimers());

it('gets a token, creates the payment with the order body, and shows the approval page', async () => {
  const state = await opened();
  expect(state.approvalLink).toBe(APPROVAL);
  expect(state.executeLink).toBe(EXECUTE);
  // Skips the first recorded call, the token request; the payment must be the second.
  const [, create] = net.calls;
  expect(create.body).toEqual({
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      {
        amount: {
          total: '49.50',
          currency: 'USD',
          details: { subtotal: '49.50', shipping: '0', shipping_discount: '0' },
        },
        description: 'The payment transaction description.',
        payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
        item_list: { shipping_address: SHIP },
      },
    ],
    note_to_payer: 'Contact us for any questions on your order.',
    redirect_urls: { return_url: RETURN, cancel_url: settings.paypalCancelUrl },
  });
  expect(removeScreen).not.toHaveBeenCalled();
});

// The message shows which exit was taken. A missing token or a missing approval page has its own
// text, while a thrown error gets "Exception " put before its text, which is why the refused
// creation reads "Exception Exception: Invalid request".
it.each<[string, string, FakeReply, string]>([
  ['a refused token', 'v1/oauth2/token', { status: 401, json: {} }, 'Try To Get Access!!'],
  [
    'a token reply that is not JSON',
    'v1/oauth2/token',
    { raw: '<html/>' },
    "Exception The server's reply could not be read (status 200).",
  ],
  [
    'a refused creation',
    'v1/payments/payment',
    { status: 400, json: { message: 'Invalid request' } },
    'Exception Exception: Invalid request',
  ],
  [
    'a creation without links',
    'v1/payments/payment',
    { status: 201, json: { id: 'PAY-1' } },
    'PayPal gave no page to approve the payment.',
  ],
  [
    'an approval link that is not a web address',
    'v1/payments/payment',
    { status: 201, json: { links: [{ rel: 'approval_url', href: 'javascript:alert(1)' }] } },
    'PayPal gave no page to approve the payment.',
  ],
])('%s closes the screen with a message and no payment', async (_name, path, reply, message) => {
  // Takes the place of the successful reply from scriptPaypal for this path, so it must come
  // before opened.
  net.on('POST', path, reply);
  await opened();
  expect(removeScreen).toHaveBeenCalledWith('paypal-1');
  expect(onCancelled).toHaveBeenCalledWith(message);
  expect(onApproved).not.toHaveBeenCalled();
  expect(windowClosed).toBe(1);
});

it('a dropped connection closes the screen with the error', async () => {
  net.on('POST', 'v1/oauth2/token', { dropped: true });
  await opened();
  expect(onCancelled.mock.calls[0][0]).toMatch(/^Exception .*failed/);
});

it('the return page closes the screen at once and hands the approval on, executing nothing itself', async () => {
  const state = await opened();
  // The PayerID is percent-encoded here and must arrive decoded: PAYER%2B9 becomes PAYER+9.
  state.onNavigation(`${RETURN}?paymentId=PAY-1&token=EC-1&PayerID=PAYER%2B9`);
  // Checked before settled, which proves that the screen closes within the onNavigation call
  // itself.
  expect(removeScreen).toHaveBeenCalledTimes(1);
  await settled();
  expect(onApproved).toHaveBeenCalledWith({
    paymentId: 'PAY-1',
    executeUrl: EXECUTE,
    payerId: 'PAYER+9',
    accessToken: 'A21TOKEN',
  });
  expect([net.callsTo('execute').length, onCancelled.mock.calls.length]).toEqual([0, 0]);
});

it('handles the return page once', async () => {
  const state = await opened();
  state.onNavigation(`${RETURN}?PayerID=P1`);
  // The first call has already set the ended flag, so this one returns before reading the address.
  state.onNavigation(`${RETURN}?PayerID=P1`);
  await settled();
  expect(onApproved).toHaveBeenCalledTimes(1);
});

it('a created payment without an id shows no approval page: nothing can be paid', async () => {
  net.on('POST', 'v1/payments/payment', {
    status: 201,
    json: {
      links: [
        { rel: 'approval_url', href: APPROVAL },
        { rel: 'execute', href: EXECUTE },
      ],
    },
  });
  const state = await opened();
  // Both links are fine here; the missing id alone stops the approval page, because an approval
  // could not be handed on without it.
  expect([state.approvalLink, onCancelled.mock.calls[0][0]]).toEqual([
    null,
    'PayPal gave no page to approve the payment.',
  ]);
});

it('the return page without "PayerID" closes the screen and executes nothing', async () => {
  const state = await opened();
  state.onNavigation(`${RETURN}?token=EC-1`);
  await settled();
  expect([net.callsTo('execute').length, jest.mocked(removeScreen).mock.calls.length]).toEqual([0, 1]);
  expect(onCancelled).toHaveBeenCalledWith(null);
});

// The return address sits in another site's query, in another site's path, and as the start of a
// longer path. Only the same origin and path count, so a plain text search would wrongly accept
// all three.
it.each([
  `https://evil.example/?next=${encodeURIComponent(RETURN)}&PayerID=P1`,
  `https://evil.example/${RETURN}?PayerID=P1`,
  `${RETURN}extra?PayerID=P1`,
])('an address that only contains the return address is not the return: %s', async (url) => {
  const state = await opened();
  state.onNavigation(url);
  await settled();
  expect([net.callsTo('execute').length, jest.mocked(removeScreen).mock.calls.length]).toEqual([0, 0]);
});

it('the cancel page closes the screen; nothing more goes to PayPal', async () => {
  const state = await opened();
  // Counted after the opening requests, so any later difference comes from the cancel page.
  const sent = net.calls.length;
  state.onNavigation(`${settings.paypalCancelUrl}?token=EC-1`);
  await settled();
  expect([net.calls.length, jest.mocked(removeScreen).mock.calls.length]).toEqual([sent, 1]);
  expect(onCancelled).toHaveBeenCalledWith(null);
});

it('a bare host name as the cancel setting matches any address on that host', async () => {
  // Must precede opened, because the state copies the setting into cancelAddress when it is
  // constructed.
  jest.replaceProperty(settings, 'paypalCancelUrl', 'cancel.example');
  const state = await opened();
  // The host name appears only in the query, so this address must not end the payment.
  state.onNavigation('https://www.paypal.test/?back=cancel.example');
  expect(removeScreen).not.toHaveBeenCalled();
  state.onNavigation('https://cancel.example/?token=EC-1');
  expect(removeScreen).toHaveBeenCalledTimes(1);
});

it('leaving while the token is on its way sends nothing more and reports one cancel', async () => {
  let answer: (r: FakeReply) => void = () => {};
  // The reply stays pending until answer is called, which holds the state at its wait for the
  // token.
  net.on('POST', 'v1/oauth2/token', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
  const state = await opened();
  state.stop();
  // The token arrives after stop has ended the state. The check after the wait sees that and
  // returns, so no payment is created.
  answer({ json: { access_token: 'A21TOKEN' } });
  await settled();
  expect(net.callsTo('v1/payments/payment')).toHaveLength(0);
  expect(state.approvalLink).toBeNull();
  expect(onCancelled).toHaveBeenCalledTimes(1);
});

it('the back arrow and a closed window are cancels, reported once', async () => {
  const state = await opened();
  state.onWindowClosed();
  // back does not look at the ended flag and closes again; the reported flag is what keeps
  // onCancelled at one call.
  state.back();
  state.stop();
  expect(onCancelled).toHaveBeenCalledTimes(1);
});

it('a window the browser refused ends at once with a hint', async () => {
  // The state ends before it schedules its first request, so the list of calls stays empty.
  await opened(args({ approvalWindow: { opened: false, close: () => {} } }));
  expect(net.calls).toEqual([]);
  expect(onCancelled).toHaveBeenCalledWith('Allow pop-up windows for this site to pay with PayPal.');
});

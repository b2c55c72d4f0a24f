/*
 * Checks which 401 replies end the session. The tests script a fake network, send requests, wait
 * for the token checks to finish and then look at the navigation, the toast and the stored token.
 * connectSessionEnd ties a refused token to the logout, and is connected before each test and
 * disconnected after it.
 */
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { toastState } from '../../ui/toasts';
import { APIManager } from '../../utils/APIManager';
import { bearerHeaders } from '../../utils/Constant';
import { kvStore } from '../../utils/kvStore';
import { clearAndPush } from '../../utils/navigation';
import { sendRaw, type RequestSpec } from '../../utils/request';
import * as sessionEnd from '../../utils/sessionEnd';
import { CartQuantityRequest } from '../product/cartRequests';
import { connectSessionEnd, SESSION_ENDED } from './sessionEnded';

jest.mock('../../utils/navigation');

const REFUSED: FakeReply = { status: 401, json: { message: 'Unauthenticated.' } };

let net: FakeFetch;
let disconnect: () => void;
/**
 * The spy still runs the real tokenRefused. It is there to count the checks and to give access to
 * their promises, which the tests wait for.
 */
let checks: jest.SpiedFunction<typeof sessionEnd.tokenRefused>;

beforeEach(async () => {
  jest.clearAllMocks();
  // Signed in as "7" with "tok-7", in memory and in the store.
  await freshApp({ signedIn: true });
  net = installFakeFetch();
  disconnect = connectSessionEnd();
  checks = jest.spyOn(sessionEnd, 'tokenRefused');
});
afterEach(() => {
  // Without this, the connection made for one test would still react to refusals in the next.
  disconnect();
  checks.mockRestore();
});

/** Sends the requests, lets each reply in, and waits until every refused token has been looked at. */
async function refuse(...specs: RequestSpec[]): Promise<void> {
  await Promise.all(specs.map((spec) => sendRaw(spec)));
  // A reply can arrive before the check of its token is done. Waiting for the recorded promises
  // keeps an expectation that nothing happened from passing merely because it looked too early.
  await Promise.all(checks.mock.results.map((result) => result.value));
}

const storedToken = async () => (await kvStore.open()).getString('user_token');

it('a 401 to the signed-in token logs out, opens the login screen and says why', async () => {
  net.on('GET', 'api/profile', REFUSED);
  await refuse({ path: 'api/profile', headers: 'bearer' });
  expect(clearAndPush).toHaveBeenCalledTimes(1);
  expect(clearAndPush).toHaveBeenCalledWith('LoginPage');
  expect(await storedToken()).toBeUndefined();
  expect((await kvStore.open()).getString('user_id')).toBeUndefined();
  expect(toastState.toast.get()?.message).toBe(SESSION_ENDED);
});

// Each row holds a name, the request and an optional step to run before sending. A 401 alone is
// not enough: even "tok-7", the session's own token, ends nothing when it comes in custom headers.
it.each<[string, RequestSpec, (() => Promise<void>) | null]>([
  ['a refused sign-in, which carries no token', { path: 'api/auth/login', headers: 'json' }, null],
  [
    'a request before any sign-in ("Bearer null")',
    { path: 'api/cart', headers: 'bearerFromStore' },
    async () => void (await kvStore.open()).remove('user_token'),
  ],
  [
    "an order chain's request with the payment's own token, the same as the session's",
    { path: 'api/checkout', headers: { custom: bearerHeaders('tok-7') } },
    null,
  ],
  [
    "PayPal's refusal of its own access token",
    {
      host: { absolute: 'https://api.sandbox.paypal.com' },
      path: '/v1/payments/payment',
      headers: { custom: { Authorization: 'Bearer A21AAF-paypal' } },
      sessionToken: true,
    },
    null,
  ],
  [
    "a request that says its token is not the session's",
    { path: 'api/cart', headers: 'bearer', sessionToken: false },
    null,
  ],
])('%s ends nothing', async (_name, spec, before) => {
  await before?.();
  // The pattern matches any path that is not empty, so each row's request is refused wherever it
  // goes.
  net.on('GET', /./, REFUSED);
  await refuse(spec);
  expect(clearAndPush).not.toHaveBeenCalled();
  expect(toastState.toast.get()).toBeNull();
});

// `change` alters the stored token while the request is under way, and `left` is the token
// expected afterwards. In the first row "tok-7" is refused when "tok-8" is already stored, so the
// new session must survive with "tok-8".
it.each([
  ['replaced by a new sign-in', (store: typeof kvStore) => store.setString('user_token', 'tok-8'), 'tok-8'],
  ['signed out', (store: typeof kvStore) => store.remove('user_token'), undefined],
])('a late 401 for a token %s since it was sent ends nothing', async (_name, change, left) => {
  const store = await kvStore.open();
  net.on('GET', 'api/cart', async () => {
    // The request left with "tok-7"; its answer comes after the change.
    await change(store);
    return REFUSED;
  });
  await refuse({ path: 'api/cart', headers: 'bearer' });
  expect(clearAndPush).not.toHaveBeenCalled();
  expect(await storedToken()).toBe(left);
});

it('401s to requests sent together end the session once; the next session can end again', async () => {
  net.on('GET', /./, REFUSED).on('POST', /./, REFUSED);
  // Goes out through APIManager as a POST with the same "tok-7", so that this path is covered
  // along with sendRaw.
  const cartLine = new CartQuantityRequest('', '12', '2', 'tok-7', 7);
  await Promise.all([
    refuse(
      { path: 'api/cart', headers: 'bearer' },
      { path: 'api/profile', headers: 'bearerFromStore' },
      { path: 'api/locations/states', headers: 'formBearer', body: { kind: 'form', fields: [] } },
    ),
    APIManager.performPostRequest(cartLine),
  ]);
  // refuse() does not wait for the POST, so its check may have been recorded after that helper
  // gathered its promises.
  await Promise.all(checks.mock.results.map((result) => result.value));
  // Three checks from refuse() and one from the POST. The count proves that all four refusals were
  // examined, so the single logout is not due to replies that went unnoticed.
  expect(checks).toHaveBeenCalledTimes(4);
  expect(clearAndPush).toHaveBeenCalledTimes(1);

  await (await kvStore.open()).setString('user_token', 'tok-8');
  await refuse({ path: 'api/cart', headers: 'bearerFromStore' });
  // One logout for each session, 1 + 1 = 2: the guard against repeated endings must not outlast
  // the session it belongs to.
  expect(clearAndPush).toHaveBeenCalledTimes(2);
});

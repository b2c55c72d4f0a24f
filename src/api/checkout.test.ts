/*
 * Runs the checkout requests against a fake fetch while console.log is captured, then searches the
 * captured text. Each case scripts a reply holding the shopper's details, calls the real function
 * and checks both its result and its log. The fixtures share their values with PERSONAL, so a
 * detail copied from the request or the reply into the log fails the test.
 */
import { installFakeFetch, type FakeFetch, type FakeReply } from '../testing/fakeFetch';
import { clearCartOnBackend, postOrder, sendOrderMail, type OrderPost, type OrderTarget } from './checkout';

// The development log of the checkout requests: an order's replies (and an error page that
// answers one) carry the shopper's name, address, e-mail and items; only the status code and
// the reply's "status" value are logged.

let net: FakeFetch;
let logs: jest.SpyInstance;

/**
 * The two tokens differ, so a leak of either one shows up under its own value.
 */
const target: OrderTarget = {
  baseUrl: 'http://127.0.0.1:4010/us/',
  userId: '7',
  orderToken: 'tok-order',
  token: 'tok-memory',
};
/**
 * With no attachment, a failure goes straight to the "unknown" outcome, without a second post.
 */
const order: OrderPost = {
  path: 'api/checkout',
  target,
  fields: [
    ['name', 'Ann Shopper'],
    ['address', '1 Main St'],
  ],
  attachment: null,
  waitForReply: true,
};
const PERSONAL = [
  'Ann Shopper',
  '1 Main St',
  'ann@example.com',
  '5550101',
  'Blue pen',
  'tok-order',
  'tok-memory',
];

beforeEach(() => {
  net = installFakeFetch();
  process.env.SHOW_APP_LOG = '1';
  // The empty implementation keeps the lines off the console while the spy still records them.
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  delete process.env.SHOW_APP_LOG;
  logs.mockRestore();
});

/**
 * Arguments of one call end up on separate lines, so an expected text must lie within a single
 * argument.
 */
const logged = () => logs.mock.calls.flat().join('\n');

function expectNothingPersonalLogged() {
  const out = logged();
  for (const value of PERSONAL) expect(out).not.toContain(value);
}

const record = { name: 'Ann Shopper', address: '1 Main St', email: 'ann@example.com', phone: '5550101' };

describe('an order post logs its status code and the reply\'s "status" only', () => {
  // Columns: case name, scripted reply, expected log text, expected outcome. A "status" of 'ok' is
  // logged in quotes but gives "unknown", as only a boolean decides.
  it.each<[string, FakeReply, string, string]>([
    [
      'an accepted order',
      { json: { status: true, message: 'Order placed', results: { ...record, items: ['Blue pen'] } } },
      'Checkout reply 200: "status" true',
      'accepted',
    ],
    [
      'a refused order',
      { status: 422, json: { status: false, message: 'Ann Shopper, 1 Main St is out of range' } },
      'Checkout reply 422: "status" false',
      'refused',
    ],
    [
      'a "status" text',
      { json: { status: 'ok', results: record } },
      'Checkout reply 200: "status" "ok"',
      'unknown',
    ],
    [
      'a "status" that is a record',
      { json: { status: record } },
      'Checkout reply 200: "status" (an object)',
      'unknown',
    ],
    ['no "status"', { json: { results: record } }, 'Checkout reply 200: "status" absent', 'unknown'],
    ['a list', { json: [record] }, 'Checkout reply 200: "status" absent (the reply is a list)', 'unknown'],
    [
      'an error page echoing the order',
      { status: 500, raw: '<html>Ann Shopper, 1 Main St, ann@example.com</html>' },
      'Checkout failed (unreadable): unreadable, answered 500',
      'unknown',
    ],
    ['a dropped connection', { dropped: true }, 'Checkout failed (connect): POST', 'unknown'],
  ])('%s', async (_name, reply, line, kind) => {
    net.on('POST', 'api/checkout', reply);
    await expect(postOrder(order)).resolves.toMatchObject({ kind });
    // Checked first because an empty log would pass the search for personal values.
    expect(logged()).toContain(line);
    expectNothingPersonalLogged();
  });
});

it('the order mail and the cart clearing log no reply text when they fail', async () => {
  const page: FakeReply = { status: 500, raw: '<html>ann@example.com Ann Shopper 1 Main St</html>' };
  net.on('GET', 'api/order-mail', page);
  net.on('POST', 'api/cart/clear', page);
  // The address is itself in PERSONAL, so logging the request's path would fail here too.
  await expect(sendOrderMail('ann@example.com', target)).resolves.toBe(false);
  await expect(clearCartOnBackend(target)).resolves.toBe(false);
  expect(logged()).toContain('Order mail failed: unreadable, answered 500');
  expect(logged()).toContain('Cart clearing failed: unreadable, answered 500');
  expectNothingPersonalLogged();
});

/*
 * Sends cart updates through `APIManager` to a real HTTP server on this machine and checks both
 * ends: the request the server saw and the `responseMap` the caller gets back. A test sets the
 * shared `reply` before sending. Refused and broken replies do not reject; they come back as an
 * empty map, with the reason in the printed log where a test looks for it.
 */
import { CartQuantityRequest } from '../src/layouts/product/cartRequests';
import { WSAddRemoveGift } from '../src/utils/ApiReuest/WSAddRemoveGift';
import { WSUpdateCartRequest } from '../src/utils/ApiReuest/WSUpdateCartRequest';
import { APIManager } from '../src/utils/APIManager';
import { DataManager } from '../src/utils/DataManager';
import { startLocalServer, type Handler } from './localServer';

let reply: ReturnType<Handler> = {};
let server: Awaited<ReturnType<typeof startLocalServer>>;
let printed: string[] = [];

beforeAll(async () => {
  // The handler reads `reply` when a request arrives, so a test can change the answer without
  // restarting the server.
  server = await startLocalServer(() => reply);
  process.env.SHOW_APP_LOG = '1';
});
afterAll(async () => {
  delete process.env.SHOW_APP_LOG;
  await server.close();
});
beforeEach(() => {
  // Emptied in place, because `seen` belongs to the server object; a new array would not be the
  // one it fills.
  server.seen.length = 0;
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  DataManager.resetForTests();
  // The country part "in/" is why the paths seen by the server start with "/in/".
  DataManager.getInstance().setBaseUrl(`${server.base}in/`);
});
afterEach(() => jest.restoreAllMocks());

const quantityRequest = () => new WSUpdateCartRequest('unused', '12', '3', 'tok-7', 7);

describe('cart line updates', () => {
  it('posts the quantity body in order, with the request token, to api/cart/update', async () => {
    reply = { body: '{"status":true,"messages":"Cart updated","cart_count":2}' };
    const request = await APIManager.performPostRequest(quantityRequest());
    const seen = server.seen[0];
    // The body is compared as text, which pins the key order and the kinds: "12" and "3" stay
    // texts while the user id 7 stays a number.
    expect([seen.method, seen.url, seen.body]).toEqual([
      'POST',
      '/in/api/cart/update',
      '{"id":"12","quantity":"3","user_id":7}',
    ]);
    expect(seen.headers.authorization).toBe('Bearer tok-7');
    expect(request.responseMap).toEqual({ status: true, messages: 'Cart updated', cart_count: 2 });
    // `toEqual` ignores the order of keys, so that order is checked separately.
    expect(Object.keys(request.responseMap)).toEqual(['status', 'messages', 'cart_count']);
    expect(printed.join('\n')).not.toContain('tok-7');
  });

  it('posts the gift-wrap body in order to api/cart/gift', async () => {
    reply = { body: '{"status":true,"messages":"Gift added"}' };
    // The arguments come as gift, price, id, but the body must start with the id. The undefined
    // token is sent as the word "null" in the header, and the request still goes out.
    await APIManager.performPostRequest(new WSAddRemoveGift('unused', 'add', '2.50', '12', undefined, 7));
    const seen = server.seen[0];
    expect([seen.url, seen.body]).toEqual([
      '/in/api/cart/gift',
      '{"id":"12","gift_price":"2.50","gift":"add","user_id":7}',
    ]);
    expect(seen.headers.authorization).toBe('Bearer null');
  });

  // These replies leave the map empty without a rejection. The 201 is refused here despite its
  // true "status"; `CartQuantityRequest` in the next table accepts the same code.
  it.each([
    ['200 without "status"', { body: '{"messages":"x"}' }],
    ['201 with "status"', { status: 201, body: '{"status":true}' }],
    ['204', { status: 204, body: '' }],
    ['200 not JSON', { body: '<html>oops</html>' }],
    ['200 a JSON list', { body: '[{"status":true}]' }],
    ['a dropped connection', { drop: true }],
  ])('leaves the map empty for %s', async (_name, scripted) => {
    reply = scripted;
    const request = await APIManager.performPostRequest(quantityRequest());
    expect(request.responseMap).toEqual({});
  });

  it.each([201, 202, 203, 206])(
    'hands a %p to the request\'s own reading: the cart\'s requests judge it by its "status"',
    async (status) => {
      reply = { status, body: '{"status":true,"messages":"Cart updated"}' };
      const request = new CartQuantityRequest('unused', '12', '3', 'tok-7', 7);
      await APIManager.performPostRequest(request);
      expect(request.responseMap).toEqual({ status: true, messages: 'Cart updated' });
    },
  );

  // The line depends on how much the error body tells: a code with a message gives both, a code
  // without a message gives the raw body, and an empty body leaves nothing after the colon, so the
  // trailing space counts.
  it.each([
    [
      'Error 2: Error (E1) Out of stock',
      { status: 500, body: '{"errors":[{"code":"E1","message":"Out of stock"}]}' },
    ],
    ['Error 3: {"errors":[{"code":"E1"}]}', { status: 500, body: '{"errors":[{"code":"E1"}]}' }],
    ['Error 4: ', { status: 500, body: '' }],
  ])('reports a refused update as %p and comes back with an empty map', async (line, scripted) => {
    reply = scripted;
    const request = await APIManager.performPostRequest(quantityRequest());
    expect(printed).toContain(line);
    expect(printed).toContain('statusCode: 500');
    expect(request.responseMap).toEqual({});
  });

  // The first reply fills the map, including "extra", and the 204 fills nothing; anything left
  // over from the first send would show here.
  it('starts a second send of the same request from an empty map', async () => {
    reply = { body: '{"status":true,"messages":"ok","extra":1}' };
    const request = await APIManager.performPostRequest(quantityRequest());
    reply = { status: 204, body: '' };
    await APIManager.performPostRequest(request);
    expect(request.responseMap).toEqual({});
  });
});

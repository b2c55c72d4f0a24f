/*
 * Checks what `send` puts on the wire and how it settles, using a real loopback server instead of
 * a mocked transport. One server lives for the whole run, while the scripted reply, the recorded
 * requests, the stored data and the base URL are reset before each test. Tests change `reply` or
 * the stored state, call `send`, then inspect `server.seen` or the returned promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DataManager } from '../src/utils/DataManager';
import { kvStore, resetKvStoreForTests } from '../src/utils/kvStore';
import { RequestFailure, send, urlPath } from '../src/utils/request';
import { startLocalServer, type Handler } from './localServer';

let reply: ReturnType<Handler> = { body: '{"status":true}' };
let server: Awaited<ReturnType<typeof startLocalServer>>;

beforeAll(async () => {
  // The closure reads `reply` on each request, so a test can reassign it without restarting the
  // server.
  server = await startLocalServer(() => reply);
});
afterAll(() => server.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place because the server keeps pushing to this same array; a new array would never
  // receive its entries.
  server.seen.length = 0;
  reply = { body: '{"status":true}' };
  DataManager.resetForTests();
  DataManager.getInstance().setBaseUrl(`${server.base}in/`);
  resetKvStoreForTests(null);
});

describe('the request module against a real server', () => {
  it('joins the base URL read at send time with the path, as plain text', async () => {
    await send({ path: 'api/cart', headers: 'bearer' });
    DataManager.getInstance().setBaseUrl(`${server.base}us/`);
    await send({ path: '/api/cart/remove', headers: 'bearer' });
    // The parts are joined without normalising slashes: `us/` plus `/api/cart/remove` keeps both,
    // giving `/us//api/cart/remove`.
    expect(server.seen.map((s) => s.url)).toEqual(['/in/api/cart', '/us//api/cart/remove']);
  });

  it('sends one encoded value for words with & and spaces', async () => {
    await send({ path: urlPath`api/products/get?keywords=${'a&b c'}`, headers: 'bearer' });
    const url = new URL(server.seen[0].url, server.base);
    // An unescaped `&` would end the value at `a` and add a second key, `b c`, so both the value
    // and the key list are checked.
    expect(url.searchParams.getAll('keywords')).toEqual(['a&b c']);
    expect([...url.searchParams.keys()]).toEqual(['keywords']);
  });

  it.each([
    ['json', { 'content-type': 'application/json', 'x-requested-with': 'XMLHttpRequest' }, ['authorization']],
    ['bearer', { authorization: 'Bearer mem-token', 'x-requested-with': 'XMLHttpRequest' }, []],
    ['bearerFromStore', { authorization: 'Bearer stored-token' }, []],
    [
      'formBearer',
      { authorization: 'Bearer mem-token', 'x-requested-with': 'XMLHttpRequest' },
      ['content-type'],
    ],
    ['none', {}, ['authorization', 'x-requested-with', 'content-type']],
  ] as const)('header set %s', async (set, present, absent) => {
    DataManager.getInstance().setUserToken('mem-token');
    // The two tokens differ so that the header reveals which source was read: `bearer` must give
    // `mem-token`, `bearerFromStore` must give `stored-token`.
    void (await kvStore.open()).setString('user_token', 'stored-token');
    await send({ path: 'api/x', headers: set });
    const headers = server.seen[0].headers;
    for (const [name, value] of Object.entries(present)) expect(headers[name]).toBe(value);
    for (const name of absent) expect(headers).not.toHaveProperty(name);
  });

  it('sends "Bearer null" from the store when no token is stored', async () => {
    await send({ path: 'api/page?page=about', headers: 'bearerFromStore' });
    expect(server.seen[0].headers.authorization).toBe('Bearer null');
  });

  it('sends JSON, form and multipart bodies, and none for GET', async () => {
    await send({ path: 'a', headers: 'json', body: { kind: 'json', value: { email: 'e', password: 'p' } } });
    await send({
      path: 'b',
      headers: 'none',
      body: {
        kind: 'form',
        fields: [
          ['first_name', 'A B'],
          ['email', 'x&y@z'],
        ],
      },
    });
    await send({ path: 'c', headers: 'bearer', body: { kind: 'multipart', fields: [['note', 'hello']] } });
    await send({ path: 'd', headers: 'bearer' });
    // Each send was awaited before the next, so the recorded order matches the call order.
    const [json, form, multipart, get] = server.seen;
    expect([json.method, json.body]).toEqual(['POST', '{"email":"e","password":"p"}']);
    expect(form.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Spaces must arrive as `%20`, not `+`, and the `&` inside the email as `%26`, or it would
    // split the field.
    expect(form.body).toBe('first_name=A%20B&email=x%26y%40z');
    expect(multipart.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart.body).toContain('name="note"');
    expect([get.method, get.body]).toEqual(['GET', '']);
  });

  it('decodes a JSON reply whatever its status code', async () => {
    reply = { status: 422, body: '{"status":false,"message":"No"}' };
    // A 422 with a JSON body resolves, so callers must look at `status` themselves; a rejection
    // does not signal an HTTP error code.
    await expect(send({ path: 'x', headers: 'json' })).resolves.toEqual({
      status: 422,
      json: { status: false, message: 'No' },
    });
  });

  it.each([
    ['an error page', { status: 502, body: '<html><body>Bad gateway</body></html>' }],
    ['an empty body', { status: 200, body: '' }],
    ['a dropped connection', { drop: true }],
  ])('turns %s into a RequestFailure', async (_name, scripted) => {
    reply = scripted;
    await expect(send({ path: 'x', headers: 'json' })).rejects.toBeInstanceOf(RequestFailure);
  });

  it('fails at once when no backend address is set', async () => {
    // Undoes the base URL set in `beforeEach`. The empty `seen` then shows that the rejection came
    // without any request reaching the server.
    DataManager.resetForTests();
    await expect(send({ path: 'x', headers: 'json' })).rejects.toBeInstanceOf(RequestFailure);
    expect(server.seen).toHaveLength(0);
  });
});

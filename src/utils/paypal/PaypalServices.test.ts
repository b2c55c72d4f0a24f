/*
 * Runs the three PayPal calls, token, payment creation and execution, against a fake fetch that
 * answers by method and path and records what was sent. Each call is checked for its exact
 * request, for replies that give a null or partial result, and for failures that reject. Console
 * output is captured as well, so that successful calls and some failing ones can be searched for
 * credentials.
 */
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { latin1Base64, PaypalServices } from './PaypalServices';

let net: FakeFetch;
let logs: jest.SpyInstance;
const BASE = 'https://api.paypal.test';
/**
 * The base ends in "/" on purpose: the URL asserts below then prove that joining it to a path does
 * not double the slash.
 */
const services = () => new PaypalServices(`${BASE}/`, 'client-Id_1', 'se-cret_2');

beforeEach(() => {
  net = installFakeFetch();
  // debugLog prints nothing under NODE_ENV 'test' without this, and the search for secrets would
  // then pass on empty output.
  process.env.SHOW_APP_LOG = '1';
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  delete process.env.SHOW_APP_LOG;
  logs.mockRestore();
});

/** Nothing the app logged carries the secret, the Basic value or a token. */
function expectNoSecretsLogged() {
  const out = logs.mock.calls.flat().join('\n');
  // The Base64 form needs its own entry, since the plain secret does not appear in it as readable
  // text.
  for (const secret of ['se-cret_2', latin1Base64('client-Id_1:se-cret_2'), 'A21TOKEN']) {
    expect(out).not.toContain(secret);
  }
}

it('encodes Basic credentials as RFC 7617 Base64 of the ISO 8859-1 bytes', () => {
  expect(latin1Base64('Aladdin:open sesame')).toBe('QWxhZGRpbjpvcGVuIHNlc2FtZQ==');
  // Two bytes fill three Base64 characters, so one "=" completes the group of four.
  expect(latin1Base64('ab')).toBe('YWI=');
  // In ISO 8859-1 this letter is the single byte E9, which gives "6Q=="; its two UTF-8 bytes would
  // give "w6k=".
  expect(latin1Base64('é')).toBe('6Q==');
});

describe('getAccessToken', () => {
  it('posts the grant in the query with only the Basic header, joined with one "/"', async () => {
    net.on('POST', 'v1/oauth2/token', { json: { access_token: 'A21TOKEN', token_type: 'Bearer' } });
    await expect(services().getAccessToken()).resolves.toBe('A21TOKEN');
    const [call] = net.calls;
    expect(call.url).toBe(`${BASE}/v1/oauth2/token?grant_type=client_credentials`);
    // toEqual compares the whole header set, so an added content-type would fail here.
    expect(call.headers).toEqual({ Authorization: `Basic ${latin1Base64('client-Id_1:se-cret_2')}` });
    expect(call.body).toBeUndefined();
    expectNoSecretsLogged();
  });

  // A refusal resolves to null even when its body is HTML, whereas the next table shows that a 200
  // with an unreadable body rejects.
  it.each<[string, FakeReply]>([
    ['401 with a JSON body', { status: 401, json: { error: 'invalid_client' } }],
    ['401 with an HTML page', { status: 401, raw: '<html>no</html>' }],
    ['200 without a token', { json: { token_type: 'Bearer' } }],
  ])('%s gives none', async (_name, reply) => {
    net.on('POST', 'v1/oauth2/token', reply);
    await expect(services().getAccessToken()).resolves.toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['200 that is not JSON', { raw: '<html>oops</html>' }],
    ['a dropped connection', { dropped: true }],
  ])('%s fails', async (_name, reply) => {
    net.on('POST', 'v1/oauth2/token', reply);
    await expect(services().getAccessToken()).rejects.toThrow();
    expectNoSecretsLogged();
  });
});

describe('createPaypalPayment', () => {
  const body = { intent: 'sale' };
  // The approval link is neither first nor last, so a pick by position instead of by rel is likely
  // to show up.
  const links = [
    { href: 'https://api.paypal.test/v1/payments/payment/PAY-1', rel: 'self' },
    { href: 'https://www.paypal.test/checkoutnow?token=EC-1', rel: 'approval_url' },
    { href: 'https://api.paypal.test/v1/payments/payment/PAY-1/execute', rel: 'execute' },
  ];

  it('posts the body as JSON with the bearer token and gives the two links', async () => {
    net.on('POST', 'v1/payments/payment', { status: 201, json: { id: 'PAY-1', links } });
    await expect(services().createPaypalPayment(body, 'A21TOKEN')).resolves.toEqual({
      executeUrl: links[2].href,
      approvalUrl: links[1].href,
    });
    const [call] = net.calls;
    expect(call.url).toBe(`${BASE}/v1/payments/payment`);
    expect(call.headers).toEqual({ 'content-type': 'application/json', Authorization: 'Bearer A21TOKEN' });
    expect(call.body).toEqual(body);
    expectNoSecretsLogged();
  });

  // A missing or empty list gives null. Once the list has entries, a link that is not found
  // becomes an empty string, even if no entry is a usable record.
  it.each<[string, unknown, unknown]>([
    ['no "links"', { id: 'PAY-1' }, null],
    ['an empty "links"', { links: [] }, null],
    ['no approval link', { links: [links[2]] }, { executeUrl: links[2].href, approvalUrl: '' }],
    ['links that are not records', { links: ['x', null] }, { executeUrl: '', approvalUrl: '' }],
  ])('201 with %s', async (_name, json, expected) => {
    net.on('POST', 'v1/payments/payment', { status: 201, json });
    await expect(services().createPaypalPayment(body, 'A21TOKEN')).resolves.toEqual(expected);
  });

  it.each<[string, FakeReply, string]>([
    [
      '400 with a message',
      { status: 400, json: { message: 'Invalid request - see details' } },
      'Exception: Invalid request - see details',
    ],
    ['a refusal without a message', { status: 401, json: { error: 'invalid_token' } }, 'Exception'],
    ['200 instead of 201', { status: 200, json: { links } }, 'Exception'],
  ])('%s fails with its message', async (_name, reply, message) => {
    net.on('POST', 'v1/payments/payment', reply);
    // An Error object makes toThrow compare the full message; the plain string 'Exception' would
    // also match 'Exception: Invalid request - see details'.
    await expect(services().createPaypalPayment(body, 'A21TOKEN')).rejects.toThrow(new Error(message));
  });

  it.each<[string, FakeReply]>([
    ['an HTML error page', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['a dropped connection', { dropped: true }],
  ])('%s fails', async (_name, reply) => {
    net.on('POST', 'v1/payments/payment', reply);
    await expect(services().createPaypalPayment(body, 'A21TOKEN')).rejects.toThrow();
  });
});

describe('executePayment', () => {
  // The extra query is there to show that the link is used whole, not rebuilt from its path.
  const executeUrl = `${BASE}/v1/payments/payment/PAY-1/execute?x=1`;

  it('posts the payer id to the execute link exactly as given', async () => {
    net.on('POST', 'PAY-1/execute', { json: { id: 'PAY-1', state: 'approved' } });
    await expect(services().executePayment(executeUrl, 'PAYER9', 'A21TOKEN')).resolves.toBe('PAY-1');
    const [call] = net.calls;
    expect(call.url).toBe(executeUrl);
    expect(call.headers).toEqual({ 'content-type': 'application/json', Authorization: 'Bearer A21TOKEN' });
    expect(call.body).toEqual({ payer_id: 'PAYER9' });
    expectNoSecretsLogged();
  });

  // The expected status differs from creation: here 201 counts as no result. A 400 also resolves
  // to null, where createPaypalPayment rejects with the message.
  it.each<[string, FakeReply]>([
    ['201', { status: 201, json: { id: 'PAY-1' } }],
    ['400', { status: 400, json: { message: 'PAYMENT_ALREADY_DONE' } }],
    ['200 without an id', { json: { state: 'approved' } }],
  ])('%s gives none', async (_name, reply) => {
    net.on('POST', 'PAY-1/execute', reply);
    await expect(services().executePayment(executeUrl, 'PAYER9', 'A21TOKEN')).resolves.toBeNull();
  });

  // The second link has the right path on a foreign host, so a check of the path alone would let
  // it through.
  it.each(['', 'https://evil.test/v1/payments/payment/PAY-1/execute', 'not an address'])(
    'refuses the execute link %p without sending the token anywhere',
    async (link) => {
      await expect(services().executePayment(link, 'PAYER9', 'A21TOKEN')).rejects.toThrow();
      // The rejection alone would not show that nothing was sent; the empty call list does.
      expect(net.calls).toEqual([]);
    },
  );

  // Rejection stays distinct from null: here no readable answer arrived, so the outcome of the
  // payment is unknown.
  it.each<[string, FakeReply]>([
    ['not JSON', { raw: 'oops' }],
    ['a dropped connection', { dropped: true }],
  ])('%s fails', async (_name, reply) => {
    net.on('POST', 'PAY-1/execute', reply);
    await expect(services().executePayment(executeUrl, 'PAYER9', 'A21TOKEN')).rejects.toThrow();
  });
});

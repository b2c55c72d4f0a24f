/*
 * Runs the three PayPal steps (token, payment creation, execution) against a faked network, each
 * test scripting one reply and then checking the request or the result. The cases separate two
 * kinds of bad outcome: a null result when a reply was received but gives nothing to use, and a
 * rejection when the step fails outright. Log output is captured throughout, so tests that handle
 * credentials can also check that none were printed. The last part fixes which execute links may
 * receive the bearer token.
 */
import { installFakeFetch, type FakeFetch, type FakeReply } from '../testing/fakeFetch';
import { isPaypalExecuteLink, latin1Base64, PaypalServices } from './paypal';

let net: FakeFetch;
let logs: jest.SpyInstance;
const BASE = 'https://api.paypal.test';
/**
 * The base ends in a slash here while the expected addresses contain a single one, so the request
 * tests also cover the joining.
 */
const services = () => new PaypalServices(`${BASE}/`, 'client-Id_1', 'se-cret_2');

beforeEach(() => {
  net = installFakeFetch();
  // Logging is switched on and captured, since `expectNoSecretsLogged` passes trivially when
  // nothing was logged. The flag and the spy are both undone after each test.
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
  // The Base64 pair is searched for as well as the raw secret: it decodes straight back to the
  // credentials, yet does not contain the secret's text.
  for (const secret of ['se-cret_2', latin1Base64('client-Id_1:se-cret_2'), 'A21TOKEN']) {
    expect(out).not.toContain(secret);
  }
}

it('encodes Basic credentials as RFC 7617 Base64 of the ISO 8859-1 bytes', () => {
  expect(latin1Base64('Aladdin:open sesame')).toBe('QWxhZGRpbjpvcGVuIHNlc2FtZQ==');
  expect(latin1Base64('ab')).toBe('YWI=');
  // This case tells the encodings apart: é is the single byte E9 in ISO 8859-1, giving `6Q==`,
  // while its two UTF-8 bytes C3 A9 would give `w6k=`.
  expect(latin1Base64('é')).toBe('6Q==');
});

describe('getAccessToken', () => {
  it('posts the grant in the query with only the Basic header, joined with one "/"', async () => {
    net.on('POST', 'v1/oauth2/token', { json: { access_token: 'A21TOKEN', token_type: 'Bearer' } });
    await expect(services().getAccessToken()).resolves.toBe('A21TOKEN');
    const [call] = net.calls;
    expect(call.url).toBe(`${BASE}/v1/oauth2/token?grant_type=client_credentials`);
    // `toEqual` compares the whole header set, so an extra header such as a content type would
    // fail the test.
    expect(call.headers).toEqual({ Authorization: `Basic ${latin1Base64('client-Id_1:se-cret_2')}` });
    expect(call.body).toBeUndefined();
    expectNoSecretsLogged();
  });

  // An answer without a token resolves to null, and a 401 does so whether or not its body is JSON.
  // Compare the next table, where a 200 that cannot be parsed rejects.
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
    // The failure path is checked too, because an error may be logged together with details of the
    // request.
    expectNoSecretsLogged();
  });
});

describe('createPaypalPayment', () => {
  const body = { intent: 'sale' };
  // The links are told apart by `rel`, not by position: `self` comes first and must be ignored.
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

  // A missing or empty list gives null, but a list with entries gives an object in which each link
  // not found is an empty string. Callers therefore have to check both forms.
  it.each<[string, unknown, unknown]>([
    ['no "links"', { id: 'PAY-1' }, null],
    ['an empty "links"', { links: [] }, null],
    ['no approval link', { links: [links[2]] }, { executeUrl: links[2].href, approvalUrl: '' }],
    ['links that are not records', { links: ['x', null] }, { executeUrl: '', approvalUrl: '' }],
  ])('201 with %s', async (_name, json, expected) => {
    net.on('POST', 'v1/payments/payment', { status: 201, json });
    await expect(services().createPaypalPayment(body, 'A21TOKEN')).resolves.toEqual(expected);
  });

  // The reply's message is prefixed with "Exception: ", and without one the text is just
  // "Exception". The 200 case carries complete links and still fails, so only a 201 counts as
  // created.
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
    // An Error object makes `toThrow` compare the full message. A plain string would match as a
    // substring, and "Exception" would then also accept the longer texts.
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
  // The query `?x=1` is there to show that the link is posted to unchanged.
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

  // The 201 reply has an id and still gives null: for execution the success status is 200, unlike
  // creation, which needs 201.
  it.each<[string, FakeReply]>([
    ['201', { status: 201, json: { id: 'PAY-1' } }],
    ['400', { status: 400, json: { message: 'PAYMENT_ALREADY_DONE' } }],
  ])('%s gives none', async (_name, reply) => {
    net.on('POST', 'PAY-1/execute', reply);
    await expect(services().executePayment(executeUrl, 'PAYER9', 'A21TOKEN')).resolves.toBeNull();
  });

  // The empty string is what `createPaypalPayment` returns when the reply had no execute link. The
  // check must come before the request, hence the empty list of calls.
  it.each(['', 'https://evil.test/v1/payments/payment/PAY-1/execute', 'not an address'])(
    'refuses the execute link %p without sending the token anywhere',
    async (link) => {
      await expect(services().executePayment(link, 'PAYER9', 'A21TOKEN')).rejects.toThrow();
      expect(net.calls).toEqual([]);
    },
  );

  // Rejection here means the outcome is unknown, whereas null means PayPal answered with another
  // status. Merging the two would let a payment that may have gone through pass for a refused one.
  it.each<[string, FakeReply]>([
    ['not JSON', { raw: 'oops' }],
    ['a dropped connection', { dropped: true }],
    // Executed, but there is no telling which payment it was: not a refusal.
    ['200 without an id', { json: { state: 'approved' } }],
  ])('%s fails', async (_name, reply) => {
    net.on('POST', 'PAY-1/execute', reply);
    await expect(services().executePayment(executeUrl, 'PAYER9', 'A21TOKEN')).rejects.toThrow();
  });

  // Other hosts are accepted only over https and only as subdomains of paypal.com.
  // `api.notpaypal.com` ends with the same letters but has no dot before them, and in the last
  // case everything before the `@` is user information, so the real host is evil.test.
  it.each<[string, string, boolean]>([
    ['the base origin itself', 'https://api.sandbox.paypal.com/v1/x/execute', true],
    ['another host of the same domain', 'https://api-m.sandbox.paypal.com/v1/x/execute', true],
    ['the bare domain', 'https://paypal.com/v1/x/execute', false],
    ['the domain over http', 'http://api-m.paypal.com/v1/x/execute', false],
    ['a look-alike domain', 'https://api.notpaypal.com/v1/x/execute', false],
    ['the domain as a prefix', 'https://paypal.com.evil.test/v1/x/execute', false],
    ['credentials before an evil host', 'https://api.paypal.com@evil.test/v1/x/execute', false],
  ])('an execute link on %s is followed: %p', (_name, link, followed) => {
    expect(isPaypalExecuteLink(link, 'https://api.sandbox.paypal.com')).toBe(followed);
  });

  it("the fakes' plain-http base is matched by origin only", () => {
    expect(isPaypalExecuteLink('http://127.0.0.1:4010/paypal/v1/x', 'http://127.0.0.1:4010/paypal')).toBe(
      true,
    );
    // Only the port differs, 4011 against 4010, which already makes it another origin.
    expect(isPaypalExecuteLink('http://127.0.0.1:4011/paypal/v1/x', 'http://127.0.0.1:4010/paypal')).toBe(
      false,
    );
    // Both addresses end in `.0.0.1`, so comparing host endings as for domain names would wrongly
    // match two unrelated machines.
    expect(isPaypalExecuteLink('https://1.0.0.1/v1/x', 'https://127.0.0.1/paypal')).toBe(false);
  });

  // Ties the link check to the request: a host that differs from the base but is accepted by
  // `isPaypalExecuteLink` must really be posted to.
  it('a link on another PayPal host gets the execution', async () => {
    const paypal = new PaypalServices('https://api.sandbox.paypal.com', 'id', 'secret');
    net.on('POST', 'PAY-1/execute', { json: { id: 'PAY-1' } });
    await expect(
      paypal.executePayment('https://api-m.sandbox.paypal.com/v1/payments/payment/PAY-1/execute', 'P', 'T'),
    ).resolves.toBe('PAY-1');
  });
});

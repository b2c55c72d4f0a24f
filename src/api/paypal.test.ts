import { installFakeFetch, type FakeFetch, type FakeReply } from '../testing/fakeFetch';
import { latin1Base64, paypalExecuteAddress, PaypalServices } from './paypal';

let net: FakeFetch;
let logs: jest.SpyInstance;
const BASE = 'https://api.paypal.test';
const services = () => new PaypalServices(`${BASE}/`, 'client-Id_1', 'se-cret_2');

beforeEach(() => {
  net = installFakeFetch();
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
  for (const secret of ['se-cret_2', latin1Base64('client-Id_1:se-cret_2'), 'A21TOKEN']) {
    expect(out).not.toContain(secret);
  }
}

it('encodes Basic credentials as RFC 7617 Base64 of the ISO 8859-1 bytes', () => {
  expect(latin1Base64('Aladdin:open sesame')).toBe('QWxhZGRpbjpvcGVuIHNlc2FtZQ==');
  expect(latin1Base64('ab')).toBe('YWI=');
  expect(latin1Base64('é')).toBe('6Q==');
});

describe('getAccessToken', () => {
  it('posts the grant in the query with only the Basic header, joined with one "/"', async () => {
    net.on('POST', 'v1/oauth2/token', { json: { access_token: 'A21TOKEN', token_type: 'Bearer' } });
    await expect(services().getAccessToken()).resolves.toBe('A21TOKEN');
    const [call] = net.calls;
    expect(call.url).toBe(`${BASE}/v1/oauth2/token?grant_type=client_credentials`);
    expect(call.headers).toEqual({ Authorization: `Basic ${latin1Base64('client-Id_1:se-cret_2')}` });
    expect(call.body).toBeUndefined();
    expectNoSecretsLogged();
  });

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
      paymentId: 'PAY-1',
    });
    const [call] = net.calls;
    expect(call.url).toBe(`${BASE}/v1/payments/payment`);
    expect(call.headers).toEqual({ 'content-type': 'application/json', Authorization: 'Bearer A21TOKEN' });
    expect(call.body).toEqual(body);
    expectNoSecretsLogged();
  });

  it.each<[string, unknown, unknown]>([
    ['no "links"', { id: 'PAY-1' }, null],
    ['an empty "links"', { links: [] }, null],
    [
      'no approval link',
      { id: 'PAY-1', links: [links[2]] },
      { executeUrl: links[2].href, approvalUrl: '', paymentId: 'PAY-1' },
    ],
    [
      'links that are not records',
      { links: ['x', null] },
      { executeUrl: '', approvalUrl: '', paymentId: '' },
    ],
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
    ['a message that is not a text', { status: 400, json: { message: { code: 7 } } }, 'Exception'],
    ['200 instead of 201', { status: 200, json: { links } }, 'Exception'],
  ])('%s fails with its message', async (_name, reply, message) => {
    net.on('POST', 'v1/payments/payment', reply);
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
  const executeUrl = `${BASE}/v1/payments/payment/PAY-1/execute?x=1`;

  it('posts the payer id to the execute link; 200 with an id is the executed payment', async () => {
    net.on('POST', 'PAY-1/execute', { json: { id: 'PAY-1', state: 'approved' } });
    await expect(services().executePayment(executeUrl, 'PAYER9', 'A21TOKEN')).resolves.toEqual({
      kind: 'executed',
      paymentId: 'PAY-1',
    });
    const [call] = net.calls;
    expect(call.url).toBe(executeUrl);
    expect(call.headers).toEqual({ 'content-type': 'application/json', Authorization: 'Bearer A21TOKEN' });
    expect(call.body).toEqual({ payer_id: 'PAYER9' });
    expectNoSecretsLogged();
  });

  it.each<[string, FakeReply, string]>([
    ['400 PAYMENT_ALREADY_DONE', { status: 400, json: { name: 'PAYMENT_ALREADY_DONE' } }, 'alreadyDone'],
    ['400 INSTRUMENT_DECLINED', { status: 400, json: { name: 'INSTRUMENT_DECLINED' } }, 'notExecuted'],
    ['401 invalid token', { status: 401, json: { error: 'invalid_token' } }, 'notExecuted'],
    ['404 unknown payment', { status: 404, json: { name: 'INVALID_RESOURCE_ID' } }, 'notExecuted'],
    // Answers that prove nothing: the payment may have gone through.
    ['429 too many requests', { status: 429, json: { name: 'RATE_LIMIT_REACHED' } }, 'unknown'],
    ['403 HTML page', { status: 403, raw: '<html>Forbidden</html>' }, 'unknown'],
    ['500', { status: 500, json: { name: 'INTERNAL_SERVICE_ERROR' } }, 'unknown'],
    ['503 HTML page', { status: 503, raw: '<html>Busy</html>' }, 'unknown'],
    ['201', { status: 201, json: { id: 'PAY-1' } }, 'unknown'],
    ['200 without an id', { json: { state: 'approved' } }, 'unknown'],
    ['200 that is not JSON', { raw: 'oops' }, 'unknown'],
    ['a dropped connection', { dropped: true }, 'unknown'],
  ])('an answer %s is %s', async (_name, reply, kind) => {
    net.on('POST', 'PAY-1/execute', reply);
    const outcome = await services().executePayment(executeUrl, 'PAYER9', 'A21TOKEN');
    expect(outcome.kind).toBe(kind);
  });

  it.each<[string, FakeReply, unknown]>([
    ['approved', { json: { id: 'PAY-1', state: 'approved' } }, { kind: 'executed', paymentId: 'PAY-1' }],
    ['created', { json: { id: 'PAY-1', state: 'created' } }, { kind: 'approvedOnly' }],
    ['failed', { json: { id: 'PAY-1', state: 'failed' } }, { kind: 'notExecuted' }],
    ['an unknown state', { json: { id: 'PAY-1', state: 'pending' } }, { kind: 'unknown' }],
    ['500', { status: 500, json: {} }, { kind: 'unknown' }],
    ['not JSON', { raw: '<html/>' }, { kind: 'unknown' }],
    ['a dropped connection', { dropped: true }, { kind: 'unknown' }],
  ])('a look-up answered %s', async (_name, reply, outcome) => {
    net.on('GET', 'v1/payments/payment/PAY-1', reply);
    await expect(services().lookUpPayment('PAY-1', 'A21TOKEN')).resolves.toEqual(outcome);
    expect(net.calls[0].url).toBe(`${BASE}/v1/payments/payment/PAY-1`);
  });

  it.each(['', 'https://evil.test/v1/payments/payment/PAY-1/execute', 'not an address'])(
    'never requests the execute link %p: the token goes nowhere and nothing is proven',
    async (link) => {
      await expect(services().executePayment(link, 'PAYER9', 'A21TOKEN')).resolves.toEqual({
        kind: 'unknown',
      });
      expect(net.calls).toEqual([]);
    },
  );

  const SANDBOX = 'https://api.sandbox.paypal.com';
  it.each<[string, string, string, string | null]>([
    ['the base origin itself', SANDBOX, `${SANDBOX}/v1/x/execute`, `${SANDBOX}/v1/x/execute`],
    [
      'another host of the same domain',
      SANDBOX,
      'https://api-m.sandbox.paypal.com/v1/x/execute',
      'https://api-m.sandbox.paypal.com/v1/x/execute',
    ],
    [
      'upper case and the default port',
      SANDBOX,
      'HTTPS://API.Sandbox.PayPal.com:443/v1/x',
      `${SANDBOX}/v1/x`,
    ],
    ['the bare domain', SANDBOX, 'https://paypal.com/v1/x/execute', null],
    ['the domain over http', SANDBOX, 'http://api-m.paypal.com/v1/x/execute', null],
    [
      'another port',
      SANDBOX,
      'https://api.sandbox.paypal.com:8443/v1/x',
      'https://api.sandbox.paypal.com:8443/v1/x',
    ],
    ['a look-alike domain', SANDBOX, 'https://api.notpaypal.com/v1/x/execute', null],
    ['the domain as a prefix', SANDBOX, 'https://paypal.com.evil.test/v1/x/execute', null],
    ['credentials before an evil host', SANDBOX, 'https://api.paypal.com@evil.test/v1/x/execute', null],
    ['user info before the PayPal host', SANDBOX, 'https://evil.test@api.sandbox.paypal.com/v1/x', null],
    ['a backslash that ends the host', SANDBOX, 'https://evil.example\\.paypal.com/v1/x', null],
    [
      'a backslash before "@" on the fakes',
      'http://127.0.0.1:4010/paypal',
      'http://evil.example\\@127.0.0.1:4010/paypal/v1/x/execute',
      null,
    ],
    ['a percent-encoded dot', SANDBOX, 'https://evil%2Etest/.sandbox.paypal.com/v1/x', null],
    [
      'a percent-encoded path',
      SANDBOX,
      `${SANDBOX}/v1/payments/payment/PAY%2D1/execute`,
      `${SANDBOX}/v1/payments/payment/PAY%2D1/execute`,
    ],
    [
      'the fakes over http, same origin',
      'http://127.0.0.1:4010/paypal',
      'http://127.0.0.1:4010/paypal/v1/x',
      'http://127.0.0.1:4010/paypal/v1/x',
    ],
    ['the fakes on another port', 'http://127.0.0.1:4010/paypal', 'http://127.0.0.1:4011/paypal/v1/x', null],
    ['another address as host', 'https://127.0.0.1/paypal', 'https://1.0.0.1/v1/x', null],
  ])('an execute link with %s', (_name, base, link, requested) => {
    expect(paypalExecuteAddress(link, base)).toBe(requested);
  });

  it('a link on another PayPal host gets the execution', async () => {
    const paypal = new PaypalServices('https://api.sandbox.paypal.com', 'id', 'secret');
    net.on('POST', 'PAY-1/execute', { json: { id: 'PAY-1' } });
    await expect(
      paypal.executePayment('https://api-m.sandbox.paypal.com/v1/payments/payment/PAY-1/execute', 'P', 'T'),
    ).resolves.toEqual({ kind: 'executed', paymentId: 'PAY-1' });
  });
});

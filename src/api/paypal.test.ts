/*
 * Tests the PayPal client against scripted HTTP replies: getting a token, creating a payment,
 * executing it and looking it up afterwards. A test registers replies on the shared fake network,
 * calls a newly built client, then compares the outcome and often the recorded requests too. The
 * central rule is that an execution counts as done or not done only when the answer proves it;
 * anything else must come out as "unknown". The remaining groups pin the single retry after a 401,
 * what may appear in the log, and which execute links may receive the bearer token.
 */
import { installFakeFetch, type FakeFetch, type FakeReply, type RecordedCall } from '../testing/fakeFetch';
import { latin1Base64, paypalExecuteAddress, PaypalServices } from './paypal';

/**
 * Replaced before each test, so replies registered and calls recorded in one test don't count in
 * the next. Helpers read this variable when they run, not when they are defined.
 */
let net: FakeFetch;
let logs: jest.SpyInstance;
/**
 * This host is not one of the PayPal API hosts, so execute links built from it are accepted only
 * because they share the base's origin.
 */
const BASE = 'https://api.paypal.test';
/**
 * The base ends in a slash on purpose: the URL checks below then show that joining it with a path
 * gives one slash, not two. Each call builds a new client, so no state held in an instance passes
 * between tests.
 */
const services = () => new PaypalServices(`${BASE}/`, 'client-Id_1', 'se-cret_2');

beforeEach(() => {
  net = installFakeFetch();
  // Logging is switched on so that the checks for absent secrets have output to look at; the
  // creation log tests also expect a certain line to be there.
  process.env.SHOW_APP_LOG = '1';
  // The empty implementation keeps the test output quiet while the spy still records the
  // arguments.
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Deleted rather than set to undefined, because Node turns values assigned to process.env into
  // strings and would leave the text "undefined" behind.
  delete process.env.SHOW_APP_LOG;
  logs.mockRestore();
});

/** Nothing the app logged carries the secret, the Basic value or a token. */
function expectNoSecretsLogged() {
  // Flattens the arguments of all recorded calls into one text, so a secret is found whichever
  // argument carried it.
  const out = logs.mock.calls.flat().join('\n');
  // The Base64 form is listed next to the plain secret because searching for the plain text would
  // not find the encoded pair, which is just as usable as a credential.
  for (const secret of ['se-cret_2', latin1Base64('client-Id_1:se-cret_2'), 'A21TOKEN', 'A21FRESH']) {
    expect(out).not.toContain(secret);
  }
}

// The short inputs pin padding and charset. "ab" is two bytes and needs one "=". "é" is the single
// byte E9 in ISO 8859-1, giving "6Q=="; encoded as UTF-8 it would be the two bytes C3 A9 and give
// "w6k=" instead.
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
    // The whole header object is compared, so an added content type would fail here, in line with
    // the request having no body.
    expect(call.headers).toEqual({ Authorization: `Basic ${latin1Base64('client-Id_1:se-cret_2')}` });
    expect(call.body).toBeUndefined();
    expectNoSecretsLogged();
  });

  // An answer that yields no token resolves to null instead of throwing. With a 401 the body's
  // format makes no difference: the HTML page gives null just as the JSON error does.
  it.each<[string, FakeReply]>([
    ['401 with a JSON body', { status: 401, json: { error: 'invalid_client' } }],
    ['401 with an HTML page', { status: 401, raw: '<html>no</html>' }],
    ['200 without a token', { json: { token_type: 'Bearer' } }],
  ])('%s gives none', async (_name, reply) => {
    net.on('POST', 'v1/oauth2/token', reply);
    await expect(services().getAccessToken()).resolves.toBeNull();
  });

  // These reject, unlike the null cases above: a 200 whose body can't be parsed, and a request
  // that got no answer. A caller of getAccessToken therefore has to handle both null and an
  // exception.
  it.each<[string, FakeReply]>([
    ['200 that is not JSON', { raw: '<html>oops</html>' }],
    ['a dropped connection', { dropped: true }],
  ])('%s fails', async (_name, reply) => {
    net.on('POST', 'v1/oauth2/token', reply);
    await expect(services().getAccessToken()).rejects.toThrow();
    expectNoSecretsLogged();
  });
});

// Creation reports failure by throwing and success by a value, whereas execution and look-up below
// turn failures into outcome kinds.
describe('createPaypalPayment', () => {
  const body = { intent: 'sale' };
  // The order matters to the test: "self" comes first and the execute link last, so code that
  // picked links by position instead of by "rel" would return the wrong addresses.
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
    // Compared with the parsed body, so the caller's object must arrive unchanged, with nothing
    // added to it.
    expect(call.body).toEqual(body);
    expectNoSecretsLogged();
  });

  // Separates two degrees of incomplete reply. With "links" missing or empty the result is null,
  // even if an id is present. With a non-empty list the result is an object in which whatever
  // wasn't found is an empty string, so a caller must still check the links before using them.
  // Entries such as 'x' or null are skipped without throwing.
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

  // The error text is "Exception: " plus the reply's message when that is a string, otherwise
  // plain "Exception"; an object as message must not end up in the text. The last row shows that
  // only 201 counts as created: a 200 is refused although it carries usable links.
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
    // An Error object makes Jest compare the full message. A plain string would match as a
    // substring, so the rows expecting "Exception" would also pass on "Exception: something".
    await expect(services().createPaypalPayment(body, 'A21TOKEN')).rejects.toThrow(new Error(message));
  });

  // Only the rejection is pinned here, not its text, since there is no JSON message to build it
  // from.
  it.each<[string, FakeReply]>([
    ['an HTML error page', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['a dropped connection', { dropped: true }],
  ])('%s fails', async (_name, reply) => {
    net.on('POST', 'v1/payments/payment', reply);
    await expect(services().createPaypalPayment(body, 'A21TOKEN')).rejects.toThrow();
  });
});

describe('the development log of a creation', () => {
  // Filled with a payer email, a recipient name, an address, a phone number and an amount, so that
  // logging the reply body as a whole would be caught by the search below.
  const created = {
    id: 'PAY-7',
    state: 'created',
    payer: { payment_method: 'paypal', payer_info: { email: 'payer@example.com' } },
    transactions: [
      {
        amount: { total: '10.00', currency: 'USD' },
        item_list: {
          shipping_address: { recipient_name: 'Ann Shopper', line1: '1 Main St', phone: '5550101' },
        },
      },
    ],
    links: [{ href: 'https://api.paypal.test/v1/payments/payment/PAY-7/execute', rel: 'execute' }],
  };

  // The refusal row puts the shopper's name inside the error details, because validation errors
  // can echo submitted data. Failure bodies must therefore stay out of the log just like
  // successful ones.
  it.each<[string, FakeReply, string]>([
    ['a created payment', { status: 201, json: created }, 'PayPal payment creation answered 201: PAY-7'],
    [
      'a refusal',
      {
        status: 400,
        json: { name: 'VALIDATION_ERROR', message: 'Bad', details: [{ field: 'Ann Shopper' }] },
      },
      'PayPal payment creation answered 400, no payment id',
    ],
  ])('holds only the status and the payment id of %s', async (_name, reply, line) => {
    net.on('POST', 'v1/payments/payment', reply);
    // The refusal rejects, and that is expected; swallowing it lets both rows go on to the log
    // checks, which are the subject here.
    await services()
      .createPaypalPayment({ intent: 'sale' }, 'A21TOKEN')
      .catch(() => null);
    const out = logs.mock.calls.flat().join('\n');
    // Checked before the absences: without a line that must be present, an empty log would pass
    // the rest of the test.
    expect(out).toContain(line);
    for (const personal of ['Ann Shopper', '1 Main St', '5550101', 'payer@example.com', '10.00']) {
      expect(out).not.toContain(personal);
    }
    expectNoSecretsLogged();
  });
});

/** Answers the calls to a route in turn: the first reply, then the next, ... (the last one stays). */
function inTurn(...replies: FakeReply[]): (call: RecordedCall) => FakeReply {
  // The counter belongs to one call of inTurn, so each route set up this way keeps its own
  // position.
  let next = 0;
  // With two replies the successive indexes are 0, 1, 1 and so on. At least one reply is needed:
  // an empty list would give index -1 and answer undefined.
  return () => replies[Math.min(next++, replies.length - 1)];
}

/**
 * Builds an approved payment as PayPal's JSON. Without a sale state the related resources are an
 * empty list, which is how the tables check that a missing sale does not count as pending.
 */
const approved = (id = 'PAY-1', saleState?: string) => ({
  id,
  intent: 'sale',
  state: 'approved',
  transactions: [
    {
      amount: { total: '10.00', currency: 'USD' },
      related_resources: saleState === undefined ? [] : [{ sale: { id: 'SALE-1', state: saleState } }],
    },
  ],
});

describe('executePayment', () => {
  // The query string is there to show that the link is requested as given, not rebuilt from the
  // payment id.
  const executeUrl = `${BASE}/v1/payments/payment/PAY-1/execute?x=1`;
  const execute = () => services().executePayment(executeUrl, 'PAYER9', 'A21TOKEN');

  it('posts the payer id to the execute link; 200 with an approved payment is the executed payment', async () => {
    net.on('POST', 'PAY-1/execute', { json: { id: 'PAY-1', state: 'approved' } });
    await expect(execute()).resolves.toEqual({ kind: 'executed', paymentId: 'PAY-1' });
    const [call] = net.calls;
    expect(call.url).toBe(executeUrl);
    expect(call.headers).toEqual({ 'content-type': 'application/json', Authorization: 'Bearer A21TOKEN' });
    expect(call.body).toEqual({ payer_id: 'PAYER9' });
    // Executing moves money, so the number of requests is checked too: an approved answer must not
    // lead to a second one.
    expect(net.calls).toHaveLength(1);
    expectNoSecretsLogged();
  });

  // A failed payment still arrives with status 200 and an id, so neither of those may be taken as
  // proof of success.
  const failed = {
    id: 'PAY-1',
    intent: 'sale',
    state: 'failed',
    failure_reason: 'UNABLE_TO_COMPLETE_TRANSACTION',
    transactions: [{ amount: { total: '10.00', currency: 'USD' }, related_resources: [] }],
  };
  // On 200, "executed" needs the exact state "approved" and a non-empty string id, while "failed"
  // alone is enough for "notExecuted"; other states stay "unknown". The pending flag comes from
  // the first transaction only, wherever in its resources the pending sale stands. Among other
  // statuses, a JSON refusal with 400, 403 or 404 means not executed, except PAYMENT_ALREADY_DONE.
  // Reporting 409, 429, 5xx or an HTML page as "notExecuted" could lead a shopper to pay twice.
  it.each<[string, FakeReply, unknown]>([
    // 200: the payment's state is the verdict.
    ['200 approved', { json: approved() }, { kind: 'executed', paymentId: 'PAY-1' }],
    [
      '200 approved, sale completed',
      { json: approved('PAY-1', 'completed') },
      { kind: 'executed', paymentId: 'PAY-1' },
    ],
    [
      '200 approved, sale pending',
      { json: approved('PAY-1', 'pending') },
      { kind: 'executed', paymentId: 'PAY-1', pending: true },
    ],
    [
      '200 approved, a pending sale among other resources',
      {
        json: {
          ...approved(),
          transactions: [
            { related_resources: [null, { authorization: {} }, { sale: { state: 'pending' } }] },
          ],
        },
      },
      { kind: 'executed', paymentId: 'PAY-1', pending: true },
    ],
    [
      '200 approved, a pending sale only in a second transaction',
      {
        json: { ...approved(), transactions: [{}, { related_resources: [{ sale: { state: 'pending' } }] }] },
      },
      { kind: 'executed', paymentId: 'PAY-1' },
    ],
    [
      '200 approved, transactions that are not a list',
      { json: { ...approved(), transactions: { related_resources: [{ sale: { state: 'pending' } }] } } },
      { kind: 'executed', paymentId: 'PAY-1' },
    ],
    ['200 failed with a failure reason', { json: failed }, { kind: 'notExecuted' }],
    ['200 failed without an id', { json: { state: 'failed' } }, { kind: 'notExecuted' }],
    ['200 created', { json: { id: 'PAY-1', state: 'created' } }, { kind: 'unknown' }],
    ['200 without a state', { json: { id: 'PAY-1' } }, { kind: 'unknown' }],
    ['200 canceled', { json: { id: 'PAY-1', state: 'canceled' } }, { kind: 'unknown' }],
    ['200 expired', { json: { id: 'PAY-1', state: 'expired' } }, { kind: 'unknown' }],
    ['200 in another state', { json: { id: 'PAY-1', state: 'pending' } }, { kind: 'unknown' }],
    ['200 "APPROVED" in upper case', { json: { id: 'PAY-1', state: 'APPROVED' } }, { kind: 'unknown' }],
    ['200 approved without an id', { json: { state: 'approved' } }, { kind: 'unknown' }],
    ['200 approved with an empty id', { json: { id: '', state: 'approved' } }, { kind: 'unknown' }],
    ['200 approved with a numeric id', { json: { id: 7, state: 'approved' } }, { kind: 'unknown' }],
    ['200 with a JSON list', { json: [approved()] }, { kind: 'unknown' }],
    ['200 that is not JSON', { raw: 'oops' }, { kind: 'unknown' }],
    // Other statuses.
    ['201 approved', { status: 201, json: approved() }, { kind: 'unknown' }],
    [
      '400 PAYMENT_ALREADY_DONE',
      { status: 400, json: { name: 'PAYMENT_ALREADY_DONE' } },
      { kind: 'alreadyDone' },
    ],
    [
      '400 INSTRUMENT_DECLINED',
      { status: 400, json: { name: 'INSTRUMENT_DECLINED' } },
      { kind: 'notExecuted' },
    ],
    ['403 with a JSON body', { status: 403, json: { name: 'PERMISSION_DENIED' } }, { kind: 'notExecuted' }],
    ['404 unknown payment', { status: 404, json: { name: 'INVALID_RESOURCE_ID' } }, { kind: 'notExecuted' }],
    // Answers that prove nothing: the payment may have gone through.
    ['409', { status: 409, json: { name: 'DUPLICATE_REQUEST_ID' } }, { kind: 'unknown' }],
    ['429 too many requests', { status: 429, json: { name: 'RATE_LIMIT_REACHED' } }, { kind: 'unknown' }],
    ['403 HTML page', { status: 403, raw: '<html>Forbidden</html>' }, { kind: 'unknown' }],
    ['500', { status: 500, json: { name: 'INTERNAL_SERVICE_ERROR' } }, { kind: 'unknown' }],
    ['503 HTML page', { status: 503, raw: '<html>Busy</html>' }, { kind: 'unknown' }],
    ['a dropped connection', { dropped: true }, { kind: 'unknown' }],
  ])('an execution answered %s', async (_name, reply, outcome) => {
    net.on('POST', 'PAY-1/execute', reply);
    await expect(execute()).resolves.toEqual(outcome);
    // None of these answers may trigger a repeat or a token request. The 401 is absent from this
    // table because it does cause further calls; it has its own group below.
    expect(net.calls).toHaveLength(1);
  });

  // A look-up reads states differently from an execution: "created" becomes "approvedOnly" instead
  // of "unknown", and "canceled" and "expired" prove that nothing was executed. Error statuses
  // prove less, since a refused read says nothing about the payment itself. Only a 404 whose name
  // is INVALID_RESOURCE_ID gives "notExecuted"; the same name with a 400, or a 404 with another
  // name, no name or an HTML body, stays "unknown".
  it.each<[string, FakeReply, unknown]>([
    ['approved', { json: approved() }, { kind: 'executed', paymentId: 'PAY-1' }],
    [
      'approved, sale pending',
      { json: approved('PAY-1', 'pending') },
      { kind: 'executed', paymentId: 'PAY-1', pending: true },
    ],
    ['approved without an id', { json: { state: 'approved' } }, { kind: 'unknown' }],
    ['created', { json: { id: 'PAY-1', state: 'created' } }, { kind: 'approvedOnly' }],
    ['failed', { json: failed }, { kind: 'notExecuted' }],
    ['canceled', { json: { id: 'PAY-1', state: 'canceled' } }, { kind: 'notExecuted' }],
    ['expired', { json: { id: 'PAY-1', state: 'expired' } }, { kind: 'notExecuted' }],
    ['an unknown state', { json: { id: 'PAY-1', state: 'pending' } }, { kind: 'unknown' }],
    ['no state', { json: { id: 'PAY-1' } }, { kind: 'unknown' }],
    [
      '404 INVALID_RESOURCE_ID',
      {
        status: 404,
        json: {
          name: 'INVALID_RESOURCE_ID',
          message: 'Requested resource ID was not found.',
          debug_id: 'd1',
        },
      },
      { kind: 'notExecuted' },
    ],
    ['404 under another name', { status: 404, json: { name: 'NOT_FOUND' } }, { kind: 'unknown' }],
    ['404 without a name', { status: 404, json: { message: 'Not found' } }, { kind: 'unknown' }],
    ['404 HTML page', { status: 404, raw: '<html>Not found</html>' }, { kind: 'unknown' }],
    ['400 INVALID_RESOURCE_ID', { status: 400, json: { name: 'INVALID_RESOURCE_ID' } }, { kind: 'unknown' }],
    ['201 approved', { status: 201, json: approved() }, { kind: 'unknown' }],
    ['500', { status: 500, json: {} }, { kind: 'unknown' }],
    ['not JSON', { raw: '<html/>' }, { kind: 'unknown' }],
    ['a dropped connection', { dropped: true }, { kind: 'unknown' }],
  ])('a look-up answered %s', async (_name, reply, outcome) => {
    net.on('GET', 'v1/payments/payment/PAY-1', reply);
    await expect(services().lookUpPayment('PAY-1', 'A21TOKEN')).resolves.toEqual(outcome);
    // The address is built from the base and the payment id, and the list comparison also proves
    // that a single request was made.
    expect(net.calls.map((c) => c.url)).toEqual([`${BASE}/v1/payments/payment/PAY-1`]);
  });

  // Covers an empty link, a foreign host with an otherwise correct path, and text that does not
  // parse as a URL. The %p placeholder prints the value with quotes, which keeps the empty string
  // visible in the test name.
  it.each(['', 'https://evil.test/v1/payments/payment/PAY-1/execute', 'not an address'])(
    'never requests the execute link %p: the token goes nowhere and nothing is proven',
    async (link) => {
      // The refusal is an ordinary "unknown" outcome, not an exception, so callers deal with it
      // like any other unproven execution.
      await expect(services().executePayment(link, 'PAYER9', 'A21TOKEN')).resolves.toEqual({
        kind: 'unknown',
      });
      expect(net.calls).toEqual([]);
    },
  );

  it('a link on another PayPal API host of the same environment gets the execution', async () => {
    const paypal = new PaypalServices('https://api.sandbox.paypal.com', 'id', 'secret');
    net.on('POST', 'PAY-1/execute', { json: approved() });
    await expect(
      paypal.executePayment('https://api-m.sandbox.paypal.com/v1/payments/payment/PAY-1/execute', 'P', 'T'),
    ).resolves.toEqual({ kind: 'executed', paymentId: 'PAY-1' });
    // The request must go to the host named in the link; it is not redirected to the host of the
    // configured base.
    expect(net.calls.map((c) => c.url)).toEqual([
      'https://api-m.sandbox.paypal.com/v1/payments/payment/PAY-1/execute',
    ]);
  });
});

// The flow under test is: send with the given token, on 401 fetch a new token with the Basic
// credentials, then repeat the request once. Execution and look-up share this behaviour. If no new
// token can be had, or the repeat is refused with 401 as well, the outcome is "unknown".
describe('a token PayPal refuses (401): one more try with a fresh token', () => {
  const executeUrl = `${BASE}/v1/payments/payment/PAY-1/execute`;
  const refused: FakeReply = {
    status: 401,
    json: { error: 'invalid_token', error_description: 'Token expired' },
  };
  // Its token differs from the one passed in by the tests, which makes it visible which of the two
  // a request carried.
  const fresh: FakeReply = { json: { access_token: 'A21FRESH', token_type: 'Bearer' } };

  /** Which credentials a call carried: the given token, the fresh one, or the Basic pair. */
  const CREDENTIALS: Record<string, string> = {
    'Bearer A21TOKEN': 'Bearer given',
    'Bearer A21FRESH': 'Bearer fresh',
    [`Basic ${latin1Base64('client-Id_1:se-cret_2')}`]: 'Basic',
  };
  /** The calls as "METHOD path credentials". */
  const sent = () =>
    net.calls.map((c) => `${c.method} ${c.url.replace(BASE, '')} ${CREDENTIALS[c.headers.Authorization]}`);

  const EXECUTE_GIVEN = 'POST /v1/payments/payment/PAY-1/execute Bearer given';
  const EXECUTE_FRESH = 'POST /v1/payments/payment/PAY-1/execute Bearer fresh';
  // The query is part of the expected text, so the token request made during a retry must match
  // the one getAccessToken sends by itself.
  const TOKEN = 'POST /v1/oauth2/token?grant_type=client_credentials Basic';

  // Columns: name, execution replies in turn, token reply, outcome, expected calls. Several rows
  // hold an approved reply that must never be reached. In "a second 401" it is the third one, so a
  // third try would turn "unknown" into "executed"; in the rows without a new token it is the
  // second. The last row shows that the 401 status alone starts the retry, even with an HTML body,
  // while the 403 row ends after one request.
  it.each<[string, FakeReply[], FakeReply, unknown, string[]]>([
    [
      'the second answer approved',
      [refused, { json: approved() }],
      fresh,
      { kind: 'executed', paymentId: 'PAY-1' },
      [EXECUTE_GIVEN, TOKEN, EXECUTE_FRESH],
    ],
    [
      'the second answer approved with a pending sale',
      [refused, { json: approved('PAY-1', 'pending') }],
      fresh,
      { kind: 'executed', paymentId: 'PAY-1', pending: true },
      [EXECUTE_GIVEN, TOKEN, EXECUTE_FRESH],
    ],
    [
      'the second answer PAYMENT_ALREADY_DONE',
      [refused, { status: 400, json: { name: 'PAYMENT_ALREADY_DONE' } }],
      fresh,
      { kind: 'alreadyDone' },
      [EXECUTE_GIVEN, TOKEN, EXECUTE_FRESH],
    ],
    [
      'the second answer a refusal',
      [refused, { status: 400, json: { name: 'INSTRUMENT_DECLINED' } }],
      fresh,
      { kind: 'notExecuted' },
      [EXECUTE_GIVEN, TOKEN, EXECUTE_FRESH],
    ],
    [
      'a second 401',
      [refused, refused, { json: approved() }],
      fresh,
      { kind: 'unknown' },
      [EXECUTE_GIVEN, TOKEN, EXECUTE_FRESH],
    ],
    [
      'the second try dropped',
      [refused, { dropped: true }],
      fresh,
      { kind: 'unknown' },
      [EXECUTE_GIVEN, TOKEN, EXECUTE_FRESH],
    ],
    [
      'no fresh token (401)',
      [refused, { json: approved() }],
      { status: 401, json: { error: 'invalid_client' } },
      { kind: 'unknown' },
      [EXECUTE_GIVEN, TOKEN],
    ],
    [
      'no fresh token (200 without one)',
      [refused, { json: approved() }],
      { json: {} },
      { kind: 'unknown' },
      [EXECUTE_GIVEN, TOKEN],
    ],
    [
      'the token request dropped',
      [refused, { json: approved() }],
      { dropped: true },
      { kind: 'unknown' },
      [EXECUTE_GIVEN, TOKEN],
    ],
    [
      'the token reply not JSON',
      [refused, { json: approved() }],
      { raw: '<html/>' },
      { kind: 'unknown' },
      [EXECUTE_GIVEN, TOKEN],
    ],
    // Only a 401 asks for a fresh token.
    [
      'a 403 first (not retried)',
      [{ status: 403, json: { name: 'PERMISSION_DENIED' } }, { json: approved() }],
      fresh,
      { kind: 'notExecuted' },
      [EXECUTE_GIVEN],
    ],
    [
      'a 401 HTML page first',
      [{ status: 401, raw: '<html>401</html>' }, { json: approved() }],
      fresh,
      { kind: 'executed', paymentId: 'PAY-1' },
      [EXECUTE_GIVEN, TOKEN, EXECUTE_FRESH],
    ],
  ])('an execution answered 401, then %s', async (_name, executions, token, outcome, calls) => {
    // Only the execution route changes from call to call; the token route gives the same reply
    // however often it is asked.
    net.on('POST', 'PAY-1/execute', inTurn(...executions));
    net.on('POST', 'v1/oauth2/token', token);
    await expect(services().executePayment(executeUrl, 'PAYER9', 'A21TOKEN')).resolves.toEqual(outcome);
    // Compares order as well as content: the token request has to stand between the two tries, and
    // nothing may follow the second.
    expect(sent()).toEqual(calls);
    // The second try is the same request but for its token.
    for (const call of net.callsTo('/execute')) {
      expect(call.url).toBe(executeUrl);
      // Losing the payer id on the repeat would leave the list of calls above unchanged, so the
      // body is checked separately.
      expect(call.body).toEqual({ payer_id: 'PAYER9' });
      expect(call.headers['content-type']).toBe('application/json');
    }
    expectNoSecretsLogged();
  });

  const LOOK_UP_GIVEN = 'GET /v1/payments/payment/PAY-1 Bearer given';
  const LOOK_UP_FRESH = 'GET /v1/payments/payment/PAY-1 Bearer fresh';

  // A shorter table, as the way a reply is read is already covered above. It pins that a look-up
  // retries once like an execution, and that the second reply is then judged by the look-up's own
  // rules: "created" gives "approvedOnly" here too.
  it.each<[string, FakeReply[], FakeReply, unknown, string[]]>([
    [
      'approved',
      [refused, { json: approved() }],
      fresh,
      { kind: 'executed', paymentId: 'PAY-1' },
      [LOOK_UP_GIVEN, TOKEN, LOOK_UP_FRESH],
    ],
    [
      'created',
      [refused, { json: { id: 'PAY-1', state: 'created' } }],
      fresh,
      { kind: 'approvedOnly' },
      [LOOK_UP_GIVEN, TOKEN, LOOK_UP_FRESH],
    ],
    [
      'a second 401',
      [refused, refused, { json: approved() }],
      fresh,
      { kind: 'unknown' },
      [LOOK_UP_GIVEN, TOKEN, LOOK_UP_FRESH],
    ],
    [
      'no fresh token',
      [refused, { json: approved() }],
      { status: 401, json: {} },
      { kind: 'unknown' },
      [LOOK_UP_GIVEN, TOKEN],
    ],
  ])('a look-up answered 401, then %s', async (_name, lookUps, token, outcome, calls) => {
    net.on('GET', 'v1/payments/payment/PAY-1', inTurn(...lookUps));
    net.on('POST', 'v1/oauth2/token', token);
    await expect(services().lookUpPayment('PAY-1', 'A21TOKEN')).resolves.toEqual(outcome);
    expect(sent()).toEqual(calls);
    expectNoSecretsLogged();
  });

  // Fixes the order of steps: the link is judged before anything is sent. The token route is ready
  // to answer, so the empty call list shows that it was not asked, rather than that it failed.
  it('a link that may not be requested asks for no token either', async () => {
    net.on('POST', 'v1/oauth2/token', fresh);
    await expect(
      services().executePayment('https://evil.test/v1/payments/payment/PAY-1/execute', 'P', 'A21TOKEN'),
    ).resolves.toEqual({ kind: 'unknown' });
    expect(net.calls).toEqual([]);
  });
});

// The function returns the address to request, or null when the link may not be requested. There
// are two ways to be accepted: the link has the same origin as the base, or base and link are both
// known PayPal API hosts of one environment and the link uses https on its default port.
describe('paypalExecuteAddress: where the execution (and its token) may go', () => {
  const SANDBOX = 'https://api.sandbox.paypal.com';
  const SANDBOX_M = 'https://api-m.sandbox.paypal.com';
  const LIVE = 'https://api.paypal.com';
  const LIVE_M = 'https://api-m.paypal.com';
  // Plain http, an explicit port and a base path at once. The same-origin rows show that scheme,
  // host and port are compared but the base path is not.
  const FAKES = 'http://127.0.0.1:4010/paypal';
  const PATH = '/v1/payments/payment/PAY-1/execute';

  it.each<[string, string, string, string | null]>([
    // The base's own origin: any base, any scheme, its own port.
    ['the sandbox base origin itself', SANDBOX, `${SANDBOX}${PATH}`, `${SANDBOX}${PATH}`],
    ['the live base origin itself', LIVE_M, `${LIVE_M}${PATH}`, `${LIVE_M}${PATH}`],
    [
      'the fakes over http, same origin',
      FAKES,
      `http://127.0.0.1:4010/paypal${PATH}`,
      `http://127.0.0.1:4010/paypal${PATH}`,
    ],
    [
      'the fakes, same origin outside the base path',
      FAKES,
      `http://127.0.0.1:4010${PATH}`,
      `http://127.0.0.1:4010${PATH}`,
    ],
    [
      'localhost, same origin',
      'http://localhost:4010/paypal',
      `http://localhost:4010${PATH}`,
      `http://localhost:4010${PATH}`,
    ],
    [
      'an IPv6 base, same origin',
      'http://[::1]:4010/paypal',
      `http://[::1]:4010${PATH}`,
      `http://[::1]:4010${PATH}`,
    ],
    [
      'a proxy base, same origin',
      'https://paypal.shop.example',
      `https://paypal.shop.example${PATH}`,
      `https://paypal.shop.example${PATH}`,
    ],
    [
      'upper case and the default port',
      SANDBOX,
      `HTTPS://API.Sandbox.PayPal.com:443${PATH}`,
      `${SANDBOX}${PATH}`,
    ],
    [
      'a base with an explicit :443, the link without',
      'https://api.paypal.com:443',
      `${LIVE}${PATH}`,
      `${LIVE}${PATH}`,
    ],
    [
      'a percent-encoded path',
      SANDBOX,
      `${SANDBOX}/v1/payments/payment/PAY%2D1/execute`,
      `${SANDBOX}/v1/payments/payment/PAY%2D1/execute`,
    ],
    // Another PayPal API host of the same environment, over https on port 443.
    ['sandbox to api-m.sandbox', SANDBOX, `${SANDBOX_M}${PATH}`, `${SANDBOX_M}${PATH}`],
    ['api-m.sandbox to sandbox', SANDBOX_M, `${SANDBOX}${PATH}`, `${SANDBOX}${PATH}`],
    ['live to api-m', LIVE, `${LIVE_M}${PATH}`, `${LIVE_M}${PATH}`],
    ['api-m to live', LIVE_M, `${LIVE}${PATH}`, `${LIVE}${PATH}`],
    [
      'api-m.sandbox with an explicit :443',
      SANDBOX,
      `https://api-m.sandbox.paypal.com:443${PATH}`,
      `${SANDBOX_M}${PATH}`,
    ],
    [
      'a sibling from a PayPal base on another port',
      'https://api.sandbox.paypal.com:8443',
      `${SANDBOX_M}${PATH}`,
      `${SANDBOX_M}${PATH}`,
    ],
    // Live and sandbox never mix.
    ['sandbox base, live link', SANDBOX, `${LIVE}${PATH}`, null],
    ['sandbox base, live api-m link', SANDBOX, `${LIVE_M}${PATH}`, null],
    ['live base, sandbox link', LIVE, `${SANDBOX}${PATH}`, null],
    ['live api-m base, sandbox api-m link', LIVE_M, `${SANDBOX_M}${PATH}`, null],
    // Other ports and schemes.
    ['the base host on another port', SANDBOX, `https://api.sandbox.paypal.com:8443${PATH}`, null],
    ['a sibling on another port', SANDBOX, `https://api-m.sandbox.paypal.com:8443${PATH}`, null],
    ['the base host over http', SANDBOX, `http://api.sandbox.paypal.com${PATH}`, null],
    ['a sibling over http', LIVE, `http://api-m.paypal.com${PATH}`, null],
    ['a sibling over http on port 443', LIVE, `http://api-m.paypal.com:443${PATH}`, null],
    ['an IP base with another port', FAKES, `http://127.0.0.1:4011/paypal${PATH}`, null],
    ['an https IP base with another port', 'https://127.0.0.1/paypal', `https://127.0.0.1:8443${PATH}`, null],
    ['an IP base, https on the same address', FAKES, `https://127.0.0.1${PATH}`, null],
    ['another address as host', 'https://127.0.0.1/paypal', `https://1.0.0.1${PATH}`, null],
    ['localhost with another port', 'http://localhost:4010/paypal', `http://localhost:4011${PATH}`, null],
    ['localhost over https', 'http://localhost:4010/paypal', `https://localhost${PATH}`, null],
    ['localhost by its address', 'http://localhost:4010/paypal', `http://127.0.0.1:4010${PATH}`, null],
    ['an IPv6 base with another port', 'http://[::1]:4010/paypal', `http://[::1]:4011${PATH}`, null],
    // Nothing is matched by a shared suffix any more.
    [
      "a host under a proxy base's domain",
      'https://paypal.shop.example',
      `https://evil.shop.example${PATH}`,
      null,
    ],
    ['PayPal from a proxy base', 'https://paypal.shop.example', `${LIVE}${PATH}`, null],
    ['another paypal.com host', LIVE, `https://evil.paypal.com${PATH}`, null],
    ["PayPal's web host", LIVE, `https://www.paypal.com${PATH}`, null],
    ['the bare domain', SANDBOX, `https://paypal.com${PATH}`, null],
    ['a host under the sandbox API host', SANDBOX, `https://x.api.sandbox.paypal.com${PATH}`, null],
    ['a trailing dot', LIVE, `https://api-m.paypal.com.${PATH}`, null],
    ['a look-alike domain', SANDBOX, `https://api.notpaypal.com${PATH}`, null],
    ['the domain as a prefix', SANDBOX, `https://api.paypal.com.evil.test${PATH}`, null],
    // User info and parser tricks.
    ['credentials before an evil host', SANDBOX, `https://api.paypal.com@evil.test${PATH}`, null],
    ['user info before the PayPal host', SANDBOX, `https://evil.test@api.sandbox.paypal.com${PATH}`, null],
    ['user info on the base origin', FAKES, `http://user:pw@127.0.0.1:4010${PATH}`, null],
    ['a backslash that ends the host', SANDBOX, `https://evil.example\\.paypal.com${PATH}`, null],
    [
      'a backslash before "@" on the fakes',
      FAKES,
      `http://evil.example\\@127.0.0.1:4010/paypal${PATH}`,
      null,
    ],
    ['a percent-encoded dot', SANDBOX, `https://evil%2Etest/.sandbox.paypal.com${PATH}`, null],
    ['an empty link', SANDBOX, '', null],
    ['not an address', SANDBOX, 'not an address', null],
    ['a relative path', SANDBOX, PATH, null],
    ['a script address', SANDBOX, 'javascript:alert(1)//api.sandbox.paypal.com', null],
    ['a base that is not an address', 'api.sandbox.paypal.com', `${SANDBOX}${PATH}`, null],
  ])('%s', (_name, base, link, requested) => {
    // The function takes the link first and the base second, the reverse of the table's columns;
    // swapping them would go unnoticed by the types, as both are strings.
    expect(paypalExecuteAddress(link, base)).toBe(requested);
  });
});

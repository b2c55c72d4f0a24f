/*
 * Starts one server of fakes and drives its PayPal routes over real HTTP, so routing, validation
 * and stored state are exercised together. Most tests take the same path: get a token, create a
 * payment, execute it, then look it up to see that the stored payment agrees with the reply.
 * Outcomes other than a completed sale are queued beforehand through the control route, or forced
 * for a set number of requests with a script. The server is shared, so each test begins with a
 * reset and obtains its own token and payment.
 */
import { PaypalServices } from '../src/api/paypal';
import { startFakes, type FakesClient } from './client';

// The fake PayPal's answers that browser tests script: a failed execution, an approved payment
// whose sale is pending, a payment PayPal does not know, and a token refused once. First as
// HTTP, then as the app's own PayPal client reads them.

let fakes: FakesClient & { close: () => Promise<void> };

// Started once for all tests; the reset before each one empties what the previous test left, such
// as fates it queued and never used.
beforeAll(async () => {
  fakes = await startFakes();
});
afterAll(() => fakes.close());
beforeEach(() => fakes.reset());

/**
 * The token route decodes this pair and needs a colon with at least one character before it;
 * without that it answers 401.
 */
const BASIC = `Basic ${Buffer.from('test-client:test-secret').toString('base64')}`;

/**
 * A token that begins with "Basic" is sent as it stands, and another one gets the "Bearer" prefix,
 * so one helper serves both the token route and the payment routes. With no token the
 * Authorization header is left out. The path is joined to the base without a slash between them,
 * and so is written without a leading one.
 */
async function paypal(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(`${fakes.urls.paypal}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: token.startsWith('Basic') ? token : `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The reply is parsed as JSON whatever its status, so this helper suits the API routes but not
  // the approval page, whose HTML would make the parse throw.
  return { status: res.status, body: await res.json() };
}

/** The control route of the fake PayPal: what the next executions come to. */
async function control(method: 'GET' | 'POST' | 'DELETE', body?: unknown) {
  const res = await fetch(`${fakes.url}/__fakes/paypal`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The grant type travels in the query string because that is where the token route reads it. The
 * status is not checked here: a refusal would give undefined, and the next call would then fail.
 */
const newToken = async (): Promise<string> =>
  (await paypal('POST', 'v1/oauth2/token?grant_type=client_credentials', BASIC)).body.access_token;

/**
 * The least that passes the validation of a creation: intent "sale", a total given as a string
 * with at most two decimals, a currency of three capitals and both redirect URLs. The cancel
 * address may be a bare host name, since creation only asks that it be a string.
 */
const creation = {
  intent: 'sale',
  payer: { payment_method: 'paypal' },
  transactions: [{ amount: { total: '12.50', currency: 'USD', details: { subtotal: '12.50' } } }],
  redirect_urls: { return_url: 'https://shop.example/paypal/return/', cancel_url: 'cancel.example' },
};

/**
 * Asserts the 201 here, so that a refused creation fails at once and not later as a puzzling 404
 * for an undefined id.
 */
async function newPayment(token: string): Promise<string> {
  const created = await paypal('POST', 'v1/payments/payment', token, creation);
  expect(created.status).toBe(201);
  return created.body.id;
}

const execute = (id: string, token: string) =>
  paypal('POST', `v1/payments/payment/${id}/execute`, token, { payer_id: 'FAKEPAYER01' });
const lookUp = (id: string, token: string) => paypal('GET', `v1/payments/payment/${id}`, token);

/**
 * Gives undefined for a failed payment, whose related_resources is an empty list. It throws for a
 * payment not yet executed, because the list is only added by an execution.
 */
const saleOf = (payment: any) => payment.transactions[0].related_resources[0]?.sale;

describe('the fake PayPal', () => {
  it('executes a payment as approved with a completed sale, and tells the same to a look-up', async () => {
    const token = await newToken();
    const id = await newPayment(token);
    expect((await lookUp(id, token)).body.state).toBe('created');
    const executed = await execute(id, token);
    expect(executed.status).toBe(200);
    expect(executed.body).toMatchObject({ id, state: 'approved', failed_transactions: [] });
    expect(saleOf(executed.body)).toMatchObject({
      state: 'completed',
      parent_payment: id,
      amount: { total: '12.50', currency: 'USD' },
    });
    // Execution writes its result into the stored payment, so the look-up must show the same state
    // and sale as the execution reply did.
    const found = await lookUp(id, token);
    expect(found.body).toMatchObject({ id, state: 'approved' });
    expect(saleOf(found.body).state).toBe('completed');
    // A second execution.
    expect(await execute(id, token)).toMatchObject({ status: 400, body: { name: 'PAYMENT_ALREADY_DONE' } });
  });

  it.each([
    ['a look-up', 'GET', (id: string) => `v1/payments/payment/${id}`],
    ['an execution', 'POST', (id: string) => `v1/payments/payment/${id}/execute`],
  ])('answers %s of an id it does not know 404 INVALID_RESOURCE_ID', async (_name, method, path) => {
    const token = await newToken();
    // The payer id goes only with the POST: fetch throws when a GET is given a body.
    const reply = await paypal(
      method,
      path('PAY-NOSUCH1'),
      token,
      method === 'POST' ? { payer_id: 'P' } : undefined,
    );
    expect(reply).toEqual({
      status: 404,
      body: {
        name: 'INVALID_RESOURCE_ID',
        message: 'Requested resource ID was not found.',
        information_link: expect.stringContaining('INVALID_RESOURCE_ID'),
        debug_id: expect.any(String),
      },
    });
  });

  it('answers the next execution 200 "failed" with its failure reason, once; the payment stays failed', async () => {
    expect(await control('POST', { execution: 'failed' })).toEqual({
      status: 200,
      body: { next: [{ execution: 'failed', failureReason: 'UNABLE_TO_COMPLETE_TRANSACTION' }] },
    });
    // The fate was queued before this payment existed. Fates belong to the queue and not to a
    // payment, so the first execution carried out takes it.
    const token = await newToken();
    const id = await newPayment(token);
    const failed = await execute(id, token);
    expect(failed.status).toBe(200);
    expect(failed.body).toMatchObject({
      id,
      state: 'failed',
      failure_reason: 'UNABLE_TO_COMPLETE_TRANSACTION',
    });
    expect(failed.body.transactions[0].related_resources).toEqual([]);
    expect((await lookUp(id, token)).body).toMatchObject({
      state: 'failed',
      failure_reason: 'UNABLE_TO_COMPLETE_TRANSACTION',
    });
    // A failed payment is told apart from an approved one: both have left "created", but the
    // failed state is checked first and has its own error name.
    expect(await execute(id, token)).toMatchObject({ status: 400, body: { name: 'PAYMENT_STATE_INVALID' } });
    // Used up: the next payment executes as usual.
    expect((await control('GET')).body).toEqual({ next: [] });
    expect((await execute(await newPayment(token), token)).body.state).toBe('approved');
  });

  it('leaves the sale of the next executions "pending", for as many times as asked', async () => {
    await control('POST', { execution: 'pending', reasonCode: 'ECHECK', times: 2 });
    const token = await newToken();
    // Three runs against two queued fates: runs 0 and 1 each take one and get a pending sale, and
    // run 2 finds the queue empty and gets a completed one.
    for (let i = 0; i < 3; i++) {
      const id = await newPayment(token);
      const executed = await execute(id, token);
      expect(executed.body).toMatchObject({ id, state: 'approved' });
      const sale = saleOf(executed.body);
      const found = saleOf((await lookUp(id, token)).body);
      if (i < 2) {
        expect(sale).toMatchObject({ state: 'pending', reason_code: 'ECHECK' });
        expect(found).toMatchObject({ state: 'pending', reason_code: 'ECHECK' });
      } else {
        expect(sale.state).toBe('completed');
        // The key is left out of a completed sale altogether, not set to null.
        expect(sale.reason_code).toBeUndefined();
      }
    }
  });

  it('gives the fates in the order they were set, and only to executions it carries out', async () => {
    await control('POST', { execution: 'failed', failureReason: 'INSTRUMENT_DECLINED' });
    await control('POST', { execution: 'pending' });
    const token = await newToken();
    const id = await newPayment(token);
    // Refused before any execution: a bad token, no payer id, an unknown payment.
    expect((await execute(id, 'A21AAWRONG')).status).toBe(401);
    expect((await paypal('POST', `v1/payments/payment/${id}/execute`, token, {})).status).toBe(400);
    expect((await execute('PAY-NOSUCH1', token)).status).toBe(404);
    // Each refusal returns before a fate is taken from the queue, so both are still there after
    // three refused requests.
    expect((await control('GET')).body.next).toHaveLength(2);
    // The same payment can still be executed, because the refusals left it "created". It takes the
    // first fate, and the next payment takes the second.
    expect((await execute(id, token)).body).toMatchObject({
      state: 'failed',
      failure_reason: 'INSTRUMENT_DECLINED',
    });
    const second = await execute(await newPayment(token), token);
    // The fate was set without a reason code, so the default one appears.
    expect(saleOf(second.body)).toMatchObject({ state: 'pending', reason_code: 'PAYMENT_REVIEW' });
  });

  it('forgets the fates on DELETE and on a reset', async () => {
    await control('POST', { execution: 'failed', times: 3 });
    expect((await control('DELETE')).body).toEqual({ next: [] });
    await control('POST', { execution: 'pending' });
    await fakes.reset();
    expect((await control('GET')).body).toEqual({ next: [] });
  });

  // Times 0 is a case of its own because the default of 1 replaces only a missing or null value; 0
  // is kept and fails the range check.
  it.each([
    ['no execution', {}],
    ['another outcome', { execution: 'approved' }],
    ['times 0', { execution: 'failed', times: 0 }],
    ['times that is not a whole number', { execution: 'failed', times: 1.5 }],
    ['a reason that is not a code', { execution: 'failed', failureReason: 'no money' }],
    ['a pending reason that is not a text', { execution: 'pending', reasonCode: 7 }],
  ])('refuses a fate with %s', async (_name, body) => {
    expect((await control('POST', body)).status).toBe(400);
    // The whole fate is validated before anything is queued, so a refused request leaves no entry
    // behind.
    expect((await control('GET')).body).toEqual({ next: [] });
  });

  it('refuses the control route to a web page', async () => {
    // Sent with fetch directly because the helper cannot set an Origin. The body is a valid fate,
    // so the refusal comes from the headers and not from its content.
    const res = await fetch(`${fakes.url}/__fakes/paypal`, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:8090', 'Content-Type': 'text/plain' },
      body: JSON.stringify({ execution: 'failed' }),
    });
    expect(res.status).toBe(403);
    expect((await control('GET')).body).toEqual({ next: [] });
  });

  it('answers the next execution 401 once with a script; the payment is not touched', async () => {
    // The script is set before the payment is created, yet creation still answers 201: the pattern
    // covers paths below the payment route, such as an execution, and not the route itself.
    await fakes.script({
      path: 'paypal/v1/payments/payment/*',
      method: 'POST',
      status: 401,
      body: { error: 'invalid_token', error_description: 'Access Token not found in cache' },
      times: 1,
    });
    const token = await newToken();
    const id = await newPayment(token);
    expect(await execute(id, token)).toEqual({
      status: 401,
      body: { error: 'invalid_token', error_description: 'Access Token not found in cache' },
    });
    // Still "created" because the scripted reply stood in for the execute handler, which never
    // ran.
    expect((await lookUp(id, token)).body.state).toBe('created');
    expect((await execute(id, token)).body.state).toBe('approved');
    const executions = (await fakes.log({ host: 'paypal' })).filter((e) => e.path.endsWith('/execute'));
    expect(executions.map((e) => [e.status, e.scripted !== null])).toEqual([
      [401, true],
      [200, false],
    ]);
  });
});

describe("the app's PayPal client against the fake PayPal", () => {
  // The base URL has no trailing slash here, unlike the one the HTTP helper builds on.
  const services = () => new PaypalServices(`${fakes.url}/paypal`, 'test-client', 'test-secret');

  // The approval page is never opened: the fake executes a payment that is still "created" without
  // asking whether the buyer approved it. The two throws also narrow the nullable results for the
  // type checker.
  async function approvedPayment() {
    const client = services();
    const token = await client.getAccessToken();
    if (!token) throw new Error('no token');
    const links = await client.createPaypalPayment(creation, token);
    if (!links) throw new Error('no links');
    return { client, token, ...links };
  }

  it('an execution as usual is executed, and executing it again is "already done"', async () => {
    const { client, token, executeUrl, paymentId } = await approvedPayment();
    await expect(client.executePayment(executeUrl, 'FAKEPAYER01', token)).resolves.toEqual({
      kind: 'executed',
      paymentId,
    });
    await expect(client.executePayment(executeUrl, 'FAKEPAYER01', token)).resolves.toEqual({
      kind: 'alreadyDone',
    });
    await expect(client.lookUpPayment(paymentId, token)).resolves.toEqual({ kind: 'executed', paymentId });
  });

  it('a failed execution is not executed, and so is its look-up', async () => {
    await control('POST', { execution: 'failed' });
    const { client, token, executeUrl, paymentId } = await approvedPayment();
    await expect(client.executePayment(executeUrl, 'FAKEPAYER01', token)).resolves.toEqual({
      kind: 'notExecuted',
    });
    await expect(client.lookUpPayment(paymentId, token)).resolves.toEqual({ kind: 'notExecuted' });
  });

  it('a pending sale is an executed payment, marked pending', async () => {
    await control('POST', { execution: 'pending' });
    const { client, token, executeUrl, paymentId } = await approvedPayment();
    // The pending mark is part of the compared object, while the tests of completed sales compare
    // without it, so the client must set it only for a pending sale.
    const executed = { kind: 'executed', paymentId, pending: true };
    await expect(client.executePayment(executeUrl, 'FAKEPAYER01', token)).resolves.toEqual(executed);
    await expect(client.lookUpPayment(paymentId, token)).resolves.toEqual(executed);
  });

  it('a payment PayPal does not know is not executed', async () => {
    const { client, token } = await approvedPayment();
    await expect(client.lookUpPayment('PAY-NOSUCH1', token)).resolves.toEqual({ kind: 'notExecuted' });
  });

  it('an execution answered 401 once is sent again with a fresh token, and executed', async () => {
    const { client, token, executeUrl, paymentId } = await approvedPayment();
    // Drops the token and creation requests made so far, so the log below begins with the first
    // execution.
    await fakes.clearLog();
    await fakes.script({
      path: 'paypal/v1/payments/payment/*',
      method: 'POST',
      status: 401,
      body: { error: 'invalid_token' },
      times: 1,
    });
    await expect(client.executePayment(executeUrl, 'FAKEPAYER01', token)).resolves.toEqual({
      kind: 'executed',
      paymentId,
    });
    const log = await fakes.log({ host: 'paypal' });
    expect(log.map((e) => [e.method, e.path.replace(paymentId, 'ID'), e.status])).toEqual([
      ['POST', 'v1/payments/payment/ID/execute', 401],
      ['POST', 'v1/oauth2/token', 200],
      ['POST', 'v1/payments/payment/ID/execute', 200],
    ]);
    expect(log[0].headers.authorization).toBe(`Bearer ${token}`);
    // The retry must carry another token than the refused one. The fake numbers its tokens from a
    // running counter, so two issued tokens differ.
    expect(log[2].headers.authorization).not.toBe(`Bearer ${token}`);
  });

  it('an execution answered 401 twice stays unknown and is not sent a third time', async () => {
    const { client, token, executeUrl } = await approvedPayment();
    await fakes.clearLog();
    await fakes.script({
      path: 'paypal/v1/payments/payment/*',
      method: 'POST',
      status: 401,
      body: { error: 'invalid_token' },
      times: 2,
    });
    await expect(client.executePayment(executeUrl, 'FAKEPAYER01', token)).resolves.toEqual({
      kind: 'unknown',
    });
    // The log is narrowed to executions because token requests to the same host are recorded too.
    // Exactly two entries show that the client gave up after one retry.
    const executions = (await fakes.log({ host: 'paypal' })).filter((e) => e.path.endsWith('/execute'));
    expect(executions.map((e) => e.status)).toEqual([401, 401]);
  });
});

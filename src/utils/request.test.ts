/*
 * Checks how a request fails and what its error says, by running `send` against a fake fetch on
 * Jest's fake clock. The cases script a reply, start the request and let its pending promise steps
 * run before moving the clock, because `sendRaw` starts its 30-second timer only after the headers
 * and body have been awaited. An advance made earlier would pass before that timer existed. The
 * last table skips the network and hands errors straight to `errorText`.
 */
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../testing/fakeFetch';
import { DataManager } from './DataManager';
import { CONNECTION_FAILED, errorText, NO_REPLY_IN_TIME, SOMETHING_WENT_WRONG } from '../api/result';
import { ModelError } from '../model/fields';
import { REQUEST_TIMEOUT_MS, RequestFailure, send } from './request';

let net: FakeFetch;
/**
 * This promise never settles, so the time limit alone can end a request answered by it.
 */
const silent = () => new Promise<FakeReply>(() => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  DataManager.resetForTests();
  // Must follow the reset: `send` joins paths to the backend address by default, and `hostUrl`
  // throws when none is set.
  DataManager.getInstance().applyCountry('India Country');
  net = installFakeFetch();
});
afterEach(() => jest.useRealTimers());

describe('a request without a reply', () => {
  it('fails like a dropped connection once 30 seconds have passed, not before', async () => {
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
    net.on('GET', 'api/profile', silent);
    // Both outcomes become plain values, so a rejection is handled from the start and a wrongly
    // answered request shows up as 'answered'.
    const outcome = send({ path: 'api/profile', headers: 'bearer' }).then(
      () => 'answered',
      (error: unknown) => error,
    );
    await settle(10);
    // Stops at 29,999 ms, one short of the limit; the flag set below must still be false there.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    await settle(10);
    let settled = false;
    void outcome.then(() => (settled = true));
    await settle(10);
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestFailure);
    expect(String((error as Error).message)).not.toContain('?');
  });

  it('leaves a reply that comes in time alone', async () => {
    net.on('GET', 'api/cart', async () => {
      // The reply is due at 29,990 ms, 10 ms before the limit, so the advance below fires the
      // reply's timer but not the limit's.
      await new Promise((resolve) => setTimeout(resolve, REQUEST_TIMEOUT_MS - 10));
      return { json: { status: true } };
    });
    const reply = send({ path: 'api/cart', headers: 'bearer' });
    await settle(10);
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 10);
    await expect(reply).resolves.toEqual({ status: 200, json: { status: true } });
    // Carries the clock past the 30-second mark, where the limit would have fired; `sendRaw` has
    // cleared its timer in `finally` by then.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
  });

  it('never names the query in its failure: a query may carry an e-mail address', async () => {
    net.on('GET', 'api/send-email', silent);
    const outcome = send({
      host: 'webHost',
      path: 'api/send-email?email=asha%40example.com',
      headers: 'none',
    }).catch((error: Error) => error.message);
    await settle(10);
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    // `withoutQuery` cuts the address at the first "?" or "#", so the timeout message stops at
    // "api/send-email".
    expect(await outcome).not.toMatch(/asha|email=/);
  });
});

describe('what a failure tells', () => {
  // Returns the failure, or null when the request was answered, which the type check in the table
  // then rejects. The advance matters just to the silent case: a dropped connection or an HTML
  // page has already ended the request.
  const failureOf = async (reply: FakeReply | (() => Promise<FakeReply>), waitForReply = false) => {
    net.on('GET', 'api/cart', reply);
    const outcome = send({ path: 'api/cart', headers: 'bearer', waitForReply }).then(
      () => null,
      (error: unknown) => error as RequestFailure,
    );
    await settle(10);
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    return outcome;
  };

  it.each<[string, FakeReply | (() => Promise<FakeReply>), string, number | undefined, string]>([
    ['a dropped connection', { dropped: true }, 'connect', undefined, CONNECTION_FAILED],
    ['no reply in time', silent, 'timeout', undefined, NO_REPLY_IN_TIME],
    [
      'an HTML error page',
      { status: 502, raw: '<!DOCTYPE html><p>Bad gateway</p>' },
      'unreadable',
      502,
      "The server's reply could not be read (status 502).",
    ],
  ])('%s: its kind, and a plain sentence for the shopper', async (_name, reply, kind, status, text) => {
    const error = await failureOf(reply);
    expect(error).toBeInstanceOf(RequestFailure);
    // The 502 page counts as unreadable because its body is not JSON, not because of its status,
    // which `sendRaw` returns without judging. The first two cases have no status since no
    // response arrived.
    expect([error?.kind, error?.status, errorText(error)]).toEqual([kind, status, text]);
  });

  it('a request that waits for its reply has no time limit', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    // `answer` is filled in when the fake handles the request, so the test must let `send` get
    // that far before calling it.
    net.on('GET', 'api/cart', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const reply = send({ path: 'api/cart', headers: 'bearer', waitForReply: true });
    await settle(10);
    // 150 seconds pass, five times the limit; with `waitForReply` no timer was ever set.
    jest.advanceTimersByTime(5 * REQUEST_TIMEOUT_MS);
    answer({ json: { status: true } });
    await expect(reply).resolves.toEqual({ status: 200, json: { status: true } });
  });

  // A TypeError is also an Error, so showing the message of whatever is an Error would put the
  // runtime's wording before the shopper.
  it.each<[string, unknown, string]>([
    [
      'a model that cannot read the reply',
      new ModelError('TrackOrderModel', 'message', 'expected a text'),
      "The server's reply could not be read.",
    ],
    [
      'a runtime fault',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      SOMETHING_WENT_WRONG,
    ],
    [
      'an error the app raised with its own text',
      new Error('Exception: Invalid request'),
      'Exception: Invalid request',
    ],
  ])('%s is shown as a plain sentence', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

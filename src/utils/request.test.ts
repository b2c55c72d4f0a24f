import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../testing/fakeFetch';
import { DataManager } from './DataManager';
import { REQUEST_TIMEOUT_MS, RequestFailure, send } from './request';

let net: FakeFetch;
const silent = () => new Promise<FakeReply>(() => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  DataManager.resetForTests();
  DataManager.getInstance().applyCountry('India Country');
  net = installFakeFetch();
});
afterEach(() => jest.useRealTimers());

describe('a request without a reply', () => {
  it('fails like a dropped connection once 30 seconds have passed, not before', async () => {
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
    net.on('GET', 'api/profile', silent);
    const outcome = send({ path: 'api/profile', headers: 'bearer' }).then(
      () => 'answered',
      (error: unknown) => error,
    );
    await settle(10);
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
      await new Promise((resolve) => setTimeout(resolve, REQUEST_TIMEOUT_MS - 10));
      return { json: { status: true } };
    });
    const reply = send({ path: 'api/cart', headers: 'bearer' });
    await settle(10);
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 10);
    await expect(reply).resolves.toEqual({ status: 200, json: { status: true } });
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
    expect(await outcome).not.toMatch(/asha|email=/);
  });
});

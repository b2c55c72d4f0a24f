/*
 * Checks `fetchPage` against a faked network: which of two tokens its request carries, how the
 * page key is encoded, and what becomes of a reply its reader cannot read. Each test starts from a
 * fresh app and a new fake, so recorded calls never carry over.
 */
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { freshApp } from '../testing/freshApp';
import { DataManager } from '../utils/DataManager';
import { fetchPage, type PageOptions } from './pages';

let net: FakeFetch;

beforeEach(async () => {
  // The stored and in-memory tokens differ on purpose: the Authorization header then shows which
  // one was sent.
  await freshApp({ stored: { user_token: 'stored-token' } });
  DataManager.getInstance().setUserToken('memory-token');
  net = installFakeFetch();
});

describe('fetchPage', () => {
  it.each<[string, PageOptions | undefined, string]>([
    ['by default', undefined, 'Bearer memory-token'],
    ["with 'bearer'", { headers: 'bearer' }, 'Bearer memory-token'],
    ["with 'bearerFromStore'", { headers: 'bearerFromStore' }, 'Bearer stored-token'],
  ])('sends the token %s', async (_case, options, authorization) => {
    net.on('GET', 'api/page', { json: { status: true, message: 'Page', results: { value: '<p>x</p>' } } });
    const result = await fetchPage('return & refund', undefined, options);
    expect(result.ok).toBe(true);
    expect(net.calls[0].url).toBe(`${DataManager.getInstance().baseUrl}api/page?page=return%20%26%20refund`);
    expect(net.calls[0].headers.Authorization).toBe(authorization);
  });

  // The status is true here, so the failure can only come from the reader: `fetchPage` runs it
  // inside its try and turns the throw into a failed result.
  it('a reply that its reader rejects is a failure with the reading error', async () => {
    net.on('GET', 'api/page', { json: { status: true, message: 'Page' } });
    const result = await fetchPage('about', () => {
      throw new Error('no results');
    });
    expect(result).toEqual({ ok: false, kind: 'unreadable', message: expect.stringContaining('no results') });
  });
});

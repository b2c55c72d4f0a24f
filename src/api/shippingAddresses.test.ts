/*
 * Checks how fetchShippingAddresses turns replies into results, with the fake fetch standing in
 * for the server. Each case registers one reply for the POST and then makes the call. The first
 * table covers replies that give a list, the second those that end in a failure.
 */
import { installFakeFetch, type FakeFetch, type FakeReply } from '../testing/fakeFetch';
import { freshApp } from '../testing/freshApp';
import { DataManager } from '../utils/DataManager';
import { fetchShippingAddresses } from './shippingAddresses';

let net: FakeFetch;

beforeEach(async () => {
  await freshApp();
  // The bearer header expected below is built from this token, so it must be set before the
  // request.
  DataManager.getInstance().setUserToken('tok');
  net = installFakeFetch();
});

describe('fetchShippingAddresses', () => {
  const row = { ship_name: 'Asha' };

  // The stray 5 must survive beside the object row, because rows are passed on unfiltered for each
  // screen to pick from.
  it.each<[string, unknown, unknown[]]>([
    ['the rows as sent', { status: true, results: [row, 5] }, [row, 5]],
    ['no results as an empty book', { status: true }, []],
    ['null results as an empty book', { status: true, results: null }, []],
  ])('gives %s', async (_case, json, rows) => {
    net.on('POST', 'api/shipping_address', { json });
    expect(await fetchShippingAddresses()).toMatchObject({ ok: true, value: rows });
    expect(net.calls[0].headers.Authorization).toBe('Bearer tok');
  });

  it.each<[string, FakeReply]>([
    ['status false', { json: { status: false, message: 'No address', results: [row] } }],
    ['results that are not a list', { json: { status: true, results: row } }],
    ['a non-JSON body', { raw: '<html>Bad gateway</html>', status: 502 }],
    ['a dropped connection', { dropped: true }],
  ])('fails on %s', async (_case, reply) => {
    net.on('POST', 'api/shipping_address', reply);
    expect((await fetchShippingAddresses()).ok).toBe(false);
  });
});

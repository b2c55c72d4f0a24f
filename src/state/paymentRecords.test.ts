import AsyncStorage from '@react-native-async-storage/async-storage';

import { paidOrderRecord, storePaidOrders } from '../testing/paidOrderRecord';
import { PAID_ORDERS_KEY, PaidOrderStore, readPaidOrder, type PaidOrder } from './paidOrders';

const entry = paidOrderRecord;
const storeRaw = storePaidOrders;

async function stored(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(PAID_ORDERS_KEY);
  return raw === null ? null : JSON.parse(JSON.parse(raw) as string);
}

const ids = (store: PaidOrderStore) => store.orders.get().map((o) => o.paymentId);

let store: PaidOrderStore;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  store = new PaidOrderStore();
});
afterEach(() => jest.useRealTimers());

/** The store's next `times` calls of `method` fail (the device's store is a Jest mock). */
function failNext(method: 'getItem' | 'setItem', times: number): jest.Mock {
  const mock = AsyncStorage[method] as unknown as jest.Mock;
  mock.mockClear();
  for (let i = 0; i < times; i++) mock.mockRejectedValueOnce(new Error('disk busy'));
  return mock;
}

/** An entry as the version before wrote it: no stage, no base, no amount. */
const legacy = {
  paymentId: 'pay_old',
  road: 'paypal',
  orderData: {},
  attachment: null,
  userId: '7',
  country: 'US Country',
  problem: null,
};

describe('reading what is stored', () => {
  it.each<[string, string | null, string[], unknown[]]>([
    ['nothing', null, [], []],
    ['a text that is not JSON', 'not json{', [], ['not json{']],
    ['one entry instead of a list', JSON.stringify(JSON.stringify(entry('pay_1'))), ['pay_1'], []],
    [
      'entries of wrong types beside a good one',
      JSON.stringify(
        JSON.stringify([42, { paymentId: 5 }, entry('pay_1'), { ...entry('pay_2'), country: 'Mars' }]),
      ),
      ['pay_1'],
      [42, { paymentId: 5 }, { ...entry('pay_2'), country: 'Mars' }],
    ],
    ['the same id twice', JSON.stringify(JSON.stringify([entry('pay_1'), entry('pay_1')])), ['pay_1'], []],
    ['an entry of the version before', JSON.stringify(JSON.stringify([legacy])), ['pay_old'], []],
  ])('%s', async (_name, raw, readable, keptAside) => {
    if (raw !== null) await AsyncStorage.setItem(PAID_ORDERS_KEY, raw);
    await expect(store.read()).resolves.toBe(true);
    expect(ids(store)).toEqual(readable);
    // Whatever this version cannot read is written back as it was, never dropped.
    await store.change('pay_new', () => entry('pay_new'));
    const after = (await stored()) as unknown[];
    expect(after.slice(readable.length + 1)).toEqual(raw === 'not json{' ? ['not json{'] : keptAside);
  });

  it('reads an entry of the version before as a payment that went through, to its own backend', () => {
    expect(readPaidOrder(legacy)).toMatchObject({
      stage: 'paid',
      baseUrl: 'http://127.0.0.1:4010/us/',
      amount: null,
    });
  });

  it('keeps every entry of a long list, of every shopper and country', async () => {
    const many = Array.from({ length: 5000 }, (_, i) =>
      entry(`pay_${i}`, { userId: String(i % 7), country: i % 2 ? 'UK Country' : 'India Country' }),
    );
    await storeRaw(many);
    await store.read();
    await store.change('pay_1', (o) => (o ? { ...o, problem: 'x' } : null));
    expect(((await stored()) as unknown[]).length).toBe(5000);
  });

  it('a failed read is tried again; while it fails nothing is written', async () => {
    await storeRaw([entry('pay_1')]);
    const getItem = failNext('getItem', 6);
    const setItem = failNext('setItem', 0);
    const read = store.read();
    await jest.runAllTimersAsync();
    await expect(read).resolves.toBe(false);
    expect([getItem.mock.calls.length, store.readFailed.get()]).toEqual([3, true]);
    const change = store.change('pay_2', () => entry('pay_2'));
    await jest.runAllTimersAsync();
    await expect(change).resolves.toBe(false);
    expect([getItem.mock.calls.length, setItem.mock.calls.length]).toEqual([6, 0]);
    await store.read();
    // Stored entries and the change kept meanwhile, nothing lost.
    expect([store.readFailed.get(), ids(store)]).toEqual([false, ['pay_1', 'pay_2']]);
  });
});

describe('writing', () => {
  it('merges by payment id: an entry or a removal made by another tab meanwhile stays', async () => {
    await storeRaw([entry('pay_A'), entry('pay_B')]);
    await store.read();
    // Another tab records C and places A (removes it), after this tab's read.
    await storeRaw([entry('pay_B'), entry('pay_C')]);
    await store.change('pay_B', (o) => (o ? { ...o, problem: 'refused' } : null));
    // A change of a removed entry does not bring it back.
    await store.change('pay_A', (o) => (o ? { ...o, problem: 'stale' } : null));
    expect(((await stored()) as PaidOrder[]).map((o) => [o.paymentId, o.problem])).toEqual([
      ['pay_B', 'refused'],
      ['pay_C', null],
    ]);
    expect(ids(store)).toEqual(['pay_B', 'pay_C']);
  });

  it('a failed write is tried again, kept and shown meanwhile, and goes with the next write', async () => {
    const setItem = failNext('setItem', 3);
    const first = store.change('pay_1', () => entry('pay_1'));
    await jest.runAllTimersAsync();
    await expect(first).resolves.toBe(false);
    expect([setItem.mock.calls.length, ids(store), [...store.unsaved.get()]]).toEqual([
      3,
      ['pay_1'],
      ['pay_1'],
    ]);
    await store.change('pay_2', () => entry('pay_2'));
    expect(((await stored()) as PaidOrder[]).map((o) => o.paymentId)).toEqual(['pay_1', 'pay_2']);
    expect(store.unsaved.get().size).toBe(0);
  });

  it('the last entry forgotten removes the key', async () => {
    await store.change('pay_1', () => entry('pay_1'));
    await store.change('pay_1', () => null);
    expect(await AsyncStorage.getItem(PAID_ORDERS_KEY)).toBeNull();
  });
});

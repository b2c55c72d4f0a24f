/*
 * Exercises the payment record store against Jest's mocked device storage, checking both what the
 * store shows in memory and the raw text left under its keys. A fresh store is built for each test
 * on emptied storage, and fake timers let the waits between tries pass at once. Tests put text
 * into storage behind the store's back, run a read, change or set-aside, then read storage again.
 * Failures are queued on the storage mock beforehand, and another tab's events are played by
 * calling the captured listeners by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { paymentRecord, storePaymentRecord } from '../testing/paymentRecord';
import {
  PAYMENT_RECORD_KEY,
  PaymentRecordStore,
  readPaymentRecord,
  SET_ASIDE_KEY,
  UNSAVED_RETRY_MS,
  type PaymentRecord,
} from './paymentRecords';

/** Another tab's changes of the store, as the browser's "storage" events tell them. */
const storageListeners: ((cleared: boolean) => void)[] = [];
// Jest hoists this call above the imports, so the factory must touch storageListeners only inside
// onStoredChange. Reading the array while the factory itself runs could come before the const is
// initialised.
jest.mock('../platform/storageChanges', () => ({
  onStoredChange: (_key: string, changed: (cleared: boolean) => void) => {
    storageListeners.push(changed);
    return () => storageListeners.splice(storageListeners.indexOf(changed), 1);
  },
}));

const entry = paymentRecord;
const storeRaw = storePaymentRecord;

/**
 * The record is encoded twice: the stored text is a JSON string whose content is the JSON of the
 * list, hence the two parses. A missing key gives null, which keeps "nothing stored" apart from an
 * empty list.
 */
async function stored(): Promise<unknown> {
  const raw = await AsyncStorage.getItem(PAYMENT_RECORD_KEY);
  return raw === null ? null : JSON.parse(JSON.parse(raw) as string);
}

const ids = (store: PaymentRecordStore) => store.orders.get().map((o) => o.paymentId);

let store: PaymentRecordStore;
beforeEach(async () => {
  // Fake timers go in before the store is built, so timers it sets fall under the test's control.
  // Clearing storage first keeps one test's entries out of the next.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  store = new PaymentRecordStore();
});
afterEach(() => {
  // The store is stopped while the fake clock is still installed, before real timers return.
  store.stopForTests();
  jest.useRealTimers();
});

/** The store's next `times` calls of `method` fail (the device's store is a Jest mock). */
function failNext(method: 'getItem' | 'setItem', times: number): jest.Mock {
  const mock = AsyncStorage[method] as unknown as jest.Mock;
  // mockClear resets the counted calls, so counts asserted later start here, but it does not drop
  // rejections still queued; a test should use up as many as it asks for. With `times` 0 nothing
  // fails and the mock only counts.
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
    if (raw !== null) await AsyncStorage.setItem(PAYMENT_RECORD_KEY, raw);
    await expect(store.read()).resolves.toBe(true);
    expect(ids(store)).toEqual(readable);
    // Whatever this version cannot read is written back as it was, never dropped.
    await store.change('pay_new', () => entry('pay_new'));
    const after = (await stored()) as unknown[];
    // The order written is readable entries, then pay_new, then what could not be read, so the
    // slice leaves just the last group. In the mixed case one entry is readable, slice(2) skips
    // pay_1 and pay_new, and the three odd values remain. For the repeated id it must be empty,
    // which shows the duplicate was folded into one.
    expect(after.slice(readable.length + 1)).toEqual(raw === 'not json{' ? ['not json{'] : keptAside);
  });

  it('reads an entry of the version before as a payment that went through, to its own backend', () => {
    // Fields the old entry lacks are filled in: stage becomes paid, amount becomes null, and the
    // base URL follows from the country, here "US Country" to the /us/ backend. An old problem was
    // plain text, so it is wrapped as an object of kind "told".
    expect(readPaymentRecord(legacy)).toMatchObject({
      stage: 'paid',
      baseUrl: 'http://127.0.0.1:4010/us/',
      amount: null,
      problem: null,
      mailed: false,
    });
    // The sentence it showed is kept as it was told.
    expect(readPaymentRecord({ ...legacy, problem: 'Out of stock.' })?.problem).toEqual({
      kind: 'told',
      message: 'Out of stock.',
    });
  });

  it('keeps every entry of a long list, of every shopper and country', async () => {
    // Seven user ids and two countries alternate, so a limit on length or a filter by shopper or
    // country would show up as a count below 5000. The change below alters the existing pay_1 and
    // adds nothing.
    const many = Array.from({ length: 5000 }, (_, i) =>
      entry(`pay_${i}`, { userId: String(i % 7), country: i % 2 ? 'UK Country' : 'India Country' }),
    );
    await storeRaw(many);
    await store.read();
    await store.change('pay_1', (o) => (o ? { ...o, problem: { kind: 'unknown' } } : null));
    expect(((await stored()) as unknown[]).length).toBe(5000);
  });

  it('a failed read is tried again; while it fails nothing is written', async () => {
    await storeRaw([entry('pay_1')]);
    // Six rejections cover two rounds of three tries: the read uses up the first three and the
    // change the other three. The seventh getItem, from the last read, succeeds.
    const getItem = failNext('getItem', 6);
    const setItem = failNext('setItem', 0);
    const read = store.read();
    // The read waits on timers between its tries, so awaiting it before the fake clock moves would
    // hang.
    await jest.runAllTimersAsync();
    await expect(read).resolves.toBe(false);
    expect([getItem.mock.calls.length, store.readFailed.get()]).toEqual([3, true]);
    const change = store.change('pay_2', () => entry('pay_2'));
    await jest.advanceTimersByTimeAsync(1800);
    await expect(change).resolves.toBe(false);
    // No setItem happens because the change could not first learn what is stored; writing just
    // pay_2 would have wiped pay_1.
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
    // The callback gets the entry as storage holds it now, and the result is merged into that list
    // rather than into the one read earlier. That is why pay_C, unknown to this store until now,
    // survives. For pay_A the callback receives nothing and returns null, so it stays removed.
    await store.change('pay_B', (o) => (o ? { ...o, problem: { kind: 'unknown' } } : null));
    // A change of a removed entry does not bring it back.
    await store.change('pay_A', (o) => (o ? { ...o, problem: { kind: 'unknown' } } : null));
    expect(((await stored()) as PaymentRecord[]).map((o) => [o.paymentId, o.problem])).toEqual([
      ['pay_B', { kind: 'unknown' }],
      ['pay_C', null],
    ]);
    expect(ids(store)).toEqual(['pay_B', 'pay_C']);
  });

  it('a failed write is tried again, kept and shown meanwhile, and goes with the next write', async () => {
    // Three rejections fail one whole round of tries. The fourth setItem, made for pay_2, goes
    // through and carries pay_1 along.
    const setItem = failNext('setItem', 3);
    const first = store.change('pay_1', () => entry('pay_1'));
    await jest.advanceTimersByTimeAsync(1800);
    await expect(first).resolves.toBe(false);
    expect([setItem.mock.calls.length, ids(store), [...store.unsaved.get()]]).toEqual([
      3,
      ['pay_1'],
      ['pay_1'],
    ]);
    await store.change('pay_2', () => entry('pay_2'));
    expect(((await stored()) as PaymentRecord[]).map((o) => o.paymentId)).toEqual(['pay_1', 'pay_2']);
    expect(store.unsaved.get().size).toBe(0);
  });

  it('the last entry forgotten removes the key', async () => {
    await store.change('pay_1', () => entry('pay_1'));
    // Returning null from the callback removes the entry. Once the list is empty the key itself
    // goes, instead of an empty list being stored.
    await store.change('pay_1', () => null);
    expect(await AsyncStorage.getItem(PAYMENT_RECORD_KEY)).toBeNull();
  });
});

describe('a change never moves a payment back, and is never lost', () => {
  it.each<[string, PaymentRecord['stage'], PaymentRecord['stage']]>([
    ['accepted stays accepted', 'accepted', 'accepted'],
    ['paid stays paid', 'paid', 'paid'],
  ])('%s when a late change would move it back', async (_name, stage, kept) => {
    await storeRaw([entry('pay_1', { stage })]);
    // The callback asks for "executing" outright, yet the stored stage must not change: the store
    // itself holds the order of stages, so a caller working from an outdated view cannot undo
    // progress.
    await store.change('pay_1', (o) =>
      o ? { ...o, stage: 'executing', paypal: { executeUrl: 'x', payerId: 'y' } } : null,
    );
    expect(((await stored()) as PaymentRecord[])[0].stage).toBe(kept);
  });

  it('a change that could not be stored is stored on its own by the retry timer', async () => {
    failNext('setItem', 3);
    const first = store.change('pay_1', () => entry('pay_1'));
    await jest.advanceTimersByTimeAsync(1800);
    await expect(first).resolves.toBe(false);
    expect(await stored()).toBeNull();
    // The 1800 ms above covered the three failed tries but did not reach this timer, as storage
    // was still empty. No further call on the store is made here; the clock alone triggers the
    // write.
    await jest.advanceTimersByTimeAsync(UNSAVED_RETRY_MS);
    expect(((await stored()) as PaymentRecord[]).map((o) => o.paymentId)).toEqual(['pay_1']);
    expect(store.unsaved.get().size).toBe(0);
  });

  it("another tab's clearing of the whole store is undone: the entries known here are written back", async () => {
    await storeRaw([entry('pay_1', { problem: { kind: 'refused', message: 'Out of stock' } }), 42]);
    await store.read();
    await AsyncStorage.removeItem(PAYMENT_RECORD_KEY);
    // Removing the key through AsyncStorage tells no listener in this setup, so the event is
    // delivered by hand, with `cleared` set to true.
    for (const heard of storageListeners) heard(true);
    // The listeners return nothing to await. Advancing by 0 ms lets the promises they started
    // settle without moving the clock on.
    await jest.advanceTimersByTimeAsync(0);
    // The unreadable 42 comes back too, after the readable entry, so restoring is not limited to
    // entries the store understands.
    expect(await stored()).toEqual([
      entry('pay_1', { problem: { kind: 'refused', message: 'Out of stock' } }),
      42,
    ]);
    expect(ids(store)).toEqual(['pay_1']);
  });
});

describe('entries this version cannot read', () => {
  /** A JSON list nested `levels` deep, as text (too deep for a recursive writer to build). */
  const deep = (levels: number) => `${'['.repeat(levels)}"bottom"${']'.repeat(levels)}`;

  it("are read for their shopper and payment id, so they can hold up that shopper's payment", async () => {
    await storeRaw([{ paymentId: 'pay_x', userId: '7', country: 'India Country', stage: 'shipped' }, [1]]);
    await store.read();
    // The owner needs both user id and country, which the first entry still has although it does
    // not pass as a payment record. The list [1] has neither, so its owner and payment id are null
    // and it can be tied to no shopper.
    expect(store.unreadable.get().map((u) => [u.owner, u.paymentId])).toEqual([
      [{ userId: '7', country: 'India Country' }, 'pay_x'],
      [null, null],
    ]);
  });

  it.each<[string, string]>([
    ['larger than 64 KiB', JSON.stringify({ paymentId: 'pay_big', note: 'x'.repeat(70_000) })],
    ['nested deeper than 20 levels', deep(25)],
    ['nested too deep to be written as JSON again', deep(20_000)],
  ])('%s are set aside once and no longer written with the record', async (_name, odd) => {
    // The list is put together as text because JSON.stringify recurses and could overflow the
    // stack at 20,000 levels. Encoding the finished string afterwards involves no nesting.
    const text = `[${JSON.stringify(entry('pay_1'))},${odd}]`;
    await AsyncStorage.setItem(PAYMENT_RECORD_KEY, JSON.stringify(text));
    await store.change('pay_2', () => entry('pay_2'));
    expect(((await stored()) as PaymentRecord[]).map((o) => o.paymentId)).toEqual(['pay_1', 'pay_2']);
    const aside = JSON.parse((await AsyncStorage.getItem(SET_ASIDE_KEY)) ?? '[]') as string[];
    expect(aside).toHaveLength(1);
    // A second write must not add the same entry again. The count stays at one because the first
    // change already took the odd entry out of the record.
    await store.change('pay_3', () => entry('pay_3'));
    expect(JSON.parse((await AsyncStorage.getItem(SET_ASIDE_KEY)) ?? '[]')).toHaveLength(1);
  });
});

describe('setting a payment aside', () => {
  it('moves it, or an unreadable entry, out of the record to the set-aside key', async () => {
    await storeRaw([
      entry('pay_1'),
      entry('pay_2'),
      { paymentId: 'pay_odd', userId: '7', country: 'India Country' },
    ]);
    await store.read();
    await expect(store.setAside({ paymentId: 'pay_1' })).resolves.toBe(true);
    // An unreadable entry is addressed by its text, not by a payment id, since it may not have
    // one.
    await expect(store.setAside({ unreadable: store.unreadable.get()[0].text })).resolves.toBe(true);
    expect(((await stored()) as PaymentRecord[]).map((o) => o.paymentId)).toEqual(['pay_2']);
    // The set-aside key holds a JSON list of strings, each being the JSON of one entry, so every
    // element needs a parse of its own.
    const aside = (JSON.parse((await AsyncStorage.getItem(SET_ASIDE_KEY)) ?? '[]') as string[]).map(
      (t) => (JSON.parse(t) as { paymentId: string }).paymentId,
    );
    expect(aside).toEqual(['pay_1', 'pay_odd']);
    // Both lists in memory must already reflect the move, with no new read in between.
    expect([ids(store), store.unreadable.get()]).toEqual([['pay_2'], []]);
  });
});

/*
 * These tests drive the key-value store against `AsyncStorage` and check both what a read shows at
 * once and what reaches storage. A restart is played by opening another store over the same
 * storage, after `flush` has let the pending writes finish. Passing null runs the store without a
 * secure store, while `MemorySecrets` stands in for one so that the token's place can be
 * inspected. The lines marked as expected type errors also check the key table at compile time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecretStore } from '../platform/secureStore';
import { KvStore, resetKvStoreForTests } from './kvStore';
import { SharePre } from './SharePre';

/**
 * A secure store held in a map; `values` is open so that a test can look at what was written
 * without going through the store.
 */
class MemorySecrets implements SecretStore {
  values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

// `AsyncStorage` outlives each test, so values left there would be loaded by the next store
// opened.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('kvStore', () => {
  it('shows an unawaited write and clear to the very next read', async () => {
    const store = await new KvStore(null).open();
    // The promise is dropped on purpose: the read on the next line is synchronous, so it can only
    // see the value if the store updates its memory before the device write ends.
    void store.setString('isCountry', 'US Country');
    expect(store.getString('isCountry')).toBe('US Country');
    void store.clear();
    expect(store.getString('isCountry')).toBeUndefined();
  });

  it('keeps values and their types across a restart', async () => {
    const first = await new KvStore(null).open();
    void first.setString('user_id', '7');
    void first.setBool('GOOGLELOGIN', true);
    // Without this wait the second store could open before both writes have landed.
    await first.flush();

    const second = await new KvStore(null).open();
    expect(second.getString('user_id')).toBe('7');
    expect(second.getBool('GOOGLELOGIN')).toBe(true);
    // Reading a key as the other kind does not compile; at run time it still fails.
    // @ts-expect-error "user_id" holds a text
    expect(() => second.getBool('user_id')).toThrow(TypeError);
    // @ts-expect-error "GOOGLELOGIN" holds a truth value
    expect(() => second.getString('GOOGLELOGIN')).toThrow(TypeError);
  });

  it('persists a clear followed by writes in the order they were made', async () => {
    const store = await new KvStore(null).open();
    // The order shows in the result: a clear landing last would lose 'isCountry', and one landing
    // before this write would bring 'Asha' back.
    void store.setString('user_name', 'Asha');
    void store.clear();
    void store.setString('isCountry', 'India Country');
    await store.flush();
    const reopened = await new KvStore(null).open();
    expect(reopened.getString('user_name')).toBeUndefined();
    expect(reopened.getString('isCountry')).toBe('India Country');
  });

  it('keeps the token in the secure store where there is one, never in the plain store', async () => {
    const secrets = new MemorySecrets();
    // `SharePre` writes through the module's shared store, so the test sets that one up with the
    // secrets instead of building its own `KvStore`.
    const store = await resetKvStoreForTests(secrets).open();
    await SharePre.setUserToken('secret-token');
    await SharePre.setUserId('7');
    await store.flush();
    expect(secrets.values.get('user_token')).toBe('secret-token');
    expect(await AsyncStorage.getItem('user_token')).toBeNull();
    // Plain storage holds the value as JSON, hence the inner quotes, while the secure store holds
    // the token as bare text.
    expect(await AsyncStorage.getItem('user_id')).toBe('"7"');

    const reopened = await resetKvStoreForTests(secrets).open();
    expect(reopened.getString('user_token')).toBe('secret-token');
    // Clearing has to reach the secure store too, or the token would outlast the rest of the
    // record.
    void reopened.clear();
    await reopened.flush();
    expect(secrets.values.has('user_token')).toBe(false);
  });

  it('takes only the keys and kinds of its table; a use that slips past the compiler fails safely', async () => {
    const store = await new KvStore(null).open();
    // @ts-expect-error no such key
    expect(store.getString('is_country')).toBeUndefined();
    // @ts-expect-error "GOOGLELOGIN" holds a truth value
    void store.setString('GOOGLELOGIN', 'true');
    // The text 'true' written under this key is not taken for the truth value; reading it as one
    // throws.
    expect(() => store.getBool('GOOGLELOGIN')).toThrow(TypeError);
  });

  it('reads a bare text written outside the app as text', async () => {
    // Without quotes this is not valid JSON, so the store has to fall back to the raw text instead
    // of failing to open.
    await AsyncStorage.setItem('isCountry', 'India Country');
    const store = await new KvStore(null).open();
    expect(store.getString('isCountry')).toBe('India Country');
  });

  it("loads and clears only its own keys: another module's key survives, unread, whatever it holds", async () => {
    await AsyncStorage.setItem('user_id', '"7"');
    await AsyncStorage.setItem('paidOrders', '{"not": "a text or a truth value", "deep": [[[[[]]]]]}');
    // The spy shows that opening does not list the whole storage, which is how a foreign key would
    // come to be read.
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys');
    const store = await new KvStore(null).open();
    expect(store.getString('user_id')).toBe('7');
    expect(getAllKeys).not.toHaveBeenCalled();
    // Awaiting the clear itself is enough here: the removal is in storage when the next lines
    // look, without a `flush`.
    await store.clear();
    expect(await AsyncStorage.getItem('user_id')).toBeNull();
    expect(await AsyncStorage.getItem('paidOrders')).toContain('deep');
    getAllKeys.mockRestore();
  });
});

/*
 * Checks the order in which `keepSignIn` writes a sign-in and what remains when the first write
 * fails. `HeldSecrets` keeps the token's write pending until the test releases or fails it, which
 * lets the test look at the device halfway through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settle } from '../testing/fakeFetch';
import { freshApp } from '../testing/freshApp';
import { HeldSecrets } from '../testing/heldSecrets';
import { DataManager } from './DataManager';
import { kvStore, resetKvStoreForTests } from './kvStore';
import { keepSignIn } from './signInRecord';

jest.mock('./navigation');

/**
 * A phone of 'null' is what `asText` makes of a missing one.
 */
const record = { userId: '42', token: 'tok-42', userName: 'Asha', phone: 'null' };
let secrets: HeldSecrets;

beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp();
  secrets = new HeldSecrets();
  // The store must be rebuilt on this test's own secrets, or token writes would not be held here.
  resetKvStoreForTests(secrets);
});

describe('keeping a sign-in on a phone', () => {
  it('writes the token first and "user_id" last, and completes only once they are on the device', async () => {
    let done = false;
    const keeping = keepSignIn(record).then(() => (done = true));
    await settle(30);
    // The token's write is still under way: no user id may reach the device before it.
    expect(await AsyncStorage.getItem('user_id')).toBeNull();
    expect(done).toBe(false);
    await secrets.release();
    await keeping;
    expect(secrets.values.get('user_token')).toBe('tok-42');
    // Values are stored as JSON text, so they are parsed before comparing; a missing key parses to
    // null and fails the check.
    expect(JSON.parse((await AsyncStorage.getItem('user_id')) ?? 'null')).toBe('42');
    expect(JSON.parse((await AsyncStorage.getItem('user_name')) ?? 'null')).toBe('Asha');
    expect([DataManager.getInstance().userId, DataManager.getInstance().userToken]).toEqual(['42', 'tok-42']);
  });

  it('stores no user id when the token cannot be stored, and fails', async () => {
    const keeping = keepSignIn(record);
    await settle(20);
    // Fails the oldest held write, the token's, since `keepSignIn` makes it before the others.
    secrets.held.shift()!.fail(new Error('keychain locked'));
    await expect(keeping).rejects.toThrow('keychain locked');
    await settle(20);
    expect(await AsyncStorage.getItem('user_id')).toBeNull();
    expect((await kvStore.open()).getString('user_id')).toBeUndefined();
    // The app state is set after the four awaited writes, so a rejected one skips it.
    expect(DataManager.getInstance().userId).toBeUndefined();
  });
});

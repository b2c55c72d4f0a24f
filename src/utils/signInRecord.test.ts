import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakeGoogle, freshApp, installAppObjects } from '../layouts/account/testSupport';
import type { SecretStore } from '../platform/secureStore';
import { settle } from '../testing/fakeFetch';
import { DataManager } from './DataManager';
import { kvStore, resetKvStoreForTests } from './kvStore';
import { logoutShopper } from './logout';
import { clearAndPush } from './navigation';
import { keepSignIn } from './signInRecord';

jest.mock('./navigation');

/** A phone's secure store whose writes finish only when the test lets them. */
class HeldSecrets implements SecretStore {
  values = new Map<string, string>();
  held: { run: () => void; fail: (error: Error) => void }[] = [];
  events: string[] = [];
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string) {
    return new Promise<void>((resolve, reject) => {
      this.held.push({
        run: () => {
          this.values.set(key, value);
          this.events.push(`secure set ${key}`);
          resolve();
        },
        fail: reject,
      });
    });
  }
  remove(key: string) {
    return new Promise<void>((resolve, reject) => {
      this.held.push({
        run: () => {
          this.values.delete(key);
          this.events.push(`secure remove ${key}`);
          resolve();
        },
        fail: reject,
      });
    });
  }
  async release() {
    await settle(20);
    while (this.held.length > 0) {
      this.held.shift()!.run();
      await settle(20);
    }
  }
}

const record = { userId: '42', token: 'tok-42', userName: 'Asha', phone: 'null' };
let secrets: HeldSecrets;

beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp();
  secrets = new HeldSecrets();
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
    expect(JSON.parse((await AsyncStorage.getItem('user_id')) ?? 'null')).toBe('42');
    expect(JSON.parse((await AsyncStorage.getItem('user_name')) ?? 'null')).toBe('Asha');
    expect([DataManager.getInstance().userId, DataManager.getInstance().userToken]).toEqual(['42', 'tok-42']);
  });

  it('stores no user id when the token cannot be stored, and fails', async () => {
    const keeping = keepSignIn(record);
    await settle(20);
    secrets.held.shift()!.fail(new Error('keychain locked'));
    await expect(keeping).rejects.toThrow('keychain locked');
    await settle(20);
    expect(await AsyncStorage.getItem('user_id')).toBeNull();
    expect((await kvStore.open()).getString('user_id')).toBeUndefined();
    expect(DataManager.getInstance().userId).toBeUndefined();
  });
});

describe('logout on a phone', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('user_id', JSON.stringify('42'));
    secrets.values.set('user_token', 'tok-42');
    resetKvStoreForTests(secrets);
    installAppObjects(new FakeGoogle());
  });

  it('removes the token first and opens the login screen only once the store is cleared', async () => {
    const clear = jest.spyOn(AsyncStorage, 'clear');
    clear.mockClear();
    const out = logoutShopper();
    await settle(30);
    expect(clearAndPush).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
    await secrets.release();
    await out;
    expect(secrets.events[0]).toBe('secure remove user_token');
    expect(clear).toHaveBeenCalled();
    expect(await AsyncStorage.getItem('user_id')).toBeNull();
    expect(clearAndPush).toHaveBeenCalledWith('LoginPage');
    clear.mockRestore();
  });

  it('still opens the login screen when the clearing fails', async () => {
    const out = logoutShopper();
    await settle(20);
    secrets.held.shift()!.fail(new Error('keychain locked'));
    await secrets.release();
    await out;
    expect(clearAndPush).toHaveBeenCalledWith('LoginPage');
    expect((await kvStore.open()).getString('user_id')).toBeUndefined();
  });
});

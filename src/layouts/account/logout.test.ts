/*
 * Checks the order of steps in logoutShopper: the token goes first, then the store is cleared,
 * then the login screen opens, even after a failure. The fake secret store holds its operations
 * until told to go on, so a test can start a logout, inspect it halfway and then let it finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakeGoogle, installAppObjects } from '../../testing/appObjects';
import { settle } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { HeldSecrets } from '../../testing/heldSecrets';
import { kvStore, resetKvStoreForTests } from '../../utils/kvStore';
import { clearAndPush } from '../../utils/navigation';
import { logoutShopper } from './logout';

jest.mock('../../utils/navigation');

let secrets: HeldSecrets;

beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp();
  secrets = new HeldSecrets();
  resetKvStoreForTests(secrets);
});

describe('logout on a phone', () => {
  beforeEach(async () => {
    await AsyncStorage.setItem('user_id', JSON.stringify('42'));
    secrets.values.set('user_token', 'tok-42');
    resetKvStoreForTests(secrets);
    installAppObjects(new FakeGoogle());
  });

  it('removes the token first and opens the login screen only once the store is cleared', async () => {
    const clear = jest.spyOn(AsyncStorage, 'multiRemove');
    clear.mockClear();
    const out = logoutShopper();
    await settle(30);
    // The token's removal is still held here, and logoutShopper awaits it, so neither later step
    // may have run yet.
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
    // Rejects the held operation instead of releasing it. logoutShopper catches the error and
    // carries on, which is why user_id must be gone as well.
    secrets.held.shift()!.fail(new Error('keychain locked'));
    await secrets.release();
    await out;
    expect(clearAndPush).toHaveBeenCalledWith('LoginPage');
    expect((await kvStore.open()).getString('user_id')).toBeUndefined();
  });
});

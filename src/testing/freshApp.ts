import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetToastsForTests } from '../ui/toasts';
import { Constant } from '../utils/Constant';
import { DataManager } from '../utils/DataManager';
import { Dialogs } from '../utils/Dialogs';
import { resetKvStoreForTests, type StoredValue, type StoreKey } from '../utils/kvStore';

export interface FreshAppOptions {
  /** Signed in as user "7" with the token "tok-7", in memory and in the store. */
  signedIn?: boolean;
  /** What the device's store holds at the start (it overrides the sign-in); a value may be of the wrong kind on purpose. */
  stored?: Partial<Record<StoreKey, StoredValue>>;
}

/**
 * A fresh app on the India backend: the store holding only `stored` (and the sign-in), no
 * toasts, no wait dialog, an empty cart badge.
 */
export async function freshApp({ signedIn = false, stored = {} }: FreshAppOptions = {}): Promise<void> {
  DataManager.resetForTests();
  const app = DataManager.getInstance();
  app.applyCountry('India Country');
  if (signedIn) {
    app.setUserId('7');
    app.setUserToken('tok-7');
  }
  await AsyncStorage.clear();
  const seeded = signedIn ? { user_id: '7', user_token: 'tok-7', ...stored } : stored;
  for (const [key, value] of Object.entries(seeded)) await AsyncStorage.setItem(key, JSON.stringify(value));
  resetKvStoreForTests(null);
  resetToastsForTests();
  while (Dialogs.isWaitDialogShown) Dialogs.hideWaitDialog();
  Constant.CARTITEMS = 0;
}

import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetToastsForTests } from '../ui/toasts';
import { DataManager } from '../utils/DataManager';
import { Dialogs } from '../utils/Dialogs';
import { resetKvStoreForTests } from '../utils/kvStore';

/** A fresh app on the India backend, an empty store seeded with `stored`, no toasts, no wait dialog. */
export async function freshApp(stored: Record<string, string | boolean> = {}): Promise<void> {
  DataManager.resetForTests();
  DataManager.getInstance().applyCountry('India Country');
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, JSON.stringify(value));
  resetKvStoreForTests(null);
  resetToastsForTests();
  while (Dialogs.isWaitDialogShown) Dialogs.hideWaitDialog();
}

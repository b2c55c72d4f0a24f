import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeFetch, settle, type FakeFetch } from '../../testing/fakeFetch';
import { resetToastsForTests, toastState } from '../../ui/toasts';
import { Constant } from '../../utils/Constant';
import { DataManager } from '../../utils/DataManager';
import { resetKvStoreForTests } from '../../utils/kvStore';
import { isOnStack, isTopScreen } from '../../utils/navigation';
import { orderChain } from '../../state/orderChain';
import { connectOrderChainNotices } from './orderChainNotices';

/**
 * Test helpers of the checkout screens (not a test file itself). Test files mock the
 * navigation module: `jest.mock('../../utils/navigation')`.
 */

export const IN_BASE = 'http://127.0.0.1:4010/in/';
export const WEB_HOST = 'http://127.0.0.1:4010/web/';

/**
 * A fresh app signed in as user 7 with `country` in the app state, the store seeded with
 * `stored`, no toasts, and a scripted network. Every screen counts as open and on top.
 */
export async function freshCheckout(
  stored: Record<string, string | boolean> = { isCountry: 'India Country', user_token: 'tok-store' },
  country: string = 'India Country',
): Promise<FakeFetch> {
  DataManager.resetForTests();
  const app = DataManager.getInstance();
  app.applyCountry(country);
  app.setUserToken('tok-7');
  app.setUserId('7');
  Constant.CARTITEMS = 0;
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, JSON.stringify(value));
  resetKvStoreForTests(null);
  orderChain.resetForTests();
  connectOrderChainNotices();
  resetToastsForTests();
  jest.mocked(isTopScreen).mockReturnValue(true);
  jest.mocked(isOnStack).mockReturnValue(true);
  return installFakeFetch();
}

/** Lets store reads and scripted replies finish. */
export const settled = () => settle(200);

/** What the toast and the snack bar show now. */
export function shown() {
  return { toast: toastState.toast.get()?.message, snackBar: toastState.snackBar.get()?.message };
}

/** A cart reply with `count` lines and the five totals. */
export function cartReply(count = 2, totals: Record<string, unknown> = {}) {
  const items = Array.from({ length: count }, (_, i) => ({
    product_id: 10 + i,
    name: `Item ${i}`,
    quantity: '1',
  }));
  return {
    status: true,
    messages: 'Cart items',
    results: {
      items,
      sub_total_price: 3200,
      total_tax: '160.5',
      total_shipping: 90,
      total_price: '3,550.50',
      total_gift: 0,
      ...totals,
    },
  };
}

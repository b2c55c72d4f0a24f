import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { GoogleAccount, GoogleSignInClient } from '../../platform/googleSignIn';
import { settle } from '../../testing/fakeFetch';
import { resetToastsForTests, toastState } from '../../ui/toasts';
import { AppObjects, setAppRoot } from '../../utils/appObjects';
import { DataManager } from '../../utils/DataManager';
import { Dialogs } from '../../utils/Dialogs';
import { resetKvStoreForTests } from '../../utils/kvStore';
import { SignInProvider } from '../SignInProvider';

/** Test helpers of the account screens (not a test file itself). */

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

/** A Google client that never opens a browser. */
export class FakeGoogle implements GoogleSignInClient {
  currentUser: GoogleAccount | null = null;
  signInCalls = 0;
  async signIn(): Promise<GoogleAccount | null> {
    this.signInCalls += 1;
    return null;
  }
  async authentication(): Promise<{ idToken: string | null }> {
    return { idToken: null };
  }
  async signOut() {}
}

/** Installs the app-wide objects with a fake Google client; returns the sign-in service. */
export function installAppObjects(client: GoogleSignInClient = new FakeGoogle()): SignInProvider {
  const provider = new SignInProvider(client);
  setAppRoot(new AppObjects().provide(SignInProvider, () => provider));
  return provider;
}

/** Renders a screen and lets its start-up reads and requests finish. */
export async function renderOpened(ui: ReactElement): Promise<ReturnType<typeof render>> {
  const result = render(ui);
  await act(() => settle(30));
  return result;
}

/** What the toast hosts show now. */
export function shown() {
  return {
    toast: toastState.toast.get()?.message,
    snackBar: toastState.snackBar.get()?.message,
    bottom: toastState.bottom.get() ?? undefined,
  };
}

/** The user record of the profile replies, with its 40 keys; `extra` changes or adds keys. */
export function userRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  const keys = [
    'user_id',
    'username',
    'surname',
    'email',
    'phone',
    'address1',
    'address2',
    'city',
    'zip',
    'langlat',
    'password',
    'fb_id',
    'g_id',
    'g_photo',
    'creation_date',
    'google_plus',
    'skype',
    'facebook',
    'wishlist',
    'last_login',
    'user_type',
    'user_type_till',
    'left_product_type',
    'downloads',
    'country',
    'state',
    'wallet',
    'product_upload',
    'package_info',
    'token',
    'same_ship_address',
    'favorite',
    'company',
    'gst_no',
    'total_purchase',
    'last_7_days_purchase',
    'last_30_days_purchase',
    'wished_products_count',
    'user_since_date',
    'last_login_date',
  ];
  const base: Record<string, unknown> = Object.fromEntries(keys.map((k) => [k, null]));
  Object.assign(base, {
    user_id: 42,
    username: 'Asha',
    surname: 'Rao',
    email: 'asha@example.com',
    phone: '9876543210',
    address1: '12 Market Street',
    city: 'Pune',
    zip: '411001',
    country: 'India',
    state: 'Maharashtra',
    company: 'Rao Textiles',
    gst_no: '27ABCDE1234F1Z5',
    total_purchase: '1499',
    last_7_days_purchase: '0',
    last_30_days_purchase: '250.50',
    wished_products_count: 3,
    user_since_date: '14 Mar 2025',
    last_login_date: '10 Jan 2026',
  });
  return { ...base, ...extra };
}

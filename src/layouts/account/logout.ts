import { lookUp } from '../../utils/appObjects';
import { DataManager } from '../../utils/DataManager';
import { kvStore } from '../../utils/kvStore';
import { debugLog } from '../../utils/log';
import { clearAndPush } from '../../utils/navigation';
import { orderChain } from '../../state/orderChain';
import { SignInProvider } from '../SignInProvider';

/**
 * Logout from the account screen or the home drawer: sign out of Google after a Google
 * sign-in, remove the token, clear the store's own keys (the record of payments stays)
 * and, once that is done, show the login screen
 * alone (it opens even when the clearing fails). The login screen then shows
 * the United Kingdom, so the app state follows it; otherwise the next sign-in would go
 * silently to the previous country's backend.
 */
export async function logoutShopper(): Promise<void> {
  try {
    const store = await kvStore.open();
    if (store.getBool('GOOGLELOGIN') === true) {
      lookUp(SignInProvider)
        .logout()
        .catch((error) => debugLog('Google sign-out failed:', error));
    }
    await store.remove('user_token').catch((error) => debugLog('Logout could not remove the token:', error));
    // Only the store's own keys go: the record of payments is the order chain's and stays.
    await store.clear();
  } catch (error) {
    debugLog('Logout could not read the store:', error);
  }
  orderChain.forgetTokensAtLogout();
  DataManager.getInstance().applyCountry(undefined);
  clearAndPush('LoginPage');
}

import type { GoogleAccount, GoogleSignInClient } from '../../platform/googleSignIn';
import { toastState } from '../../ui/toasts';
import { AppObjects, setAppRoot } from '../../utils/appObjects';
import { SignInProvider } from '../SignInProvider';

/** Test helpers of the account screens (not a test file itself). */

export { freshApp } from '../../testing/freshApp';
export { renderOpened } from '../../testing/renderOpened';
export { userRecord } from '../../testing/userRecord';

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

/**
 * What a mocked `errorText` answers in tests, standing for the plain sentence a shopper reads
 * instead of an error's own text:
 *   jest.mock('../../api/result', () => ({ ...jest.requireActual('../../api/result'), errorText: jest.fn() }));
 *   beforeEach(() => jest.mocked(errorText).mockReturnValue(PLAIN_ERROR));
 */
export const PLAIN_ERROR = 'Something went wrong. Please try again.';

/** What the toast hosts show now. */
export function shown() {
  return {
    toast: toastState.toast.get()?.message,
    snackBar: toastState.snackBar.get()?.message,
    bottom: toastState.bottom.get() ?? undefined,
  };
}

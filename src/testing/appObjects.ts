import { SignInProvider } from '../layouts/SignInProvider';
import type { GoogleAccount, GoogleSignInClient } from '../platform/googleSignIn';
import { AppObjects, setAppRoot } from '../utils/appObjects';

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

import { Platform } from 'react-native';

/** The chosen Google account, as much as the sign-in needs of it. */
export interface GoogleAccount {
  id: string;
  displayName: string | null;
  email: string;
  /** The ID token the backend can check the account with. */
  idToken: string | null;
}

/** Google account sign-in and sign-out, as the sign-in service uses them. */
export interface GoogleSignInClient {
  /** Opens the account chooser; null when the shopper backs out. */
  signIn(): Promise<GoogleAccount | null>;
  /** The current account's authentication data. */
  authentication(): Promise<{ idToken: string | null }>;
  readonly currentUser: GoogleAccount | null;
  signOut(): Promise<void>;
}

/** The browser flow's module, loaded at its first use. */
function loadBrowserFlow(): Promise<GoogleSignInClient> {
  return import('./googleBrowserSignIn').then((m) => new m.BrowserGoogleSignIn());
}

/**
 * The sign-in whose code comes with the first tap: until then nobody is signed in to Google
 * on this page, so the account and the sign-out need no code of their own.
 */
export class DeferredGoogleSignIn implements GoogleSignInClient {
  private flow: GoogleSignInClient | undefined;

  constructor(private readonly load: () => Promise<GoogleSignInClient>) {}

  private async loaded(): Promise<GoogleSignInClient> {
    this.flow ??= await this.load();
    return this.flow;
  }

  get currentUser(): GoogleAccount | null {
    return this.flow?.currentUser ?? null;
  }

  async signIn(): Promise<GoogleAccount | null> {
    return (await this.loaded()).signIn();
  }

  async authentication(): Promise<{ idToken: string | null }> {
    if (!this.flow) throw new Error('No Google account is signed in');
    return this.flow.authentication();
  }

  async signOut(): Promise<void> {
    await this.flow?.signOut();
  }
}

/**
 * On the web the sign-in window comes back to the app's own page, whose code must then hand
 * the answer to the window that opened it: that page loads the flow at once. It is such a
 * window when it has an opener, or when the browser library has left its mark of a sign-in
 * under way.
 */
function isSignInWindow(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  try {
    return window.opener != null || window.localStorage.getItem('ExpoWebBrowserRedirectHandle') !== null;
  } catch {
    return false;
  }
}

/**
 * Called once the app starts (not while its modules are evaluated: the loader of the flow's
 * code is not in place before then, and a window with an opener would not start at all).
 */
export function finishBrowserSignIn(): void {
  if (isSignInWindow()) loadBrowserFlow().catch(() => undefined);
}

let client: GoogleSignInClient | undefined;

export function googleSignInClient(): GoogleSignInClient {
  if (!client) client = new DeferredGoogleSignIn(loadBrowserFlow);
  return client;
}

/** Tests put a fake in place of the platform's sign-in. */
export function setGoogleSignInClient(fake: GoogleSignInClient | undefined): void {
  client = fake;
}

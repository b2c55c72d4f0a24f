import { AuthRequest, makeRedirectUri, ResponseType } from 'expo-auth-session';
import { getRandomValues } from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import { settings } from '../config/settings';
import type { GoogleAccount, GoogleSignInClient } from './googleSignIn';

// Loaded only when the shopper asks for a Google sign-in, or in the sign-in window that comes
// back to the app's page (see googleSignIn.ts): these libraries stay out of the first download.

// Completes the browser flow when the sign-in window comes back to the app's page.
WebBrowser.maybeCompleteAuthSession();

function decodeJwtPayload(jwt: string): Record<string, unknown> {
  const part = jwt.split('.')[1] ?? '';
  const base64 = part
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(part.length / 4) * 4, '=');
  const json = decodeURIComponent(
    Array.from(atob(base64), (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''),
  );
  const payload: unknown = JSON.parse(json);
  if (typeof payload !== 'object' || payload === null) throw new Error('The ID token holds no claims');
  return payload as Record<string, unknown>;
}

/** A fresh nonce from the platform's secure random source: 16 bytes as hex. */
function newNonce(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Google's OpenID flow through the system browser (phones) or a pop-up window (web). */
export class BrowserGoogleSignIn implements GoogleSignInClient {
  currentUser: GoogleAccount | null = null;

  async signIn(): Promise<GoogleAccount | null> {
    const nonce = newNonce();
    const request = new AuthRequest({
      clientId: settings.googleClientId,
      redirectUri: makeRedirectUri(),
      responseType: ResponseType.IdToken,
      scopes: ['openid', 'profile', 'email'],
      usePKCE: false,
      extraParams: { nonce },
    });
    const result = await request.promptAsync({ authorizationEndpoint: settings.googleAuthEndpoint });
    if (result.type !== 'success') return null;
    const idToken = result.params.id_token;
    if (!idToken) throw new Error('Google returned no ID token');
    const claims = decodeJwtPayload(idToken);
    // Only a token minted for this very request is taken: a replayed one lacks our nonce.
    if (claims.nonce !== nonce) throw new Error('The ID token is not for this sign-in');
    if (typeof claims.sub !== 'string' || typeof claims.email !== 'string') {
      throw new Error('The ID token lacks the account id or e-mail');
    }
    this.currentUser = {
      id: claims.sub,
      email: claims.email,
      displayName: typeof claims.name === 'string' ? claims.name : null,
      idToken,
    };
    return this.currentUser;
  }

  async authentication(): Promise<{ idToken: string | null }> {
    if (!this.currentUser) throw new Error('No Google account is signed in');
    return { idToken: this.currentUser.idToken };
  }

  async signOut(): Promise<void> {
    this.currentUser = null;
  }
}

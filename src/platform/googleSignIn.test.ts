/*
 * Runs the real browser sign-in against mocked Expo libraries, so that only the account chooser's
 * answer is made up. The mocked request records the nonce it was given and hands it to
 * mockTokenFor, whose token then goes through the real decoding and checks. Each test therefore
 * sets mockTokenFor before it calls signIn(). The last test wraps the same flow in
 * DeferredGoogleSignIn to see when it is loaded.
 */
import { getRandomValues } from 'expo-crypto';

import { BrowserGoogleSignIn } from './googleBrowserSignIn';
import { DeferredGoogleSignIn, type GoogleSignInClient } from './googleSignIn';

// The account chooser is Google's page; here it hands back whatever ID token the test sets.
let mockPromptedNonce: string | undefined;
/**
 * Jest moves jest.mock calls above the imports and lets their factories use outside variables only
 * when the names start with "mock".
 */
let mockTokenFor: (nonce: string | undefined) => string | undefined;

// googleBrowserSignIn calls maybeCompleteAuthSession as it loads, so the import would fail without
// this member.
jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((bytes: Uint8Array) => {
    // Fixed bytes filled in place, as the real function does: 11, 48, 85 and so on, with index 7
    // wrapping from 270 to 14. Values below 16, such as 11 ('0b'), need their leading zero for the
    // nonce to reach 32 digits.
    bytes.forEach((_b, i) => (bytes[i] = (i * 37 + 11) % 256));
    return bytes;
  }),
}));
jest.mock('expo-auth-session', () => ({
  ResponseType: { IdToken: 'id_token' },
  makeRedirectUri: () => 'http://127.0.0.1:8290/',
  AuthRequest: class {
    nonce: string | undefined;
    constructor(options: { extraParams: { nonce?: string } }) {
      this.nonce = options.extraParams.nonce;
    }
    async promptAsync() {
      mockPromptedNonce = this.nonce;
      const idToken = mockTokenFor(mockPromptedNonce);
      return { type: 'success', params: idToken ? { id_token: idToken } : {} };
    }
  },
}));

/**
 * Unpadded base64url, as JWT parts are written; decodeJwtPayload has to undo both the swapped
 * characters and the missing padding.
 */
const b64url = (value: unknown) =>
  Buffer.from(JSON.stringify(value))
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const jwt = (claims: Record<string, unknown>) => `${b64url({ alg: 'HS256' })}.${b64url(claims)}.c2ln`;
const asha = { sub: 'g-123', email: 'asha@example.com', name: 'Asha' };

let client: BrowserGoogleSignIn;

beforeEach(() => {
  client = new BrowserGoogleSignIn();
  mockPromptedNonce = undefined;
});

describe('the Google account chooser', () => {
  it("asks with a nonce from the platform's secure random source and accepts a token that carries it", async () => {
    mockTokenFor = (nonce) => jwt({ ...asha, nonce });
    const account = await client.signIn();
    expect(getRandomValues).toHaveBeenCalled();
    expect(mockPromptedNonce).toMatch(/^[0-9a-f]{32}$/);
    expect(account).toEqual({
      id: 'g-123',
      email: 'asha@example.com',
      displayName: 'Asha',
      idToken: expect.any(String),
    });
  });

  it.each<[string, (nonce: string | undefined) => string | undefined]>([
    ['without a nonce', () => jwt(asha)],
    ["with another sign-in's nonce", () => jwt({ ...asha, nonce: 'someone-elses' })],
    ['with no ID token at all', () => undefined],
  ])('refuses a token %s', async (_name, token) => {
    // The first two tokens fail the nonce comparison, the third case fails before any decoding.
    // currentUser is set only after the checks, so it stays null each time.
    mockTokenFor = token;
    await expect(client.signIn()).rejects.toThrow();
    expect(client.currentUser).toBeNull();
  });
});

describe('the sign-in loaded at the first tap', () => {
  it('loads the flow once, at the first sign-in, and has nobody signed in before it', async () => {
    mockTokenFor = (nonce) => jwt({ ...asha, nonce });
    const load = jest.fn(async (): Promise<GoogleSignInClient> => new BrowserGoogleSignIn());
    const deferred = new DeferredGoogleSignIn(load);
    expect(deferred.currentUser).toBeNull();
    // Signing out and asking for authentication before the first sign-in are both answered without
    // loading the flow.
    await deferred.signOut();
    await expect(deferred.authentication()).rejects.toThrow();
    expect(load).not.toHaveBeenCalled();

    await deferred.signIn();
    await deferred.signIn();
    expect(load).toHaveBeenCalledTimes(1);
    expect(deferred.currentUser?.email).toBe('asha@example.com');
    expect((await deferred.authentication()).idToken).toEqual(expect.any(String));
    await deferred.signOut();
    expect(deferred.currentUser).toBeNull();
  });
});

/*
 * Runs the fake backend and takes a Google sign-in through it as the app would: fetch an ID token
 * from the fake Google page, then post it with the account's fields. The refusals change one thing
 * at a time, so each shows a separate check on the token. The last block looks at the cross-origin
 * headers of the same backend.
 */
import { startFakes, type FakesClient } from '../fakes/client';

// The backend's side of the Google sign-in: the fakes accept an account only with an ID
// token that Google (here the fakes' Google page) signed for it.

let fakes: FakesClient & { close: () => Promise<void> };

beforeAll(async () => {
  fakes = await startFakes();
});
afterAll(() => fakes.close());
beforeEach(() => fakes.reset());

const account = { sub: '104729870011', email: 'asha.google@example.com' };

/** What the app gets back from Google's page: the ID token in the redirect's fragment. */
async function idTokenFromGoogle(clientId = 'fake-google-client'): Promise<string> {
  const query = new URLSearchParams({
    redirect_uri: 'http://127.0.0.1:8290/',
    client_id: clientId,
    nonce: 'n-1',
    response_type: 'id_token',
  });
  // The redirect must not be followed: the token is in the fragment of the `location` header, and
  // nothing here serves the redirect address. Without a fragment the function returns ''.
  const res = await fetch(`${fakes.url}/google/auth?${query}`, { redirect: 'manual' });
  const fragment = new URLSearchParams((res.headers.get('location') ?? '').split('#')[1]);
  return fragment.get('id_token') ?? '';
}

async function signIn(fields: Record<string, string>) {
  // `fields` is spread last, so a case can replace the default e-mail address or `g_id`. The
  // default form has no `id_token`; a case must supply it.
  const res = await fetch(`${fakes.urls.in}api/auth/register_googlefb`, {
    method: 'POST',
    body: new URLSearchParams({ first_name: 'Asha', email: account.email, g_id: account.sub, ...fields }),
  });
  return { status: res.status, body: await res.json() };
}

const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** The token with its claims changed and its signature kept. */
function tampered(token: string, change: Record<string, unknown>): string {
  // A signed token is three base64url parts joined by dots. The signature covers the first two, so
  // new claims under the old signature no longer verify.
  const [head, claims, signature] = token.split('.');
  const read = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'));
  return `${head}.${b64url({ ...read, ...change })}.${signature}`;
}

describe('Google sign-in on the backend', () => {
  it('signs in the account of a token Google signed', async () => {
    const reply = await signIn({ id_token: await idTokenFromGoogle() });
    expect(reply.status).toBe(200);
    expect(reply.body.status).toBe(true);
    expect(reply.body.results.access.token).toEqual(expect.any(String));
  });

  // The unsigned case keeps the real claims but says `alg: 'none'` and leaves the signature part
  // empty. In the last two cases the token is genuine and the form disagrees with it: `g_id` 999
  // against the token's account, or another e-mail address.
  it.each<[string, (token: string) => Record<string, string>]>([
    ['no ID token', () => ({})],
    ['an unsigned token', (t) => ({ id_token: `${b64url({ alg: 'none' })}.${t.split('.')[1]}.` })],
    ['a token whose claims were changed', (t) => ({ id_token: tampered(t, { email: 'eve@example.com' }) })],
    ['a token of another account', (t) => ({ id_token: t, g_id: '999' })],
    ['a token for another e-mail address', (t) => ({ id_token: t, email: 'eve@example.com' })],
  ])('refuses a sign-in with %s', async (_name, fields) => {
    const reply = await signIn(fields(await idTokenFromGoogle()));
    expect(reply.status).toBe(401);
    // The reply is the same for these cases, so it does not tell which check failed.
    expect(reply.body).toEqual({ status: false, message: 'Invalid Google token' });
  });

  it("refuses a token Google signed for another app's client id", async () => {
    // Signature, account and e-mail address are right here; the client id the token was issued for
    // is the one difference.
    const reply = await signIn({ id_token: await idTokenFromGoogle('another-client') });
    expect(reply.status).toBe(401);
  });
});

describe('CORS', () => {
  // The control API (the request log) answers no page at all: see fakes/server.test.ts.
  it("lets any page read the backend's replies, but never with credentials", async () => {
    // Node's fetch does not enforce the browser's cross-origin rules, so the test sets `Origin`
    // itself and reads the headers a browser would judge by.
    const get = await fetch(`${fakes.urls.in}api/cart`, { headers: { Origin: 'http://evil.example' } });
    expect(get.headers.get('access-control-allow-origin')).toBe('*');
    expect(get.headers.get('access-control-allow-credentials')).toBeNull();
    // A browser sends this OPTIONS request by itself before some cross-origin calls; here it is
    // written out by hand.
    const preflight = await fetch(`${fakes.urls.in}api/auth/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-credentials')).toBeNull();
  });
});

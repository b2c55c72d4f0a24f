/*
 * Drives the Google sign-in of the login screen end to end, with the account chooser, the network
 * and the navigation faked and the app's own store, toasts and DataManager left real. A test sets
 * the reply to the registration request, hands the provider a fake Google client, runs the sign-in
 * and then checks what was sent, stored, toasted and navigated to. The cases share `net` and the
 * mocked `replace`, both renewed before each test, so a reply must be set before the sign-in
 * starts.
 */
import type { GoogleAccount, GoogleSignInClient } from '../platform/googleSignIn';
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../testing/fakeFetch';
import { freshApp } from '../testing/freshApp';
import { messageCases } from '../testing/messageValues';
import { toastState } from '../ui/toasts';
import { DataManager } from '../utils/DataManager';
import { kvStore } from '../utils/kvStore';
import { replace } from '../utils/navigation';
import { GOOGLE_SIGN_IN_REFUSED, SignInProvider } from './SignInProvider';

// Jest hoists this call above the imports, so the provider and the assertions below get the same
// mocked `replace`.
jest.mock('../utils/navigation');

/**
 * Resolves at once with the account it was built with; null stands for a shopper who closes the
 * chooser.
 */
class FakeGoogle implements GoogleSignInClient {
  currentUser: GoogleAccount | null = null;
  signedOut = false;
  constructor(private readonly account: GoogleAccount | null) {}
  async signIn() {
    this.currentUser = this.account;
    return this.account;
  }
  async authentication() {
    return { idToken: this.account?.idToken ?? null };
  }
  async signOut() {
    this.signedOut = true;
  }
}

const asha: GoogleAccount = {
  id: 'g-123',
  displayName: 'Asha',
  email: 'asha+1@example.com',
  idToken: 'id.tok.en',
};
/**
 * The numeric id and the null phone are deliberate: the first test checks the text each of them is
 * stored as.
 */
const accepted = {
  status: true,
  message: 'Welcome',
  results: { user_id: 7, access: { token: 'tok-7' }, username: 'Asha', phone: null },
};

let net: FakeFetch;

afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  // Timers are faked before the app is set up, and the recorded calls cleared, or a `replace` from
  // an earlier test would break the "not called" checks.
  jest.useFakeTimers();
  jest.clearAllMocks();
  await freshApp();
  net = installFakeFetch();
  // Default answer for the welcome mail, so a test only sets this route when the mail itself
  // misbehaves.
  net.on('GET', 'api/send-email', { json: { sent: true } });
});

/** The login screen, open and on top. */
const loginScreen = { isOpen: () => true, whileOnTop: (action: () => void) => action() };

/**
 * Awaits the sign-in itself first, then lets work it left running in the background settle, such
 * as the mail.
 */
async function signIn(provider: SignInProvider) {
  await provider.gmailGoogle(loginScreen);
  await settle(100);
}

describe('Google sign-in', () => {
  it('registers the account with the form fields and the ID token, keeps the record, mails, then goes home', async () => {
    net.on('POST', 'api/auth/register_googlefb', { json: accepted });
    const provider = new SignInProvider(new FakeGoogle(asha));
    const flags: boolean[] = [];
    // Records the busy flag at every notification, so the later check also catches a repeated or
    // missing one.
    provider.addListener(() => flags.push(provider.isLoadingG));
    await signIn(provider);

    // Taking the calls by position also proves the order: registration first, mail second.
    const [register, mail] = net.calls;
    expect(register.url).toBe('http://127.0.0.1:4010/in/api/auth/register_googlefb');
    expect(register.headers).not.toHaveProperty('Authorization');
    expect(register.body).toEqual({
      first_name: 'Asha',
      email: 'asha+1@example.com',
      g_id: 'g-123',
      id_token: 'id.tok.en',
    });
    // The "+" must travel as %2B, since a bare "+" in a query is commonly read as a space.
    expect(mail.url).toBe('http://127.0.0.1:4010/web/api/send-email?email=asha%2B1%40example.com');
    expect(replace).toHaveBeenCalledWith('HomePage');
    expect(flags).toEqual([true, false]);

    const store = await kvStore.open();
    expect(store.getString('user_id')).toBe('7');
    expect(store.getString('user_token')).toBe('tok-7');
    // The record's null phone is stored as the four-letter text "null", not left out.
    expect(store.getString('user_phone')).toBe('null');
    expect(store.getBool('GOOGLELOGIN')).toBe(true);
    expect(DataManager.getInstance().userToken).toBe('tok-7');
    expect(toastState.toast.get()?.message).toBe('Welcome');
  });

  it('keeps the sign-in and goes home without waiting for a mail host that never answers', async () => {
    net.on('POST', 'api/auth/register_googlefb', { json: accepted });
    // This promise never settles: a provider that awaited the mail would never get past the await
    // in `signIn`, and the test would time out.
    net.on('GET', 'api/send-email', () => new Promise<FakeReply>(() => undefined));
    const provider = new SignInProvider(new FakeGoogle(asha));
    await signIn(provider);
    expect(net.callsTo('api/send-email')).toHaveLength(1);
    expect((await kvStore.open()).getString('user_id')).toBe('7');
    expect(replace).toHaveBeenCalledWith('HomePage');
    expect(provider.isLoadingG).toBe(false);
  });

  it('sends the text "null" for an account without a display name', async () => {
    net.on('POST', 'api/auth/register_googlefb', { json: accepted });
    await signIn(new SignInProvider(new FakeGoogle({ ...asha, displayName: null })));
    expect((net.calls[0].body as Record<string, string>).first_name).toBe('null');
  });

  it('still goes home when the welcome mail fails', async () => {
    net.on('POST', 'api/auth/register_googlefb', { json: accepted });
    net.on('GET', 'api/send-email', { dropped: true });
    const provider = new SignInProvider(new FakeGoogle(asha));
    await signIn(provider);
    expect(replace).toHaveBeenCalledWith('HomePage');
    expect(provider.isLoadingG).toBe(false);
  });

  it('shows a refusal and stays, with the busy flag cleared', async () => {
    net.on('POST', 'api/auth/register_googlefb', { json: { status: false, message: 'Account blocked' } });
    const provider = new SignInProvider(new FakeGoogle(asha));
    await signIn(provider);
    expect(toastState.toast.get()?.message).toBe('Account blocked');
    expect(provider.isLoadingG).toBe(false);
    expect(replace).not.toHaveBeenCalled();
  });

  it.each(messageCases(undefined))(
    'a sign-in whose message is $name toasts $shows and goes home',
    async ({ message, shows }) => {
      net.on('POST', 'api/auth/register_googlefb', { json: { ...accepted, message } });
      const provider = new SignInProvider(new FakeGoogle(asha));
      await signIn(provider);
      expect(replace).toHaveBeenCalledWith('HomePage');
      // With no toast up, `?.message` gives undefined, so a `shows` of undefined means that
      // nothing is toasted.
      expect(toastState.toast.get()?.message).toBe(shows);
    },
  );

  it.each(messageCases(GOOGLE_SIGN_IN_REFUSED))(
    'a refusal whose message is $name toasts $shows and stays',
    async ({ message, shows }) => {
      net.on('POST', 'api/auth/register_googlefb', { json: { status: false, message } });
      const provider = new SignInProvider(new FakeGoogle(asha));
      await signIn(provider);
      expect(provider.isLoadingG).toBe(false);
      expect(toastState.toast.get()?.message).toBe(shows);
      expect(replace).not.toHaveBeenCalled();
    },
  );

  // Two rows each lack one half of the credentials: one has a user id without a token, the other a
  // token without a user id. Neither half may be stored alone.
  it.each([
    ['no "status"', { json: { message: 'x' } }],
    ['a text status', { json: { status: 'true', results: accepted.results } }],
    ['no "access"', { json: { status: true, message: 'Welcome', results: { user_id: 7 } } }],
    ['no user id', { json: { status: true, results: { access: { token: 't' } } } }],
    ['not JSON', { raw: '<html>502</html>', status: 502 }],
    ['a dropped connection', { dropped: true }],
  ])('with %s: shows nothing, stores nothing, stays on the login screen', async (_name, reply) => {
    net.on('POST', 'api/auth/register_googlefb', reply);
    const provider = new SignInProvider(new FakeGoogle(asha));
    await signIn(provider);
    const store = await kvStore.open();
    expect(store.getString('user_id')).toBeUndefined();
    expect(store.getString('user_token')).toBeUndefined();
    // Undefined, not false: the key must never have been written.
    expect(store.getBool('GOOGLELOGIN')).toBeUndefined();
    expect(toastState.toast.get()).toBeNull();
    expect(replace).not.toHaveBeenCalled();
    expect(provider.isLoadingG).toBe(false);
  });

  it('makes no request when the shopper backs out of the account chooser', async () => {
    const provider = new SignInProvider(new FakeGoogle(null));
    await signIn(provider);
    expect(net.calls).toHaveLength(0);
    expect(provider.isLoadingG).toBe(false);
  });

  it('signs out of Google at logout', async () => {
    const google = new FakeGoogle(asha);
    await new SignInProvider(google).logout();
    expect(google.signedOut).toBe(true);
  });
});

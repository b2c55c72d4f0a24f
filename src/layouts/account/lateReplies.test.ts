/*
 * Replays replies that arrive after the shopper has moved on, for profile, password, sign-in and
 * onboarding. A test starts an action, closes the screen or covers it with another, and only then
 * lets the held reply through. The two cases differ: a closed screen shows no message and opens
 * nothing, while a covered one may still show its toast but must not replace the screen above it.
 * A successful sign-in is kept in the store where the tests check for it, even though nothing
 * opens.
 */
import { FakeGoogle } from '../../testing/appObjects';
import { settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { shown } from '../../testing/shown';
import { userRecord } from '../../testing/userRecord';
import { Dialogs } from '../../utils/Dialogs';
import { kvStore } from '../../utils/kvStore';
import { isTopScreen, replace } from '../../utils/navigation';
import type { ScreenState } from '../../utils/ScreenState';
import { WelcomePageState } from '../start/WelcomePage.state';
import { SignInProvider } from '../SignInProvider';
import { ChangePasswordPageState } from './ChangePasswordPage.state';
import { EditProfilePageState, updateBody } from './EditProfilePage.state';
import { _ForgotPasswordPageState } from './ForgotPasswordPage.state';
import { _LoginPageState } from './LoginPage.state';
import { freshAccountTest } from './testSupport';

// A reply that comes after its screen has closed, or while another screen lies on top of it,
// must not show a message for it nor move the shopper away from the screen they are on.

jest.mock('../../utils/navigation');

let net: FakeFetch;

beforeEach(async () => {
  net = await freshAccountTest();
});
afterEach(() => jest.useRealTimers());

/** Answers `path` only when the returned function is called. */
function heldReply(method: string, path: string, reply: FakeReply): () => Promise<void> {
  // Does nothing until the request arrives; the handler below then swaps in the function that
  // resolves its promise.
  let answer: (r: FakeReply) => void = () => undefined;
  net.on(method, path, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
  return async () => {
    // The request must have reached the fake network first. Otherwise the call below would hit the
    // empty placeholder and the reply would be lost. The second wait lets the screen work through
    // the answer.
    await settle(20);
    answer(reply);
    await settle(40);
  };
}

/** The screen stays open, but another one has been pushed over it. */
function coveredOnStack(state: ScreenState): void {
  // Unlike stop(), this leaves the state running: it has a route of its own, but that route is no
  // longer reported as the top one.
  state.routeKey = 'covered-route';
  jest.mocked(isTopScreen).mockReturnValue(false);
}

const signedIn = {
  status: true,
  message: 'Login successfully',
  results: { user_id: 42, access: { token: 'tok-42' }, username: 'Asha', phone: '1' },
};

describe('a late profile update', () => {
  const saved: FakeReply = {
    status: 201,
    json: { status: true, message: 'Profile updated', results: userRecord() },
  };
  const body = updateBody({
    firstNameField: 'Asha',
    lastNameField: 'Rao',
    emailField: 'a@b.co',
    contactNumberField: '1',
    addressField: '12 Market Street',
    countryField: 'India',
    stateField: 'Kerala',
    cityField: 'Kochi',
    pincodeField: '682001',
    companyField: '',
    gstNumberField: '',
  });

  it('after the screen has closed: no toast and no new account screen', async () => {
    const answer = heldReply('POST', 'api/profile/update', saved);
    const state = new EditProfilePageState();
    state.start();
    // The promise is kept and not awaited, because it cannot finish before answer() releases the
    // reply. The screen is stopped in between, which is the order under test.
    const update = state.Update_profile(body);
    state.stop();
    await answer();
    await update;
    expect(shown().bottom).toBeUndefined();
    expect(replace).not.toHaveBeenCalled();
  });

  it('while the change-password screen lies on top: the toast shows, but that screen is not replaced', async () => {
    const answer = heldReply('POST', 'api/profile/update', saved);
    const state = new EditProfilePageState();
    state.start();
    const update = state.Update_profile(body);
    coveredOnStack(state);
    await answer();
    await update;
    // The state is still open here, so its message is shown. Only the move to a new account screen
    // is held back, as it would replace the change-password screen.
    expect(shown().bottom).toEqual({ message: 'Profile updated', failure: false });
    expect(replace).not.toHaveBeenCalled();
  });
});

it('a password change answered after its screen closed shows no toast', async () => {
  const answer = heldReply('POST', 'api/profile/change-password', {
    status: 201,
    json: { status: true, message: 'Changed', results: userRecord() },
  });
  const state = new ChangePasswordPageState();
  state.start();
  const change = state.ChangePassApi({
    current_password: 'old',
    password: 'newpass12',
    password_confirmation: 'newpass12',
  });
  // Stopped while the request is still waiting, so the accepted reply finds a closed screen.
  state.stop();
  await answer();
  await change;
  expect(shown().bottom).toBeUndefined();
});

it('a reset link answered after its screen closed shows no toast, and the wait dialog still closes', async () => {
  const answer = heldReply('POST', 'api/auth/password/forgot', {
    json: { status: true, message: 'Link sent' },
  });
  const state = new _ForgotPasswordPageState();
  state.start();
  state.setEmail('asha@example.com');
  state.send();
  state.stop();
  await answer();
  expect(shown().toast).toBeUndefined();
  // The wait dialog belongs to the app and not to the closed screen, so leaving must not keep it
  // up.
  expect(Dialogs.isWaitDialogShown).toBe(false);
});

describe('a late sign-in', () => {
  // Starts a login screen with both texts already filled in, ready for submitLogin.
  function loginScreen() {
    const state = new _LoginPageState();
    state.start();
    Object.assign(state, { username: 'asha@example.com', password: 'secret123' });
    return state;
  }

  it('with the reset screen pushed over the login screen: the record is kept, but the reset screen stays', async () => {
    const answer = heldReply('POST', 'api/auth/login', { json: signedIn });
    const state = loginScreen();
    state.submitLogin();
    coveredOnStack(state);
    await answer();
    // Covering the screen suppresses only the navigation. The user id 42 from the reply is stored
    // as the text '42'.
    expect((await kvStore.open()).getString('user_id')).toBe('42');
    expect(replace).not.toHaveBeenCalled();
  });

  // Success, refusal and failure take different paths through the login code, and each must stay
  // silent once the screen is closed.
  it.each<[string, FakeReply]>([
    ['an accepted sign-in', { json: signedIn }],
    ['a refusal', { json: { status: false, message: 'Invalid credentials' } }],
    ['a dropped connection', { dropped: true }],
  ])('%s after the login screen closed shows nothing and opens nothing', async (_name, reply) => {
    const answer = heldReply('POST', 'api/auth/login', reply);
    const state = loginScreen();
    state.submitLogin();
    state.stop();
    await answer();
    expect(shown()).toEqual({ toast: undefined, snackBar: undefined, bottom: undefined });
    expect(replace).not.toHaveBeenCalled();
    expect(Dialogs.isWaitDialogShown).toBe(false);
  });

  // Each case gives the way of leaving and the toast expected afterwards: none for a closed
  // screen, the server's message for a covered one.
  it.each([
    ['after the login screen closed', (state: ScreenState) => state.stop(), undefined],
    ['while the reset screen lies over the login screen', coveredOnStack, 'Login successfully'],
  ])('a Google sign-in finishing %s keeps the record but opens nothing', async (_name, leave, toast) => {
    const answer = heldReply('POST', 'api/auth/register_googlefb', { json: signedIn });
    net.on('GET', 'api/send-email', { json: {} });
    const google = new FakeGoogle();
    // Replaces the Google account step with fixed answers, so the held server reply is the only
    // thing still pending.
    google.signIn = async () => ({
      id: 'g-1',
      displayName: 'Asha',
      email: 'asha@example.com',
      idToken: 'x.y.z',
    });
    google.authentication = async () => ({ idToken: 'x.y.z' });
    const provider = new SignInProvider(google);
    const state = loginScreen();
    // This returns although the server reply is still held, which leaves room to leave the screen
    // before answering.
    await provider.gmailGoogle(state);
    leave(state);
    await answer();
    expect((await kvStore.open()).getString('user_token')).toBe('tok-42');
    expect(shown().toast).toBe(toast);
    expect(replace).not.toHaveBeenCalled();
    // The loading flag has to drop even though no screen is opened, or the provider would still
    // count as busy.
    expect(provider.isLoadingG).toBe(false);
  });
});

it('the onboarding slides closed before the store answered open nothing', async () => {
  const state = new WelcomePageState();
  state.start();
  state.onSkipPress();
  // Closed right after the press, before the pending store read can finish; settle then gives the
  // late answer its chance to navigate.
  state.stop();
  await settle(20);
  expect(replace).not.toHaveBeenCalled();
});

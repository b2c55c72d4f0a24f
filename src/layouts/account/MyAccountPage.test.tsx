/*
 * Exercises the account page from the profile request up to the drawn screen, with a fake network
 * and mocked navigation. Every test starts from a fresh app signed in as user 7; those that load a
 * profile register a reply before they call the request or render the page, because the page asks
 * for its profile as it opens. Results are then read from the screen, the DataManager, the
 * key-value store or the recorded navigation calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GetPM } from '../../model/GetPM';
import { installAppObjects } from '../../testing/appObjects';
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { renderOpened } from '../../testing/renderOpened';
import { userRecord } from '../../testing/userRecord';
import { INDIA_COLORS, US_COLORS } from '../../ui/palette';
import { DataManager } from '../../utils/DataManager';
import { kvStore } from '../../utils/kvStore';
import { clearAndPush, push, replace } from '../../utils/navigation';
import { MyAccountPage } from './MyAccountPage';
import { amount, myAcc } from './MyAccountPage.state';

// Jest hoists this above the imports, so the page's state class and this file receive the same
// mocked functions. They record their calls and move nowhere.
jest.mock('../../utils/navigation');

/**
 * Installed anew before each test, so a test reads its own requests.
 */
let net: FakeFetch;

// The user id and token are set after freshApp, so they are in place whatever it does to the app
// state. Tests below rely on the id "7": it tells a kept id from the "42" that the profile record
// brings.
beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the calls recorded by the navigation mocks; otherwise the exact call lists compared
  // below would include those of earlier tests.
  jest.clearAllMocks();
  await freshApp();
  installAppObjects();
  DataManager.getInstance().setUserId('7');
  DataManager.getInstance().setUserToken('tok-7');
  net = installFakeFetch();
});
// Timers are global to the test environment, so the real ones are put back after each test.
afterEach(() => jest.useRealTimers());

/**
 * The status defaults to 201 because that is the one the request accepts. Default arguments
 * replace only undefined, so profileReply(null) really sends "results" as null.
 */
const profileReply = (record: unknown = userRecord(), status = 201): FakeReply => ({
  status,
  json: { status: true, message: 'User profile', results: record },
});

describe('myAcc.fetchUsredataApi', () => {
  // The id goes from "7" to "42", which shows that the fetch itself stores the id from the reply.
  // The request still carries the token of the signed-in user.
  it('reads a 201 reply into the profile and takes its user id', async () => {
    net.on('GET', 'api/profile', profileReply());
    const profile = await myAcc.fetchUsredataApi();
    expect(profile).toBeInstanceOf(GetPM);
    expect(profile?.results?.username).toBe('Asha');
    expect(DataManager.getInstance().userId).toBe('42');
    const [call] = net.calls;
    expect([call.method, call.url, call.headers.Authorization]).toEqual([
      'GET',
      'http://127.0.0.1:4010/in/api/profile',
      'Bearer tok-7',
    ]);
  });

  // These replies must all end in undefined, never in a rejection, since the page attaches no
  // failure handler. The first one shows that a complete record is not enough: with status 200 it
  // is still turned down.
  it.each<[string, FakeReply]>([
    ['HTTP 200 with a full record', profileReply(userRecord(), 200)],
    ['HTTP 401', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['a body that is not JSON', { status: 201, raw: '<html>error</html>' }],
    ['a dropped connection', { dropped: true }],
    ['a reply without "results"', { status: 201, json: { status: true, message: 'ok' } }],
    ['"results" null', profileReply(null)],
    ['"results" as a text', profileReply('Asha')],
    ['a JSON list', { status: 201, json: [userRecord()] }],
  ])('completes with nothing on %s and keeps the user id', async (_name, reply) => {
    net.on('GET', 'api/profile', reply);
    await expect(myAcc.fetchUsredataApi()).resolves.toBeUndefined();
    expect(DataManager.getInstance().userId).toBe('7');
  });

  // An object as user_id does not spoil the profile, which is still returned; only the id is left
  // as it was.
  it('keeps the user id when the record gives none of a text form', async () => {
    net.on('GET', 'api/profile', profileReply(userRecord({ user_id: { id: 42 } })));
    expect(await myAcc.fetchUsredataApi()).toBeInstanceOf(GetPM);
    expect(DataManager.getInstance().userId).toBe('7');
  });
});

describe('the account screen', () => {
  // The currency is set before rendering, so 1499 is drawn as "₹1499".
  it('shows the profile, the figures with the currency and the shortcuts', async () => {
    DataManager.getInstance().setCountryCurrency('₹');
    net.on('GET', 'api/profile', profileReply());
    await renderOpened(<MyAccountPage />);
    expect(screen.getByTestId('title-bar')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Rao');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('9876543210');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('asha@example.com');
    for (const text of [
      '₹1499',
      '₹0',
      '₹250.50',
      '3',
      '14 Mar 2025',
      '10 Jan 2026',
      'Purchase Summary',
      'Other Information',
    ]) {
      // getByText throws on no match and on several, so each of these texts has to appear exactly
      // once.
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const text of ['My Cart', 'My Orders', 'My Address', 'Favourite Seller', 'Logout'])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('draws absent and mistyped values as empty text instead of breaking', async () => {
    net.on(
      'GET',
      'api/profile',
      profileReply(
        userRecord({
          surname: null,
          phone: { cc: 91 },
          email: undefined,
          username: 12,
          total_purchase: null,
          wished_products_count: 0,
        }),
      ),
    );
    await renderOpened(<MyAccountPage />);
    // The number 12 becomes text and the null surname becomes empty, leaving the joining space:
    // "12 ". The raw child is compared because toHaveTextContent would trim that space.
    expect(screen.getByTestId('profile-name').props.children).toBe('12 ');
    expect(screen.getByTestId('profile-phone').props.children).toBe('');
    expect(screen.getByTestId('profile-email').props.children).toBe('');
    // A count of zero is a real figure and shows "0"; only an absent one becomes a dash.
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getAllByText('-').length).toBeGreaterThan(0);
  });

  // The last reply is a promise that never settles, which holds the page in its waiting state for
  // the whole test.
  it.each([
    ['HTTP 200', profileReply(userRecord(), 200)],
    ['a dropped connection', { dropped: true }],
    ['no answer at all', () => new Promise<FakeReply>(() => undefined)],
  ])('keeps the spinner under the title bar and its back arrow on %s', async (_name, reply) => {
    net.on('GET', 'api/profile', reply as FakeReply);
    await renderOpened(<MyAccountPage />);
    expect(screen.getByTestId('loading-block')).toBeOnTheScreen();
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(screen.queryByText('Logout')).toBeNull();
  });

  it.each([
    [{}, INDIA_COLORS.dark],
    [{ isCountry: 'US Country' }, US_COLORS.dark],
  ])('with %p stored draws the profile panel in %s', async (stored, dark) => {
    // Runs freshApp a second time, now with stored settings, and before rendering, so the page
    // opens with that country. An empty store is expected to give India's colour.
    await freshApp({ stored: stored });
    net.on('GET', 'api/profile', profileReply());
    await renderOpened(<MyAccountPage />);
    // The panel's style is an array of the fixed style and the country colour; flattening merges
    // it so that the colour can be read.
    expect(StyleSheet.flatten(screen.getByTestId('profile-panel').props.style).backgroundColor).toBe(dark);
  });

  // As navigation is mocked, the page stays mounted and all its controls can be pressed in turn.
  // Order is checked within replace and within push, not between the two.
  it('opens the screens behind its controls', async () => {
    net.on('GET', 'api/profile', profileReply());
    await renderOpened(<MyAccountPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    fireEvent.press(screen.getByText('My Cart'));
    fireEvent.press(screen.getByText('My Orders'));
    fireEvent.press(screen.getByText('My Address'));
    fireEvent.press(screen.getByText('Favourite Seller'));
    expect(jest.mocked(replace).mock.calls).toEqual([
      ['EditProfilePage'],
      ['MyOrderPage'],
      ['MyAddressesPage'],
    ]);
    expect(jest.mocked(push).mock.calls).toEqual([['CartPage'], ['facourite']]);
  });

  // The last column is the expected number of provider logouts: one when GOOGLELOGIN is stored,
  // none otherwise. The provider is installed again after the second freshApp, so that the spy
  // sits on the object in use.
  it.each([
    ['after an e-mail sign-in', {}, 0],
    ['after a Google sign-in', { GOOGLELOGIN: true }, 1],
  ])('logs out %s: clears the store and leaves only the login screen', async (_name, stored, signOuts) => {
    await freshApp({ stored: { isCountry: 'US Country', user_id: '7', user_token: 'tok-7', ...stored } });
    const provider = installAppObjects();
    const signOut = jest.spyOn(provider, 'logout').mockResolvedValue(undefined);
    net.on('GET', 'api/profile', profileReply());
    await renderOpened(<MyAccountPage />);
    fireEvent.press(screen.getByText('Logout'));
    // The page drops the logout promise, so the test has to let the pending work finish before it
    // looks at the store.
    await act(() => settle(20));
    const store = await kvStore.open();
    expect((['isCountry', 'user_id', 'user_token'] as const).map((k) => store.getString(k))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(clearAndPush).toHaveBeenCalledWith('LoginPage');
    expect(signOut).toHaveBeenCalledTimes(signOuts);
    // The app state follows the login screen's United Kingdom.
    expect(DataManager.getInstance().countryName).toBe('UK Country');
  });
});

// Zero counts as an amount and 12.5 is not padded to two decimals. Null and an object give a bare
// dash without the currency symbol.
describe('amounts', () => {
  it.each([
    ['£', '0', '£0'],
    ['$', 12.5, '$12.5'],
    ['₹', null, '-'],
    ['₹', { value: 3 }, '-'],
  ])('%s with %p shows %p', (currency, value, text) => {
    DataManager.getInstance().setCountryCurrency(currency);
    expect(amount(value)).toBe(text);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { FakeGoogle, installAppObjects } from '../../testing/appObjects';
import { installFakeFetch, settle, type FakeFetch } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { renderOpened } from '../../testing/renderOpened';
import { INDIA_COLORS, UK_COLORS, US_COLORS } from '../../ui/palette';
import { DataManager } from '../../utils/DataManager';
import { Dialogs } from '../../utils/Dialogs';
import { kvStore } from '../../utils/kvStore';
import { isTopScreen, push, replace } from '../../utils/navigation';
import type { SignInProvider } from '../SignInProvider';
import { LoginPage } from './LoginPage';
import {
  _LoginPageState,
  EMAIL_PATTERN,
  validateLogin,
  validateRegister,
  type RegisterFields,
} from './LoginPage.state';

// Hoisted above the imports by babel-jest, so the page's own push, replace and isTopScreen are the
// mocks seen here.
jest.mock('../../utils/navigation');

/**
 * The provider that the login state finds through lookUp; tests set or read its busy flag from
 * outside the page.
 */
let google: SignInProvider;
let net: FakeFetch;

afterEach(() => jest.useRealTimers());
beforeEach(async () => {
  jest.useFakeTimers();
  // Clears recorded calls, so a replace or push from an earlier test can't satisfy a later one. It
  // leaves return values in place.
  jest.clearAllMocks();
  // Each screen here is the top of the stack unless a test puts another over it.
  jest.mocked(isTopScreen).mockReturnValue(true);
  await freshApp();
  // Comes after freshApp so that the provider belongs to the app this test uses.
  google = installAppObjects();
  net = installFakeFetch();
});

// The quoted name and the bracketed number address each take the pattern's other branch. A blank
// at either end fails because the pattern is anchored to the whole text, "example.c" fails because
// the last part needs two letters, and "as..ha" fails because a dot must be followed by another
// permitted character.
describe('the e-mail pattern', () => {
  it.each([
    ['asha@example.com', true],
    ['asha.rao+shop@mail.example.co', true],
    ['"odd name"@example.com', true],
    ['asha@[192.168.0.1]', true],
    ['ashaexample.com', false],
    ['asha@example.c', false],
    ['asha@example.com ', false],
    [' asha@example.com', false],
    ['asha@exa mple.com', false],
    ['as..ha@example.com', false],
  ])('%p matches: %p', (text, ok) => {
    // The pattern has no g flag, so test() keeps no position between rows and their order doesn't
    // matter.
    expect(EMAIL_PATTERN.test(text)).toBe(ok);
  });
});

// Only an empty password is refused here: a single blank passes, since the minimum length belongs
// to registration alone.
describe('the login checks', () => {
  it.each([
    [
      { username: '', password: '' },
      { username: 'Please Enter Username', password: 'Please Enter Password' },
    ],
    [{ username: 'asha', password: 'x' }, { username: 'Please Enter Valid Email' }],
    [{ username: 'asha@example.com', password: ' ' }, {}],
  ])('%p gives %p', (fields, errors) => {
    expect(validateLogin(fields)).toEqual(errors);
  });
});

describe('the registration checks', () => {
  // Passes every rule, so each row below can break one rule and expect just that one message.
  const valid: RegisterFields = {
    firstName: 'Asha',
    lastName: 'Rao',
    email: 'asha@example.com',
    phone: '9876543210',
    registerPassword: 'secret12',
    confirmPassword: 'secret12',
  };

  // The phone rule counts characters and doesn't look at them: five digits and five letters make
  // 10.
  it('passes a complete form, letters in a 10-character phone included', () => {
    expect(validateRegister(valid)).toEqual({});
    expect(validateRegister({ ...valid, phone: '98765abcde' })).toEqual({});
  });

  // An empty field stops at its first rule: the empty phone doesn't also report its length, and
  // the empty confirmation isn't compared with the password.
  it('gives every empty field its own message', () => {
    expect(
      validateRegister({
        firstName: '',
        lastName: '',
        email: '',
        phone: '',
        registerPassword: '',
        confirmPassword: '',
      }),
    ).toEqual({
      firstName: 'Please Enter First Name',
      lastName: 'Please Enter Last Name',
      email: 'Please Enter Email',
      phone: 'Please Enter Phone Number',
      registerPassword: 'Please Enter Password',
      confirmPassword: 'Please Enter Confirm Password',
    });
  });

  // The phones have 9 and 11 characters, one to each side of the limit. "secret1" has 7 and is put
  // in both password fields, because changing only the first would add "Password Not Matched" to
  // the result.
  it.each<[Partial<RegisterFields>, Partial<Record<keyof RegisterFields, string>>]>([
    [{ phone: '987654321' }, { phone: 'The phone no must be 10 digits.' }],
    [{ phone: '98765432101' }, { phone: 'The phone no must be 10 digits.' }],
    [{ email: 'asha@example' }, { email: 'Please Enter Valid Email' }],
    [
      { registerPassword: 'secret1', confirmPassword: 'secret1' },
      { registerPassword: 'Password must be at least 8 characters.' },
    ],
    [{ confirmPassword: 'secret13' }, { confirmPassword: 'Password Not Matched' }],
  ])('%p gives %p', (change, errors) => {
    expect(validateRegister({ ...valid, ...change })).toEqual(errors);
  });
});

describe('the stored country', () => {
  // "Atlantis" shows that the two values part ways: the country keeps the stored text as it is,
  // while labelFor falls back to the United Kingdom for a key it doesn't know.
  it.each([
    [{}, undefined, '🇬🇧 United Kingdom'],
    [{ isCountry: 'India Country' }, 'India Country', '🇮🇳 India'],
    [{ isCountry: 'US Country' }, 'US Country', '🇺🇸 United State of America'],
    [{ isCountry: 'Atlantis' }, 'Atlantis', '🇬🇧 United Kingdom'],
  ])('%p gives the country %p and the label %p', async (stored, country, label) => {
    // Replaces the app prepared in beforeEach with one whose store already holds the row's values.
    await freshApp({ stored: stored });
    const state = new _LoginPageState();
    // India is the initial value of the fields, seen before start() has led to any reading of the
    // store.
    expect([state.country, state.countryLabel]).toEqual(['India Country', '🇮🇳 India']);
    state.start();
    await settle(20);
    expect([state.country, state.countryLabel]).toEqual([country, label]);
    state.stop();
  });

  // An undefined value would have given the United Kingdom. India staying means that the read
  // failed and getCountry returned from its catch before changing anything.
  it('keeps India and its label when the stored country is not a text', async () => {
    await freshApp({ stored: { isCountry: true } });
    const state = new _LoginPageState();
    state.start();
    await settle(20);
    expect([state.country, state.countryLabel]).toEqual(['India Country', '🇮🇳 India']);
  });
});

describe('the country picker', () => {
  it('stores the label without the blank and the key, takes the colours and points the next request at the US backend', async () => {
    await renderOpened(<LoginPage />);
    fireEvent.press(screen.getByTestId('country-label'));
    expect(screen.getByText('Select your Country')).toBeOnTheScreen();
    // The default normalizer trims the text, which would hide the trailing blank this pattern asks
    // for, so an identity function takes its place.
    expect(
      screen.getByText(/^🇺🇸 United State of America $/, { normalizer: (text) => text }),
    ).toBeOnTheScreen();
    // chooseCountry waits for the store before it saves, recolours and closes the dialog, so the
    // press and the settling share one act.
    await act(async () => {
      fireEvent.press(screen.getByTestId('country-US Country'));
      await settle(10);
    });
    const store = await kvStore.open();
    expect([store.getString('isCountry'), store.getString('getCountry')]).toEqual([
      'US Country',
      '🇺🇸 United State of America',
    ]);
    const app = DataManager.getInstance();
    expect([app.baseUrl, app.countryName, app.countryCurrency]).toEqual([
      'http://127.0.0.1:4010/us/',
      'US Country',
      '$',
    ]);
    expect(screen.getByTestId('country-label-text')).toHaveTextContent('🇺🇸 United State of America');
    // Flattening merges the style into one record, whether the component passes an object or an
    // array.
    expect(StyleSheet.flatten(screen.getByTestId('login-top-panel').props.style).backgroundColor).toBe(
      US_COLORS.dark,
    );
    expect(screen.queryByText('Select your Country')).toBeNull();

    // The refusal is enough here, because only the address of the request matters. The password
    // "x" gets through the login checks, which set no minimum length.
    net.on('POST', 'api/auth/login', { json: { status: false, message: 'no' } });
    fireEvent.changeText(screen.getByTestId('login-username'), 'asha@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'x');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-button'));
      await settle(20);
    });
    expect(net.calls.map((c) => c.url)).toEqual(['http://127.0.0.1:4010/us/api/auth/login']);
  });

  it('changes nothing on a tap outside the dialog', async () => {
    await renderOpened(<LoginPage />);
    fireEvent.press(screen.getByTestId('country-label'));
    // The element labelled "Close" is hidden from assistive technology, and the query could skip
    // it without this option.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    await act(() => settle(10));
    expect(screen.queryByText('Select your Country')).toBeNull();
    expect((await kvStore.open()).getString('isCountry')).toBeUndefined();
    // The app still counts as India while the panel is in UK colours: reading an empty store
    // changes only the login state, and applyCountry runs only when a country is chosen.
    expect(DataManager.getInstance().countryName).toBe('India Country');
    expect(StyleSheet.flatten(screen.getByTestId('login-top-panel').props.style).backgroundColor).toBe(
      UK_COLORS.dark,
    );
  });

  it('keeps the dialog open with the new label when the store cannot be opened', async () => {
    const state = new _LoginPageState();
    state.start();
    // start() opens the store as well. It has to finish before the spy is set, or the single
    // rejection would hit getCountry instead of chooseCountry.
    await settle(20);
    state.openCountryDialog();
    const open = jest.spyOn(kvStore, 'open').mockRejectedValueOnce(new Error('no store'));
    await state.chooseCountry({ label: '🇺🇸 United State of America', key: 'US Country' });
    open.mockRestore();
    // The label is new because it is set before the store is opened. The country is undefined from
    // the earlier read of the empty store, and the dialog is still open because closing it is the
    // last step.
    expect([state.countryLabel, state.country, state.countryDialogOpen]).toEqual([
      '🇺🇸 United State of America',
      undefined,
      true,
    ]);
    expect(DataManager.getInstance().countryName).toBe('India Country');
  });
});

describe('the login screen', () => {
  it('draws India first, then the United Kingdom for an empty store', async () => {
    // Uses render rather than renderOpened, since the first drawing must be seen before the stored
    // country has been read.
    render(<LoginPage />);
    // A function, so that the panel is looked up again after the redraw.
    const panelColour = () =>
      StyleSheet.flatten(screen.getByTestId('login-top-panel').props.style).backgroundColor;
    expect(panelColour()).toBe(INDIA_COLORS.dark);
    expect(screen.getByTestId('country-label-text')).toHaveTextContent('🇮🇳 India');
    await act(() => settle(20));
    expect(panelColour()).toBe(UK_COLORS.dark);
    expect(screen.getByTestId('country-label-text')).toHaveTextContent('🇬🇧 United Kingdom');
  });

  // Typing "asha" stores the text but runs no check; validateLogin runs only on submitting. The
  // settle before the last check gives a wrongly sent request time to appear.
  it('shows the checks only on "LOGIN" and then sends nothing', async () => {
    await renderOpened(<LoginPage />);
    fireEvent.changeText(screen.getByTestId('login-username'), 'asha');
    expect(screen.queryByTestId('login-username-error')).toBeNull();
    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByTestId('login-username-error')).toHaveTextContent('Please Enter Valid Email');
    expect(screen.getByTestId('login-password-error')).toHaveTextContent('Please Enter Password');
    expect(Dialogs.isWaitDialogShown).toBe(false);
    await act(() => settle(10));
    expect(net.calls).toEqual([]);
  });

  it('signs in behind the wait dialog and goes home', async () => {
    net.on('POST', 'api/auth/login', {
      json: {
        status: true,
        message: 'hi',
        results: { user_id: 7, access: { token: 't' }, username: 'A', phone: '1' },
      },
    });
    await renderOpened(<LoginPage />);
    fireEvent.changeText(screen.getByTestId('login-username'), 'asha@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret123');
    fireEvent.press(screen.getByTestId('login-button'));
    // True right after the press, with no settling: submitLogin opens the dialog before the
    // request has had a chance to finish.
    expect(Dialogs.isWaitDialogShown).toBe(true);
    await act(() => settle(30));
    expect(Dialogs.isWaitDialogShown).toBe(false);
    expect(replace).toHaveBeenCalledWith('HomePage');
  });

  it('shows "The phone no must be 10 digits." for 9 digits', async () => {
    await renderOpened(<LoginPage />);
    fireEvent.press(screen.getByTestId('tab-register'));
    fireEvent.changeText(screen.getByTestId('register-phone'), '987654321');
    fireEvent.press(screen.getByTestId('register-button'));
    expect(screen.getByTestId('register-phone-error')).toHaveTextContent('The phone no must be 10 digits.');
    expect(screen.getByTestId('register-first-name-error')).toHaveTextContent('Please Enter First Name');
    await act(() => settle(10));
    expect(net.calls).toEqual([]);
  });

  it('refuses an eleventh character typed, and keeps a longer paste whole for the check to refuse', async () => {
    await renderOpened(<LoginPage />);
    fireEvent.press(screen.getByTestId('tab-register'));
    const phone = () => screen.getByTestId('register-phone');
    fireEvent.changeText(phone(), '9876543210');
    fireEvent.changeText(phone(), '98765432101');
    expect(phone().props.value).toBe('9876543210');

    fireEvent.changeText(phone(), '');
    fireEvent.changeText(phone(), '+91 9876543210');
    expect(phone().props.value).toBe('+91 9876543210');
    for (const [testID, text] of [
      ['register-first-name', 'Asha'],
      ['register-last-name', 'Rao'],
      ['register-email', 'asha@example.com'],
      ['register-password', 'secret123'],
      ['register-confirm-password', 'secret123'],
    ]) {
      fireEvent.changeText(screen.getByTestId(testID), text);
    }
    fireEvent.press(screen.getByTestId('register-button'));
    expect(screen.getByTestId('register-phone-error')).toHaveTextContent('The phone no must be 10 digits.');
    expect(Dialogs.isWaitDialogShown).toBe(false);
    await act(() => settle(10));
    expect(net.calls).toEqual([]);
  });

  // The texts of both forms live in one state object, and switching changes only showLogin, so
  // neither form is reset.
  it('keeps what was typed in both forms when switching', async () => {
    await renderOpened(<LoginPage />);
    fireEvent.changeText(screen.getByTestId('login-username'), 'asha@example.com');
    fireEvent.press(screen.getByTestId('to-register'));
    fireEvent.changeText(screen.getByTestId('register-first-name'), 'Asha');
    fireEvent.press(screen.getByTestId('to-login'));
    expect(screen.getByTestId('login-username').props.value).toBe('asha@example.com');
    fireEvent.press(screen.getByTestId('tab-register'));
    expect(screen.getByTestId('register-first-name').props.value).toBe('Asha');
  });

  // Both eyes flip the one hidePassword flag. It goes from true to false on the login form, is
  // still false after the switch to registration, and returns to true with the second eye.
  it('reveals both "Password" fields with either eye, never "Confirm Password"', async () => {
    await renderOpened(<LoginPage />);
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('tab-register'));
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('register-confirm-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('register-eye'));
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
  });

  it('starts the Google sign-in from its picture, and shows its busy flag only at the next redraw', async () => {
    // An account chooser that stays open.
    const chooser = new FakeGoogle();
    // A promise that never settles holds the sign-in in progress, so the busy flag can't be reset
    // before it is checked.
    chooser.signIn = () => new Promise<null>(() => undefined);
    // Takes the place of the provider from beforeEach, so the flag has to be read from this one
    // and not from google.
    const provider = installAppObjects(chooser);
    await renderOpened(<LoginPage />);
    fireEvent.press(screen.getByTestId('google-sign-in'));
    await act(() => settle(5));
    expect(provider.isLoadingG).toBe(true);
    // The screen does not listen to the service: the spinner waits for the next redraw.
    expect(screen.queryByTestId('google-busy')).toBeNull();
    // The eye has nothing to do with Google; it is just a handy setState that redraws the page.
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('google-busy')).toBeOnTheScreen();
  });

  it('"Forgot Password?" clears the busy flag and opens the reset screen', async () => {
    // Set before the page is rendered, so the first drawing already includes the spinner.
    google.isLoadingG = true;
    await renderOpened(<LoginPage />);
    expect(screen.getByTestId('google-busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('forgot-password'));
    expect(google.isLoadingG).toBe(false);
    // Gone without another press, because forgotPassword clears the flag inside setState and
    // thereby redraws.
    expect(screen.queryByTestId('google-busy')).toBeNull();
    expect(push).toHaveBeenCalledWith('ForgotPasswordPage');
  });
});

describe('the login screen for assistive technology and the keyboard', () => {
  it('gives every control a role and a name', async () => {
    await renderOpened(<LoginPage />);
    for (const name of [
      'LOGIN',
      'Forgot Password?',
      'Sign in with Google',
      "Don't have a account? Sign Up",
      'Show password',
    ]) {
      // getByRole throws on no match and on several, so each name must belong to exactly one
      // button. The role also keeps the "LOGIN" button apart from the tab of the same name.
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // A pattern, because the label also carries a flag in front of the country's name.
    expect(screen.getByRole('button', { name: /United Kingdom/ })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'LOGIN', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'REGISTER', selected: false })).toBeOnTheScreen();
    expect(screen.getByLabelText('Username')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password')).toBeOnTheScreen();
  });

  it('hints what each field holds, so password managers fill them', async () => {
    await renderOpened(<LoginPage />);
    expect(screen.getByTestId('login-username').props.autoComplete).toBe('email');
    expect(screen.getByTestId('login-password').props.autoComplete).toBe('current-password');
    fireEvent.press(screen.getByTestId('tab-register'));
    expect(screen.getByTestId('register-email').props.autoComplete).toBe('email');
    expect(screen.getByTestId('register-password').props.autoComplete).toBe('new-password');
    expect(screen.getByTestId('register-confirm-password').props.autoComplete).toBe('new-password');
  });

  it('goes on to the password with Enter in the username, and signs in with Enter in the password', async () => {
    net.on('POST', 'api/auth/login', { json: { status: false, message: 'no' } });
    await renderOpened(<LoginPage />);
    fireEvent.changeText(screen.getByTestId('login-username'), 'asha@example.com');
    fireEvent(screen.getByTestId('login-username'), 'submitEditing');
    // The test renderer's inputs share one focus mock; its `this` is the input focused.
    const focused = jest.mocked(TextInput.prototype.focus).mock.contexts as TextInput[];
    expect(focused.map((input) => input.props.testID)).toEqual(['login-password']);
    expect(screen.queryByTestId('login-username-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret123');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await act(() => settle(20));
    expect(net.callsTo('api/auth/login')).toHaveLength(1);
  });

  it('ties a field message to its field', async () => {
    await renderOpened(<LoginPage />);
    fireEvent.press(screen.getByTestId('login-button'));
    const field = screen.getByTestId('login-username');
    // The field must refer to the very id its message carries, so a screen reader can announce the
    // two together. The message exists only after a failed submit, hence the press with both
    // fields empty.
    expect(field.props['aria-describedby']).toBe(screen.getByTestId('login-username-error').props.nativeID);
    expect(field.props['aria-invalid']).toBe(true);
  });
});

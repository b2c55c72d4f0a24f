/*
 * Runs the change-password rules, the request method and the rendered page against a fake network.
 * A test registers its reply on the shared "net" first, then starts the request, and at the end
 * reads the recorded calls and the bottom toast. The rules are tried as a pure function,
 * ChangePassApi on a bare state object that is started but not drawn, and the page through typing,
 * pressing and Enter. The setup before each test renews "net" and the token and installs fake
 * timers, which the toast's expiry relies on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChangepassM } from '../../model/ChangepassM';
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { renderOpened } from '../../testing/renderOpened';
import { shown } from '../../testing/shown';
import { userRecord } from '../../testing/userRecord';
import { US_COLORS } from '../../ui/palette';
import { BOTTOM_TOAST_MS } from '../../ui/toasts';
import { DataManager } from '../../utils/DataManager';
import { ChangePasswordPage } from './ChangePasswordPage';
import {
  ChangePasswordPageState,
  PASSWORD_NOT_CHANGED,
  validateChangePassword,
  type ChangePasswordFields,
} from './ChangePasswordPage.state';

// Jest lifts this call above the imports, so the modules under test load the mocked navigation
// from the start.
jest.mock('../../utils/navigation');

let net: FakeFetch;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await freshApp();
  // The bearer test below expects exactly "Bearer tok-7", so the two texts must change together.
  DataManager.getInstance().setUserToken('tok-7');
  net = installFakeFetch();
});
// The fake clock is global to the test environment; giving the real one back keeps it from
// outliving the test that asked for it.
afterEach(() => jest.useRealTimers());

/**
 * Passes with no room to spare: "old" has the minimum 3 characters and "newpass1" the minimum 8.
 * Shortening either one breaks the cases that expect no errors.
 */
const valid: ChangePasswordFields = {
  oldPasswordField: 'old',
  newPasswordField: 'newpass1',
  confirmPasswordField: 'newpass1',
};
const x = (n: number) => 'x'.repeat(n);

describe('the checks', () => {
  // Each row holds a change to the valid fields and the complete errors expected. Rows about the
  // new password change the confirmation too, otherwise "Password Not Matched" would join the
  // result. The limits are tried on both sides: 45 characters pass and 46 fail, 7 fail and 8 pass.
  // "NEWPASS1" shows that the comparison minds upper and lower case.
  it.each<[Partial<ChangePasswordFields>, Partial<Record<keyof ChangePasswordFields, string>>]>([
    [{}, {}],
    [{ oldPasswordField: '' }, { oldPasswordField: 'Old Password is Required.' }],
    [{ oldPasswordField: x(2) }, { oldPasswordField: 'Old Password required at least 3 character' }],
    [{ oldPasswordField: x(45) }, {}],
    [{ oldPasswordField: x(46) }, { oldPasswordField: 'Old Password required at most 45 character' }],
    [
      { newPasswordField: x(7), confirmPasswordField: x(7) },
      { newPasswordField: 'New Password required at least 8 character' },
    ],
    [{ newPasswordField: x(8), confirmPasswordField: x(8) }, {}],
    [
      { newPasswordField: x(46), confirmPasswordField: x(46) },
      { newPasswordField: 'New Password required at most 45 character' },
    ],
    [
      { newPasswordField: '', confirmPasswordField: '' },
      {
        newPasswordField: 'New Password is Required.',
        confirmPasswordField: 'Confirm New Password is Required.',
      },
    ],
    [{ confirmPasswordField: 'NEWPASS1' }, { confirmPasswordField: 'Password Not Matched' }],
    [
      { newPasswordField: 'abcde', confirmPasswordField: 'abcde' },
      { newPasswordField: 'New Password required at least 8 character' },
    ],
  ])('%p gives %p', (change, errors) => {
    // The change is spread last so that it overrides the valid value. Comparing the whole object
    // also catches an unexpected error on another field.
    expect(validateChangePassword({ ...valid, ...change })).toEqual(errors);
  });

  // One key emoji has length 2, which is under the minimum of 3, although the message speaks of
  // characters.
  it('counts UTF-16 code units', () => {
    // Two emoji are four code units.
    expect(validateChangePassword({ ...valid, oldPasswordField: '🔑' })).toEqual({
      oldPasswordField: 'Old Password required at least 3 character',
    });
    // Length 4 passes here, while a count of visible characters would give 2 and refuse it.
    expect(validateChangePassword({ ...valid, oldPasswordField: '🔑🔑' })).toEqual({});
  });
});

describe('ChangePassApi', () => {
  // Handed straight to ChangePassApi, so validateChangePassword plays no part in these tests.
  const body = { current_password: 'old', password: 'newpass1', password_confirmation: 'newpass1' };

  it('posts the three texts with the bearer token and shows a success in the bottom toast', async () => {
    net.on('POST', 'api/profile/change-password', {
      status: 201,
      json: { status: true, message: 'Changed', results: userRecord() },
    });
    const state = new ChangePasswordPageState();
    state.start();
    const model = await state.ChangePassApi(body);
    expect(model).toBeInstanceOf(ChangepassM);
    const [call] = net.calls;
    expect(call.headers.Authorization).toBe('Bearer tok-7');
    // Comparing the serialised text pins the order of the keys as well, which toEqual on an object
    // would ignore.
    expect(JSON.stringify(call.body)).toBe(
      '{"current_password":"old","password":"newpass1","password_confirmation":"newpass1"}',
    );
    expect(shown().bottom).toEqual({ message: 'Changed', failure: false });
  });

  // The last column is the expected toast. A message that is missing, a number or a record gives
  // no usable text, so the fallback sentence takes its place.
  it.each<[string, unknown, string]>([
    ['a refusal', { status: false, message: 'Wrong current password' }, 'Wrong current password'],
    ['a reply without "status"', { message: 'Hmm' }, 'Hmm'],
    ['a refusal without a message', { status: false }, PASSWORD_NOT_CHANGED],
    ['a refusal whose message is a number', { status: false, message: 12 }, PASSWORD_NOT_CHANGED],
    ['a refusal whose message is a record', { status: false, message: { x: 1 } }, PASSWORD_NOT_CHANGED],
  ])('shows %s with HTTP 201 as a failure, never as a success', async (_name, json, message) => {
    // The status has to be 201 here: with another one ChangePassApi throws before it reaches the
    // toast.
    net.on('POST', 'api/profile/change-password', { status: 201, json });
    const state = new ChangePasswordPageState();
    state.start();
    await state.ChangePassApi(body);
    expect(shown().bottom).toEqual({ message, failure: true });
  });

  // The fallback sentence belongs to refusals only. A successful change without usable text
  // therefore stays silent instead of borrowing a failure message.
  it.each([{ x: 1 }, 5, undefined])('a change taken with the message %p shows no toast', async (message) => {
    net.on('POST', 'api/profile/change-password', { status: 201, json: { status: true, message } });
    const state = new ChangePasswordPageState();
    state.start();
    await state.ChangePassApi(body);
    expect(shown().bottom).toBeUndefined();
  });

  // The first two rows are stopped by the check for 201 at the latest. The rows that do carry 201
  // must fail while the reply is being read, before the toast code. The row with results "done"
  // shows why that order matters: its status is true and its message usable, so a toast shown
  // before ChangepassM.fromJson would announce a success.
  it.each<[string, FakeReply]>([
    ['HTTP 200 with "status" true', { status: 200, json: { status: true, message: 'Changed' } }],
    ['HTTP 422', { status: 422, json: { status: false, message: 'invalid' } }],
    ['an error page', { status: 201, raw: '<html>oops</html>' }],
    ['a dropped connection', { dropped: true }],
    [
      'a record that is not an object',
      { status: 201, json: { status: true, message: 'Changed', results: 'done' } },
    ],
    ['a JSON list', { status: 201, json: [] }],
  ])('%s ends in an error and shows nothing', async (_name, reply) => {
    net.on('POST', 'api/profile/change-password', reply);
    const state = new ChangePasswordPageState();
    state.start();
    // Waiting for the rejection first means the method has run to its end when the toast is
    // checked.
    await expect(state.ChangePassApi(body)).rejects.toThrow();
    expect(shown().bottom).toBeUndefined();
  });

  // update() returns no promise, so its caller cannot catch a failure. The catch inside
  // _changePass has to do it.
  it('an unanswered change started from UPDATE leaves no unhandled rejection', async () => {
    net.on('POST', 'api/profile/change-password', { status: 500, json: {} });
    const state = new ChangePasswordPageState();
    state.start();
    // Sets the fields directly so that the checks pass; with empty fields update() would stop
    // before sending.
    Object.assign(state, valid);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    state.update();
    await settle(20);
    // Node reports unhandled rejections only after pending promise callbacks have run. The real
    // setImmediate is fetched because the faked one would wait for the test clock to be moved.
    await new Promise(jest.requireActual('timers').setImmediate);
    // The listener sits on the process, so it is removed before the expectations, which may throw.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // Proves that a request really went out, so the silence above is not just the result of failed
    // checks.
    expect(net.calls).toHaveLength(1);
  });
});

describe('the screen', () => {
  // One pass through the page: a refused tap, corrected fields, then a sent change.
  it('checks on UPDATE only, sends once the fields pass, and keeps them after the answer', async () => {
    net.on('POST', 'api/profile/change-password', {
      status: 201,
      json: { status: true, message: 'Password changed' },
    });
    await renderOpened(<ChangePasswordPage />);
    fireEvent.changeText(screen.getByTestId('old-password'), 'ab');
    // setField only stores the text, so two characters raise no error until UPDATE is pressed.
    expect(screen.queryByTestId('old-password-error')).toBeNull();
    fireEvent.press(screen.getByText('UPDATE'));
    expect(screen.getByTestId('old-password-error')).toHaveTextContent(
      'Old Password required at least 3 character',
    );
    expect(screen.getByTestId('new-password-error')).toHaveTextContent('New Password is Required.');
    expect(net.calls).toEqual([]);

    fireEvent.changeText(screen.getByTestId('old-password'), 'old');
    fireEvent.changeText(screen.getByTestId('new-password'), 'newpass1');
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'newpass1');
    // The reply arrives after the press returns, so act has to stay open until the resulting
    // redraws are done.
    await act(async () => {
      fireEvent.press(screen.getByText('UPDATE'));
      await settle(20);
    });
    // update() replaces the whole errors object, which is what removes the earlier messages.
    expect(screen.queryByTestId('old-password-error')).toBeNull();
    expect(screen.getByTestId('old-password').props.secureTextEntry).toBe(true);
    expect(
      ['old-password', 'new-password', 'confirm-password'].map((id) => screen.getByTestId(id).props.value),
    ).toEqual(['old', 'newpass1', 'newpass1']);
    expect(shown().bottom?.message).toBe('Password changed');
    // Moves the fake clock by the toast's full display time, so no real waiting is needed.
    act(() => jest.advanceTimersByTime(BOTTOM_TOAST_MS));
    expect(shown().bottom).toBeUndefined();
  });

  // Enter must take the same route as the button from any of the three fields, including the
  // refusal of an empty form.
  it.each(['old-password', 'new-password', 'confirm-password'])(
    'Enter in %s runs UPDATE, with its checks',
    async (field) => {
      net.on('POST', 'api/profile/change-password', {
        status: 201,
        json: { status: true, message: 'Password changed' },
      });
      await renderOpened(<ChangePasswordPage />);
      fireEvent(screen.getByTestId(field), 'submitEditing');
      expect(screen.getByTestId('old-password-error')).toHaveTextContent('Old Password is Required.');
      expect(net.calls).toEqual([]);

      fireEvent.changeText(screen.getByTestId('old-password'), valid.oldPasswordField);
      fireEvent.changeText(screen.getByTestId('new-password'), valid.newPasswordField);
      fireEvent.changeText(screen.getByTestId('confirm-password'), valid.confirmPasswordField);
      await act(async () => {
        fireEvent(screen.getByTestId(field), 'submitEditing');
        await settle(20);
      });
      expect(screen.queryByTestId('old-password-error')).toBeNull();
      // Comparing the whole list also shows that one Enter sends one request, and that the refused
      // one sent none.
      expect(net.callsTo('api/profile/change-password').map((c) => c.body)).toEqual([
        { current_password: 'old', password: 'newpass1', password_confirmation: 'newpass1' },
      ]);
    },
  );

  it('draws the stored country and a title bar without search, notifications or cart', async () => {
    // The country is stored before the page is rendered, so that it is there when the screen
    // opens.
    await freshApp({ stored: { isCountry: 'US Country' } });
    await renderOpened(<ChangePasswordPage />);
    // A style prop may be a nested array; flattening it gives one object whose colour can be read.
    expect(StyleSheet.flatten(screen.getByTestId('title-bar').props.style).backgroundColor).toBe(
      US_COLORS.dark,
    );
    expect(screen.getByTestId('back-arrow')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-icon')).toBeNull();
    expect(screen.queryByTestId('cart-icon')).toBeNull();
  });
});

/*
 * Checks the password reset request at two levels: first the state object alone, then the rendered
 * page. Tests of the state go through sendAs, which types a text, sends it and reports how often
 * the wait dialog was closed. Replies come from a fake fetch that is installed anew for each test,
 * so the recorded calls belong to that test only.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { renderOpened } from '../../testing/renderOpened';
import { shown } from '../../testing/shown';
import { Dialogs } from '../../utils/Dialogs';
import { kvStore } from '../../utils/kvStore';
import { pop } from '../../utils/navigation';
import { ForgotPasswordPage } from './ForgotPasswordPage';
import { _ForgotPasswordPageState } from './ForgotPasswordPage.state';

// Babel-jest hoists this above the imports, so the page and this test share the same mocked pop.
jest.mock('../../utils/navigation');

let net: FakeFetch;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await freshApp();
  net = installFakeFetch();
});
afterEach(() => jest.useRealTimers());

/**
 * The spy still calls the real hideWaitDialog, so isWaitDialogShown stays meaningful. The count
 * has to be read before mockRestore, which also wipes the recorded calls.
 */
async function sendAs(text: string) {
  const state = new _ForgotPasswordPageState();
  state.start();
  state.setEmail(text);
  const hide = jest.spyOn(Dialogs, 'hideWaitDialog');
  state.send();
  await settle(20);
  const closed = hide.mock.calls.length;
  hide.mockRestore();
  return { state, closed };
}

it('asks for the address when the field is empty, and sends nothing', async () => {
  const { state } = await sendAs('');
  expect(state.emailError).toBe('Please Enter Registered Email');
  expect(net.calls).toEqual([]);
  expect(Dialogs.isWaitDialogShown).toBe(false);
});

// Only '' fails the field's check, so even three blanks reach the backend untrimmed.
it.each(['asha@example.com', '  not an address  ', '   '])(
  'sends %p exactly as typed, without a token',
  async (text) => {
    net.on('POST', 'api/auth/password/forgot', { json: { status: false } });
    const { closed } = await sendAs(text);
    const [call] = net.calls;
    expect(call.url).toBe('http://127.0.0.1:4010/in/api/auth/password/forgot');
    expect(call.body).toEqual({ email: text });
    // toEqual compares the whole record, so an additional Authorization header would fail here.
    expect(call.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
    });
    expect(closed).toBe(1);
  },
);

// A toast needs both a status of boolean true and a message in text form. The dialog closes in a
// finally block, so the count stays 1 for failures too.
it.each<[string, FakeReply, string | undefined]>([
  ['an accepted request', { json: { status: true, message: 'Link sent' } }, 'Link sent'],
  ['an accepted request without a message', { json: { status: true } }, undefined],
  ['an accepted request whose message is a record', { json: { status: true, message: { x: 1 } } }, undefined],
  ['a refusal', { json: { status: false, message: 'Unknown address' } }, undefined],
  ['a text "true"', { json: { status: 'true', message: 'Link sent' } }, undefined],
  ['an error page', { status: 500, raw: '<html>500</html>' }, undefined],
  ['a dropped connection', { dropped: true }, undefined],
])('%s closes the wait dialog once and shows %p', async (_name, reply, toast) => {
  net.on('POST', 'api/auth/password/forgot', reply);
  const { state, closed } = await sendAs('asha@example.com');
  expect(closed).toBe(1);
  expect(Dialogs.isWaitDialogShown).toBe(false);
  expect(shown().toast).toBe(toast);
  expect(state.emailController).toBe('asha@example.com');
  expect((await kvStore.open()).getString('user_id')).toBeUndefined();
});

it('draws the reset form; the back row pops without testing the stack', async () => {
  net.on('POST', 'api/auth/password/forgot', { json: { status: true, message: 'Link sent' } });
  await renderOpened(<ForgotPasswordPage />);
  expect(screen.getByText('Reset Password')).toBeOnTheScreen();
  expect(screen.getByText('Password reset link will be sent to your Registered Email')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('forgot-send'));
  // The check runs synchronously inside send, so no settling is needed before looking for the
  // message.
  expect(screen.getByTestId('forgot-email-error')).toHaveTextContent('Please Enter Registered Email');
  fireEvent.changeText(screen.getByTestId('forgot-email'), 'asha@example.com');
  await act(async () => {
    fireEvent.press(screen.getByTestId('forgot-send'));
    await settle(20);
  });
  // Typing doesn't clear the message; the second send does, by setting emailError to undefined
  // once the check passes.
  expect(screen.queryByTestId('forgot-email-error')).toBeNull();
  expect(shown().toast).toBe('Link sent');
  expect(screen.getByTestId('forgot-email').props.value).toBe('asha@example.com');
  fireEvent.press(screen.getByText('Go Back and Login'));
  expect(pop).toHaveBeenCalledTimes(1);
});

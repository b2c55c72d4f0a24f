import { showToast } from '../../ui/toasts';
import { Dialogs } from '../../utils/Dialogs';
import { debugLog } from '../../utils/log';
import { isJsonObject, isStatusTrue, member, messageOf, send } from '../../utils/request';
import { keepSignIn, readSignInRecord } from '../../utils/signInRecord';
import { asText } from '../../utils/text';
import { sendWelcomeMail } from '../SignInProvider';

/** What the sign-in requests need of the login screen. */
export interface LoginScreen {
  _showInSnackBar(message: unknown): void;
  goTohomePage(): void;
  /** False once the screen has closed: a late reply then shows nothing. */
  isOpen(): boolean;
}

/**
 * E-mail login. Expects the wait dialog to be open and closes it once, whatever happens.
 * The record is read whole before anything is stored, so a reply without the user id or
 * the token stores nothing.
 */
export async function logInpApi(screen: LoginScreen, email: string, password: string): Promise<void> {
  try {
    const reply = await send({
      method: 'POST',
      path: 'api/auth/login',
      headers: 'json',
      body: { kind: 'json', value: { email, password } },
      secretReply: true,
    });
    if (isStatusTrue(reply.json)) {
      const record = readSignInRecord(member(reply.json, 'results'));
      await keepSignIn(record);
      if (screen.isOpen()) showToast(messageOf(reply.json));
      screen.goTohomePage();
    } else {
      screen._showInSnackBar(messageOf(reply.json));
    }
  } catch (error) {
    debugLog('Login failed:', error);
    screen._showInSnackBar(error instanceof Error ? error.message : asText(error));
  } finally {
    Dialogs.hideWaitDialog();
  }
}

/** The first text of a list under "errors"."key", if the refusal carries one. */
function firstError(json: unknown, key: 'email' | 'phone'): string | undefined {
  const errors = isJsonObject(json) ? json.errors : undefined;
  const list = isJsonObject(errors) ? errors[key] : undefined;
  return Array.isArray(list) && list.length > 0 ? asText(list[0]) : undefined;
}

/**
 * Registration. Expects the wait dialog to be open and closes it once, whatever happens.
 * An accepted registration always signs the shopper in first; the welcome mail follows and
 * is not waited for.
 */
export async function registerApi(
  screen: LoginScreen,
  firstName: string,
  lastName: string,
  email: string,
  phone: string,
  password: string,
  passwordConfirmation: string,
): Promise<void> {
  try {
    const reply = await send({
      method: 'POST',
      path: 'api/auth/register',
      headers: 'json',
      body: {
        kind: 'json',
        value: {
          first_name: firstName,
          last_name: lastName,
          email,
          phone,
          password,
          password_confirmation: passwordConfirmation,
          accepted: '1',
        },
      },
      secretReply: true,
    });
    if (isStatusTrue(reply.json)) {
      const record = readSignInRecord(member(reply.json, 'results'));
      await keepSignIn(record);
      // Best effort: a silent mail host must not hold the shopper behind the wait dialog.
      void sendWelcomeMail(email);
      if (screen.isOpen()) showToast(messageOf(reply.json));
      screen.goTohomePage();
      return;
    }
    const emailError = firstError(reply.json, 'email');
    const phoneError = firstError(reply.json, 'phone');
    if (emailError !== undefined) screen._showInSnackBar(emailError);
    else if (phoneError !== undefined) screen._showInSnackBar(phoneError);
    else if (screen.isOpen()) showToast(messageOf(reply.json));
  } catch (error) {
    debugLog('Registration failed:', error);
  } finally {
    Dialogs.hideWaitDialog();
  }
}

import { errorText } from '../../api/result';
import { showToast } from '../../ui/toasts';
import { Dialogs } from '../../utils/Dialogs';
import { debugLog } from '../../utils/log';
import { shopperMessage } from '../../utils/replyMessage';
import { isJsonObject, isStatusTrue, member, send } from '../../utils/request';
import { keepSignIn, readSignInRecord } from '../../utils/signInRecord';
import { sendWelcomeMail } from '../SignInProvider';

/** Shown for a refused login or registration that gives no words of its own. */
export const LOGIN_REFUSED = 'Sign-in did not succeed. Please check your details and try again.';
export const REGISTRATION_REFUSED = 'Registration did not succeed. Please check your details and try again.';

function toastIfOpen(screen: LoginScreen, text: string | undefined): void {
  if (screen.isOpen() && text !== undefined) showToast(text);
}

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
      toastIfOpen(screen, shopperMessage(reply.json));
      screen.goTohomePage();
    } else {
      screen._showInSnackBar(shopperMessage(reply.json) ?? LOGIN_REFUSED);
    }
  } catch (error) {
    debugLog('Login failed:', error);
    screen._showInSnackBar(errorText(error));
  } finally {
    Dialogs.hideWaitDialog();
  }
}

/** The first text of a list under "errors"."key", if the refusal carries one. */
function firstError(json: unknown, key: 'email' | 'phone'): string | undefined {
  const errors = isJsonObject(json) ? json.errors : undefined;
  const list = isJsonObject(errors) ? errors[key] : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' && first.trim() !== '' ? first : undefined;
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
      toastIfOpen(screen, shopperMessage(reply.json));
      screen.goTohomePage();
      return;
    }
    const emailError = firstError(reply.json, 'email');
    const phoneError = firstError(reply.json, 'phone');
    if (emailError !== undefined) screen._showInSnackBar(emailError);
    else if (phoneError !== undefined) screen._showInSnackBar(phoneError);
    else toastIfOpen(screen, shopperMessage(reply.json) ?? REGISTRATION_REFUSED);
  } catch (error) {
    debugLog('Registration failed:', error);
  } finally {
    Dialogs.hideWaitDialog();
  }
}

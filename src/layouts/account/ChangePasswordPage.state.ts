import { ChangepassM } from '../../model/ChangepassM';
import { showBottomToast } from '../../ui/toasts';
import { debugLog } from '../../utils/log';
import { shopperMessage } from '../../utils/replyMessage';
import { isStatusTrue, RequestFailure, send } from '../../utils/request';
import { CountryScreenState } from '../../utils/ScreenState';

/** The failure toast of a refused change that gives no words of its own. */
export const PASSWORD_NOT_CHANGED = 'Your password could not be changed. Please try again.';

export interface ChangePasswordFields {
  oldPasswordField: string;
  newPasswordField: string;
  confirmPasswordField: string;
}

export type ChangePasswordErrors = Partial<Record<keyof ChangePasswordFields, string>>;

/** The three checks; the first failing rule of each field gives its message. */
export function validateChangePassword(f: ChangePasswordFields): ChangePasswordErrors {
  const errors: ChangePasswordErrors = {};
  const old = f.oldPasswordField;
  if (old === '') errors.oldPasswordField = 'Old Password is Required.';
  else if (old.length < 3) errors.oldPasswordField = 'Old Password required at least 3 character';
  else if (old.length > 45) errors.oldPasswordField = 'Old Password required at most 45 character';
  const fresh = f.newPasswordField;
  if (fresh === '') errors.newPasswordField = 'New Password is Required.';
  else if (fresh.length < 8) errors.newPasswordField = 'New Password required at least 8 character';
  else if (fresh.length > 45) errors.newPasswordField = 'New Password required at most 45 character';
  const confirm = f.confirmPasswordField;
  if (confirm === '') errors.confirmPasswordField = 'Confirm New Password is Required.';
  else if (confirm !== fresh) errors.confirmPasswordField = 'Password Not Matched';
  return errors;
}

export interface ChangePasswordBody {
  current_password: string;
  password: string;
  password_confirmation: string;
}

/** Changes the signed-in shopper's password; the outcome shows in the bottom toast. */
export class ChangePasswordPageState extends CountryScreenState implements ChangePasswordFields {
  oldPasswordField = '';
  newPasswordField = '';
  confirmPasswordField = '';
  errors: ChangePasswordErrors = {};

  setField(name: keyof ChangePasswordFields, text: string): void {
    this.setState(() => {
      this[name] = text;
    });
  }

  /** UPDATE: checks the three fields and sends the change when they pass. */
  update(): void {
    const errors = validateChangePassword(this);
    this.setState(() => {
      this.errors = errors;
    });
    if (Object.keys(errors).length === 0) this._changePass();
  }

  _changePass(): void {
    const body: ChangePasswordBody = {
      current_password: this.oldPasswordField,
      password: this.newPasswordField,
      password_confirmation: this.confirmPasswordField,
    };
    this.ChangePassApi(body).catch((error) => debugLog('Password change failed:', error));
  }

  /**
   * Sends the change. Only HTTP 201 is an answer; anything else ends in an error and shows
   * nothing. An answer whose "status" is not true is shown as a failure, never as a success.
   */
  async ChangePassApi(body: ChangePasswordBody): Promise<ChangepassM> {
    const reply = await send({
      method: 'POST',
      path: 'api/profile/change-password',
      headers: 'bearer',
      body: { kind: 'json', value: body },
      secretReply: true,
    });
    if (reply.status !== 201) throw new RequestFailure('Failed to load post');
    const model = ChangepassM.fromJson(reply.json);
    if (!this.isOpen()) return model;
    const message = shopperMessage(reply.json);
    if (!isStatusTrue(reply.json)) {
      showBottomToast(this.toast(message ?? PASSWORD_NOT_CHANGED), { failure: true });
    } else if (message !== undefined) {
      showBottomToast(this.toast(message));
    }
    return model;
  }

  /** The text of the bottom toast for a reply's message. */
  toast(message: string): string {
    return message;
  }
}

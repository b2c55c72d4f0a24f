import { showToast } from '../../ui/toasts';
import { Dialogs } from '../../utils/Dialogs';
import { debugLog } from '../../utils/log';
import { shopperMessage } from '../../utils/replyMessage';
import { isStatusTrue, send } from '../../utils/request';
import { ScreenState } from '../../utils/ScreenState';

/** The field's only check: anything but an empty text passes. */
export function validateRegisteredEmail(email: string): string | undefined {
  return email === '' ? 'Please Enter Registered Email' : undefined;
}

/** Asks the backend to mail a password-reset link. Stores nothing. */
export class _ForgotPasswordPageState extends ScreenState {
  emailController = '';
  emailError: string | undefined;

  setEmail(text: string): void {
    this.setState(() => {
      this.emailController = text;
    });
  }

  /** "Send": checks the field, then asks behind the wait dialog. */
  send(): void {
    const error = validateRegisteredEmail(this.emailController);
    this.setState(() => {
      this.emailError = error;
    });
    if (error !== undefined) return;
    Dialogs.showWaitDialog();
    void this.forgotPasswordApi(this.emailController);
  }

  /** Expects the wait dialog to be open; closes it once on every way out. */
  async forgotPasswordApi(email: string): Promise<void> {
    try {
      const reply = await send({
        method: 'POST',
        path: 'api/auth/password/forgot',
        headers: 'json',
        body: { kind: 'json', value: { email } },
      });
      const message = shopperMessage(reply.json);
      if (isStatusTrue(reply.json) && this.isOpen() && message !== undefined) showToast(message);
    } catch (error) {
      debugLog('error', error);
    } finally {
      Dialogs.hideWaitDialog();
    }
  }
}

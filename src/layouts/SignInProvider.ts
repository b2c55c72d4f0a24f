import { googleSignInClient, type GoogleSignInClient } from '../platform/googleSignIn';
import { showToast } from '../ui/toasts';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { kvStore } from '../utils/kvStore';
import { debugLog } from '../utils/log';
import { replace } from '../utils/navigation';
import { shopperMessage } from '../utils/replyMessage';
import { isJsonObject, RequestFailure, send, urlPath } from '../utils/request';
import { keepSignIn, readSignInRecord } from '../utils/signInRecord';
import { asText } from '../utils/text';

/** Shown for a refused Google sign-in that gives no words of its own. */
export const GOOGLE_SIGN_IN_REFUSED = 'Google sign-in did not succeed. Please try again.';

/** Sends the welcome mail; its reply is not read. */
export async function sendWelcomeMail(email: string): Promise<void> {
  await send({
    method: 'GET',
    host: 'webHost',
    path: urlPath`api/send-email?email=${email}`,
    headers: 'none',
  }).catch((error) => debugLog('Welcome mail failed:', error));
}

/** What the sign-in needs of the screen that started it (the login screen). */
export interface SignInScreen {
  isOpen(): boolean;
  whileOnTop(action: () => void): void;
}

/** Google sign-in: choose the account, register it on the backend and keep the sign-in. */
export class SignInProvider extends ChangeNotifier {
  isLoadingG = false;

  constructor(private readonly client: GoogleSignInClient = googleSignInClient()) {
    super();
  }

  async gmailGoogle(context: SignInScreen): Promise<void> {
    this.isLoadingG = true;
    this.notifyListeners();
    let account;
    try {
      account = await this.client.signIn();
    } catch (error) {
      this.finish();
      debugLog('Google sign-in failed:', error);
      return;
    }
    if (!account) {
      // The shopper backed out of the account chooser.
      this.finish();
      return;
    }
    void this.registerOnBackend(context, account.email, account.displayName, account.id);
  }

  private async registerOnBackend(
    context: SignInScreen,
    email: string,
    displayName: string | null,
    googleId: string,
  ): Promise<void> {
    try {
      const { idToken } = await this.client.authentication();
      await kvStore.open();
      const fields: [string, string][] = [
        ['first_name', asText(displayName)],
        ['email', email],
        ['g_id', googleId],
      ];
      // Lets the backend check the account instead of trusting the id alone.
      if (idToken) fields.push(['id_token', idToken]);
      const reply = await send({
        method: 'POST',
        path: 'api/auth/register_googlefb',
        headers: 'none',
        body: { kind: 'form', fields },
        secretReply: true,
      });
      const status = isJsonObject(reply.json) ? reply.json.status : undefined;
      const message = shopperMessage(reply.json);
      if (status === true) {
        const record = readSignInRecord((reply.json as Record<string, unknown>).results);
        await keepSignIn(record);
        if (context.isOpen() && message !== undefined) showToast(message);
        void (await kvStore.open()).setBool('GOOGLELOGIN', true);
        // Best effort and not waited for: a silent mail host must not keep the shopper here.
        void sendWelcomeMail(email);
        context.whileOnTop(() => replace('HomePage'));
        this.finish();
      } else if (status === false) {
        if (context.isOpen()) showToast(message ?? GOOGLE_SIGN_IN_REFUSED);
        this.finish();
      } else {
        throw new RequestFailure('The Google sign-in reply has no truth value under "status"');
      }
    } catch (error) {
      this.finish();
      debugLog('Google sign-in failed:', error);
    }
  }

  private finish(): void {
    this.isLoadingG = false;
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    await this.client.signOut();
  }
}

import { GetPM, type Results } from '../../model/GetPM';
import { DataManager } from '../../utils/DataManager';
import { debugLog } from '../../utils/log';
import { logoutShopper } from '../../utils/logout';
import { push, replace } from '../../utils/navigation';
import { send } from '../../utils/request';
import { CountryScreenState } from '../../utils/ScreenState';
import { fieldText, shownText } from './profileText';

/**
 * The profile request shared by the account and edit-profile screens. Only HTTP 201 with a
 * readable record counts; anything else (another status, no connection, a body that is not
 * JSON, a reply without a record) completes with nothing. It never fails.
 */
async function fetchUsredataApi(): Promise<GetPM | undefined> {
  try {
    const reply = await send({ method: 'GET', path: 'api/profile', headers: 'bearer', secretReply: true });
    if (reply.status !== 201) {
      debugLog(`Profile fetch answered ${reply.status}`);
      return undefined;
    }
    const profile = GetPM.fromJson(reply.json);
    const record = profile.results;
    if (!record) {
      debugLog('Profile reply has no record');
      return undefined;
    }
    const userId = fieldText(record.userId);
    if (userId !== undefined) DataManager.getInstance().setUserId(userId);
    return profile;
  } catch (error) {
    debugLog('Profile fetch failed:', error);
    return undefined;
  }
}

export const myAcc = { fetchUsredataApi };

/** The signed-in shopper's summary: profile, purchase figures, shortcuts and logout. */
export class _MyAccountPageState extends CountryScreenState {
  profileTask: Promise<GetPM | undefined> | undefined;
  /** The profile once the fetch has completed with one. */
  profile: GetPM | undefined;

  override initState(): void {
    this.profileTask = myAcc.fetchUsredataApi();
    void this.profileTask.then((profile) =>
      this.setState(() => {
        this.profile = profile;
      }),
    );
    super.initState();
  }

  get record(): Results | undefined {
    return this.profile?.results;
  }

  editProfile(): void {
    replace('EditProfilePage');
  }

  myCart(): void {
    push('CartPage');
  }

  myOrders(): void {
    replace('MyOrderPage');
  }

  myAddress(): void {
    replace('MyAddressesPage');
  }

  favouriteSeller(): void {
    push('facourite');
  }

  logout(): void {
    void logoutShopper();
  }
}

/** An amount: the currency symbol directly followed by the server's value; an absent figure shows "-". */
export function amount(currency: string | undefined, value: unknown): string {
  const text = shownText(value);
  return text === '' ? '-' : `${currency ?? ''}${text}`;
}

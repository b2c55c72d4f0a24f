import { fetchProfile } from '../../api/profile';
import { formatPrice } from '../../ui/PriceText';
import type { GetPM, Results } from '../../model/GetPM';
import { logoutShopper } from './logout';
import { push, replace } from '../../utils/navigation';
import { CountryScreenState } from '../../utils/ScreenState';
import { shownText } from '../../utils/text';

/** The profile request shared by the account and edit-profile screens: the profile, or nothing; it never fails. */
async function fetchUsredataApi(): Promise<GetPM | undefined> {
  const result = await fetchProfile();
  return result.ok ? result.value : undefined;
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
export function amount(value: unknown): string {
  const text = shownText(value);
  return text === '' ? '-' : formatPrice(text);
}

/** A figure as the server sent it; an absent one shows "-". */
export function figure(value: unknown): string {
  return shownText(value) || '-';
}

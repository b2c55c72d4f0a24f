import type { GetPM } from '../../model/GetPM';
import { UpdateM } from '../../model/UpdateM';
import { showBottomToast } from '../../ui/toasts';
import { debugLog } from '../../utils/log';
import { push, replace } from '../../utils/navigation';
import { shopperMessage } from '../../utils/replyMessage';
import { isStatusTrue, RequestFailure, send } from '../../utils/request';
import { CountryScreenState } from '../../utils/ScreenState';
import { fieldText } from '../../utils/text';
import { myAcc } from './MyAccountPage.state';

/** The eleven fields of the form, in their order on the screen. */
export interface EditProfileFields {
  firstNameField: string;
  lastNameField: string;
  emailField: string;
  contactNumberField: string;
  addressField: string;
  countryField: string;
  stateField: string;
  cityField: string;
  pincodeField: string;
  companyField: string;
  gstNumberField: string;
}

export type EditProfileErrors = Partial<Record<keyof EditProfileFields, string>>;

/** Where each field is filled from in the profile record. */
const FILLED_FROM: Record<keyof EditProfileFields, keyof NonNullable<GetPM['results']>> = {
  firstNameField: 'username',
  lastNameField: 'surname',
  emailField: 'email',
  contactNumberField: 'phone',
  addressField: 'address1',
  countryField: 'country',
  stateField: 'state',
  cityField: 'city',
  pincodeField: 'zip',
  companyField: 'company',
  gstNumberField: 'gstNo',
};

const LETTERS_AND_SPACES = /^[a-z A-Z]+$/;

/** The failure toast of a refused update that gives no words of its own. */
export const PROFILE_NOT_UPDATED = 'Your profile could not be updated. Please try again.';

/** The shortest pincode the form accepts; its message names the same number. */
export const PINCODE_MIN = 3;

function lengthCheck(name: string, value: string): string | undefined {
  if (value.length < 3) return `${name} required at least 3 character`;
  if (value.length > 45) return `${name} required at most 45 character`;
  return undefined;
}

function placeCheck(name: string, value: string): string | undefined {
  if (value === '') return `${name} is Required.`;
  if (!LETTERS_AND_SPACES.test(value)) return `${name} accept only characters`;
  return lengthCheck(name, value);
}

/** The five checks; every one runs on each tap, and the first failing rule of a field gives its message. */
export function validateEditProfile(f: EditProfileFields): EditProfileErrors {
  const errors: EditProfileErrors = {};
  const put = (key: keyof EditProfileFields, message: string | undefined) => {
    if (message !== undefined) errors[key] = message;
  };
  put(
    'addressField',
    f.addressField === '' ? 'Address is Required.' : lengthCheck('Address', f.addressField),
  );
  put('countryField', placeCheck('Country', f.countryField));
  put('stateField', placeCheck('State', f.stateField));
  put('cityField', placeCheck('City', f.cityField));
  if (f.pincodeField === '') put('pincodeField', 'Pincode is Required.');
  else if (f.pincodeField.length < PINCODE_MIN)
    put('pincodeField', `Pincode required at least ${PINCODE_MIN} character`);
  return errors;
}

/** The update's body: twelve texts in the backend's order ("address2" is always one blank). */
export function updateBody(f: EditProfileFields): Record<string, string> {
  return {
    username: f.firstNameField,
    surname: f.lastNameField,
    email: f.emailField,
    phone: f.contactNumberField,
    address1: f.addressField,
    address2: ' ',
    city: f.cityField,
    zip: f.pincodeField,
    country: f.countryField,
    state: f.stateField,
    company: f.companyField,
    gst_no: f.gstNumberField,
  };
}

/** Edits the profile; a saved update gives way to a fresh account screen. */
export class EditProfilePageState extends CountryScreenState implements EditProfileFields {
  profileTask: Promise<GetPM | undefined> | undefined;
  profile: GetPM | undefined;

  firstNameField = '';
  lastNameField = '';
  emailField = '';
  contactNumberField = '';
  addressField = '';
  countryField = '';
  stateField = '';
  cityField = '';
  pincodeField = '';
  companyField = '';
  gstNumberField = '';
  errors: EditProfileErrors = {};

  override initState(): void {
    this.profileTask = myAcc.fetchUsredataApi();
    void this.profileTask.then((profile) =>
      this.setState(() => {
        this.profile = profile;
        // Filled once, when the profile arrives: later redraws never undo the shopper's typing.
        if (profile) this.fill(profile);
      }),
    );
    super.initState();
  }

  private fill(profile: GetPM): void {
    const record = profile.results;
    if (!record) return;
    for (const [field, key] of Object.entries(FILLED_FROM) as [
      keyof EditProfileFields,
      keyof typeof record,
    ][]) {
      const text = fieldText(record[key]);
      if (text !== undefined) this[field] = text;
    }
  }

  setField(name: keyof EditProfileFields, text: string): void {
    this.setState(() => {
      this[name] = text;
    });
  }

  changePassword(): void {
    push('ChangePasswordPage');
  }

  /** UPDATE: builds the body, runs every check and sends the update when they all pass. */
  _update(): void {
    const body = updateBody(this);
    const errors = validateEditProfile(this);
    this.setState(() => {
      this.errors = errors;
    });
    if (Object.keys(errors).length > 0) return;
    this.Update_profile(body).catch((error) => debugLog('Profile update failed:', error));
  }

  /**
   * Sends the update. Only HTTP 201 is an answer; anything else ends in an error and shows
   * nothing. A "status" other than true is a refusal whatever else the reply holds: its
   * message, or a plain sentence, shows as a failure before the reply is read. A saved update
   * needs a readable reply.
   */
  async Update_profile(body: Record<string, string>): Promise<UpdateM> {
    const reply = await send({
      method: 'POST',
      path: 'api/profile/update',
      headers: 'bearer',
      body: { kind: 'json', value: body },
      secretReply: true,
    });
    if (reply.status !== 201) throw new RequestFailure('Failed to load post');
    if (!isStatusTrue(reply.json)) {
      if (this.isOpen()) {
        showBottomToast(this.toast(shopperMessage(reply.json) ?? PROFILE_NOT_UPDATED), { failure: true });
      }
      return UpdateM.fromJson(reply.json);
    }
    const model = UpdateM.fromJson(reply.json);
    const message = shopperMessage(reply.json);
    // A late reply speaks only for an open screen, and replaces it only while it is on top.
    if (this.isOpen() && message !== undefined) showBottomToast(this.toast(message));
    this.whileOnTop(() => replace('MyAccountPage'));
    return model;
  }

  /** The text of the bottom toast for a reply's message. */
  toast(message: string): string {
    return message;
  }
}

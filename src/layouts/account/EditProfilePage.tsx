import { fetchProfile } from '../../api/profile';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GetPM } from '../../model/GetPM';
import { UpdateM } from '../../model/UpdateM';
import { fonts } from '../../ui/fonts';
import { colors, palette } from '../../ui/palette';
import { TitleBar } from '../../ui/TitleBar';
import { showBottomToast } from '../../ui/toasts';
import { debugLog } from '../../utils/log';
import { push, replace } from '../../utils/navigation';
import { RequestFailure, send } from '../../utils/request';
import { CountryScreenState, useScreenState } from '../../utils/ScreenState';
import { asText } from '../../utils/text';
import { OutlinedField } from './OutlinedField';
import { fieldText } from './profileText';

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
    this.profileTask = fetchProfile().then((result) => (result.ok ? result.value : undefined));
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
   * Sends the update. Only HTTP 201 with a readable reply is an answer; anything else ends
   * in an error and shows nothing. A refusal shows the server's message as a failure.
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
    const model = UpdateM.fromJson(reply.json);
    if (model.status === true) {
      showBottomToast(this.toast(model.message));
      replace('MyAccountPage');
    } else {
      showBottomToast(this.toast(model.message), { failure: true });
    }
    return model;
  }

  /** The text of the bottom toast for a reply's message. */
  toast(message: unknown): string {
    return asText(message);
  }
}

type FieldRow = { key: keyof EditProfileFields; label: string };

const SINGLE_BEFORE: FieldRow[] = [
  { key: 'firstNameField', label: 'First Name' },
  { key: 'lastNameField', label: 'Last Name' },
  { key: 'emailField', label: 'Email' },
  { key: 'contactNumberField', label: 'Contact Number' },
  { key: 'addressField', label: 'Address' },
];
const PAIRS: [FieldRow, FieldRow][] = [
  [
    { key: 'countryField', label: 'Country' },
    { key: 'stateField', label: 'State' },
  ],
  [
    { key: 'cityField', label: 'City' },
    { key: 'pincodeField', label: 'Pincode' },
  ],
];
const SINGLE_AFTER: FieldRow[] = [
  { key: 'companyField', label: 'Company' },
  { key: 'gstNumberField', label: 'GST Number' },
];

const testIdOf = (key: keyof EditProfileFields) => `edit-${key.replace(/Field$/, '')}`;

export function EditProfilePage() {
  const state = useScreenState(() => new EditProfilePageState());
  const insets = useSafeAreaInsets();
  const { dark } = palette(state.country);

  const field = ({ key, label }: FieldRow, style?: object) => (
    <OutlinedField
      key={key}
      testID={testIdOf(key)}
      label={label}
      color={dark}
      value={state[key]}
      onChangeText={(t) => state.setField(key, t)}
      error={state.errors[key]}
      style={style ?? styles.gap}
    />
  );

  return (
    <View testID="edit-profile-page" style={[styles.page, { backgroundColor: dark, paddingTop: insets.top }]}>
      {!state.profile?.results ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="edit-profile-loading" size="large" color={colors.white} />
        </View>
      ) : (
        <>
          <TitleBar country={state.country} search notifications cart />
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <Image source={require('../../../images/user_icon.png')} style={styles.userIcon} />
            <Pressable
              testID="open-change-password"
              accessibilityRole="button"
              onPress={() => state.changePassword()}
              style={[styles.button, { backgroundColor: dark }]}
            >
              <Text style={styles.buttonText}>Change Password</Text>
            </Pressable>
            {SINGLE_BEFORE.map((row) => field(row))}
            {PAIRS.map(([left, right]) => (
              <View key={left.key} style={[styles.pair, styles.gap]}>
                {field(left, styles.halfField)}
                {field(right, styles.halfField)}
              </View>
            ))}
            {SINGLE_AFTER.map((row) => field(row))}
            <Pressable
              testID="edit-profile-update"
              accessibilityRole="button"
              onPress={() => state._update()}
              style={[styles.button, styles.update, { backgroundColor: dark }]}
            >
              <Text style={styles.buttonText}>UPDATE</Text>
            </Pressable>
          </ScrollView>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: 32 },
  userIcon: { width: 83, height: 83, alignSelf: 'center' },
  gap: { marginTop: 14 },
  pair: { flexDirection: 'row', gap: 12 },
  halfField: { flex: 1 },
  button: {
    alignSelf: 'center',
    paddingHorizontal: 24,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  update: { marginTop: 24, width: 140 },
  buttonText: { ...fonts.regular, color: colors.white, fontSize: 14 },
});

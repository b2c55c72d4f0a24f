import { Image, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { TextField, type FieldAutoComplete } from '../../ui/TextField';
import { radius, space } from '../../ui/theme';
import { useScreenState } from '../../utils/ScreenState';
import { EditProfilePageState, type EditProfileFields } from './EditProfilePage.state';

/**
 * The key does three jobs: it reads the text, reads the error and names the field to write. Since
 * it is a keyof EditProfileFields, a misspelt key fails to compile.
 */
type FieldRow = {
  key: keyof EditProfileFields;
  label: string;
  autoComplete?: FieldAutoComplete;
  keyboardType?: KeyboardTypeOptions;
};

const SINGLE_BEFORE: FieldRow[] = [
  { key: 'firstNameField', label: 'First Name' },
  { key: 'lastNameField', label: 'Last Name' },
  { key: 'emailField', label: 'Email', autoComplete: 'email', keyboardType: 'email-address' },
  { key: 'contactNumberField', label: 'Contact Number', autoComplete: 'tel' },
  { key: 'addressField', label: 'Address', autoComplete: 'street-address' },
];
/**
 * The tuple type fixes each entry at two rows, so taking left and right apart in the form can't
 * yield undefined.
 */
const PAIRS: [FieldRow, FieldRow][] = [
  [
    { key: 'countryField', label: 'Country' },
    { key: 'stateField', label: 'State' },
  ],
  [
    { key: 'cityField', label: 'City' },
    { key: 'pincodeField', label: 'Pincode', autoComplete: 'postal-code' },
  ],
];
const SINGLE_AFTER: FieldRow[] = [
  { key: 'companyField', label: 'Company' },
  { key: 'gstNumberField', label: 'GST Number' },
];

/**
 * Strips "Field" only at the end of the key: firstNameField gives edit-firstName.
 */
const testIdOf = (key: keyof EditProfileFields) => `edit-${key.replace(/Field$/, '')}`;

function EditProfileForm({ state }: { state: EditProfilePageState }) {
  const field = ({ key, label, autoComplete, keyboardType }: FieldRow) => (
    <TextField
      key={key}
      testID={testIdOf(key)}
      label={label}
      placeholder={label}
      autoComplete={autoComplete}
      keyboardType={keyboardType}
      value={state[key]}
      onChangeText={(t) => state.setField(key, t)}
      returnKeyType="go"
      onSubmitEditing={() => state._update()}
      error={state.errors[key]}
    />
  );
  return (
    <View style={styles.form}>
      <Image source={require('../../../images/user_icon.png')} style={styles.userIcon} accessible={false} />
      <Button
        testID="open-change-password"
        label="Change Password"
        onPress={() => state.changePassword()}
        style={styles.button}
      />
      {SINGLE_BEFORE.map(field)}
      {PAIRS.map(([left, right]) => (
        <View key={left.key} style={styles.pair}>
          <View style={styles.half}>{field(left)}</View>
          <View style={styles.half}>{field(right)}</View>
        </View>
      ))}
      {SINGLE_AFTER.map(field)}
      <Button
        testID="edit-profile-update"
        label="UPDATE"
        onPress={() => state._update()}
        style={styles.button}
      />
    </View>
  );
}

export function EditProfilePage() {
  const state = useScreenState(() => new EditProfilePageState());
  // Undefined both when there is no profile and when the profile has no results.
  const record = state.profile?.results;
  return (
    <Screen
      testID="edit-profile-page"
      country={state.country}
      titleBar={{ kind: 'common', search: true, notifications: true, cart: true }}
      preset="keyboard"
      // Until the profile comes (for good when it never does) the bar stays over the spinner.
      loading={!record}
    >
      <EditProfileForm state={state} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { padding: space.l + space.xs, gap: space.s },
  userIcon: { width: 83, height: 83, alignSelf: 'center' },
  pair: { flexDirection: 'row', gap: space.m },
  half: { flex: 1 },
  button: { alignSelf: 'center', minWidth: 140, borderRadius: radius.panel, marginVertical: space.s },
});

import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '../../ui/fonts';
import { colors, palette } from '../../ui/palette';
import { TitleBar } from '../../ui/TitleBar';
import { useScreenState } from '../../utils/ScreenState';
import { OutlinedField } from './OutlinedField';
import { EditProfileFields, EditProfilePageState } from './EditProfilePage.state';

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
      {/* The bar stays over the spinner: on the web it is the only way back. */}
      <TitleBar country={state.country} search notifications cart />
      {!state.profile?.results ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="edit-profile-loading" size="large" color={colors.white} />
        </View>
      ) : (
        <>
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

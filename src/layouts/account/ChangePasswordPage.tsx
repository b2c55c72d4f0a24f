/*
 * Draws the change-password form and ties it to its state object, which holds the texts, the
 * errors and the sending. Typing goes to the state through setField, while Enter in a field and
 * the UPDATE button both call update(). Error messages come back through state.errors under the
 * same key as the field's text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Screen, usePalette } from '../../ui/Screen';
import { TextField, type FieldAutoComplete } from '../../ui/TextField';
import { fontSize, radius, space } from '../../ui/theme';
import { useScreenState } from '../../utils/ScreenState';
import { ChangePasswordPageState, type ChangePasswordFields } from './ChangePasswordPage.state';

/**
 * One row for each input, in display order. The key serves three purposes: it picks the text
 * shown, the error shown and the field that typing changes. The tests find inputs by testID and
 * their messages by the same name with "-error" added, so renaming one affects both.
 */
const FIELDS: {
  key: keyof ChangePasswordFields;
  label: string;
  testID: string;
  autoComplete: FieldAutoComplete;
}[] = [
  {
    key: 'oldPasswordField',
    label: 'Old Password',
    testID: 'old-password',
    autoComplete: 'current-password',
  },
  { key: 'newPasswordField', label: 'New Password', testID: 'new-password', autoComplete: 'new-password' },
  {
    key: 'confirmPasswordField',
    label: 'Confirm New Password',
    testID: 'confirm-password',
    autoComplete: 'new-password',
  },
];

/**
 * The palette is read here, in a child of Screen, and not in the page that renders Screen.
 */
function ChangePasswordForm({ state }: { state: ChangePasswordPageState }) {
  const { dark } = usePalette();
  return (
    <View style={styles.form}>
      <Text accessibilityRole="header" style={[styles.heading, { color: dark }]}>
        Change Password
      </Text>
      {FIELDS.map(({ key, label, testID, autoComplete }) => (
        // Every field masks what is typed; no eye shows it.
        <TextField
          key={key}
          testID={testID}
          label={label}
          placeholder={label}
          hidden
          autoComplete={autoComplete}
          value={state[key]}
          onChangeText={(t) => state.setField(key, t)}
          returnKeyType="go"
          onSubmitEditing={() => state.update()}
          error={state.errors[key]}
        />
      ))}
      <Button label="UPDATE" onPress={() => state.update()} style={styles.button} />
    </View>
  );
}

/**
 * The state is made by a factory handed to the hook, and its country is passed on to Screen.
 */
export function ChangePasswordPage() {
  const state = useScreenState(() => new ChangePasswordPageState());
  return (
    <Screen testID="change-password-page" country={state.country} preset="keyboard">
      <ChangePasswordForm state={state} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: space.l + space.xs, paddingVertical: space.xl, gap: space.l },
  heading: { fontSize: fontSize.xl, textAlign: 'center' },
  button: { alignSelf: 'center', minWidth: 140, borderRadius: radius.panel },
});

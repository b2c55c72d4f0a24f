import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '../../ui/fonts';
import { colors, palette } from '../../ui/palette';
import { TitleBar } from '../../ui/TitleBar';
import { useScreenState } from '../../utils/ScreenState';
import { OutlinedField } from './OutlinedField';
import { ChangePasswordPageState } from './ChangePasswordPage.state';

export function ChangePasswordPage() {
  const state = useScreenState(() => new ChangePasswordPageState());
  const insets = useSafeAreaInsets();
  const { dark } = palette(state.country);
  const e = state.errors;
  return (
    <View
      testID="change-password-page"
      style={[styles.page, { backgroundColor: dark, paddingTop: insets.top }]}
    >
      <TitleBar country={state.country} />
      <ScrollView
        style={styles.panel}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.heading, { color: dark }]}>Change Password</Text>
        <OutlinedField
          testID="old-password"
          label="Old Password"
          secure
          color={dark}
          value={state.oldPasswordField}
          onChangeText={(t) => state.setField('oldPasswordField', t)}
          error={e.oldPasswordField}
          style={styles.gap}
        />
        <OutlinedField
          testID="new-password"
          label="New Password"
          secure
          color={dark}
          value={state.newPasswordField}
          onChangeText={(t) => state.setField('newPasswordField', t)}
          error={e.newPasswordField}
          style={styles.gap}
        />
        <OutlinedField
          testID="confirm-password"
          label="Confirm New Password"
          secure
          color={dark}
          value={state.confirmPasswordField}
          onChangeText={(t) => state.setField('confirmPasswordField', t)}
          error={e.confirmPasswordField}
          style={styles.gap}
        />
        <Pressable
          testID="change-password-update"
          accessibilityRole="button"
          onPress={() => state.update()}
          style={[styles.button, { backgroundColor: dark }]}
        >
          <Text style={styles.buttonText}>UPDATE</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 26, paddingBottom: 26 },
  heading: { ...fonts.regular, fontSize: 19, textAlign: 'center' },
  gap: { marginTop: 26 },
  button: {
    width: 140,
    height: 40,
    borderRadius: 20,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 26,
  },
  buttonText: { ...fonts.regular, color: colors.white, fontSize: 14 },
});

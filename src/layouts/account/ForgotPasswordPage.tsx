/*
 * Draws the password reset form: one e-mail field, a send button and a way back to the login. The
 * field is controlled, so each keystroke goes through setEmail and returns as its value.
 * Submitting from the keyboard and pressing "Send" both end in the state's send, which does the
 * checking and the request, while the back button calls pop directly.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Logo } from '../../ui/Logo';
import { Screen } from '../../ui/Screen';
import { TextField } from '../../ui/TextField';
import { colors, fontSize, radius, space } from '../../ui/theme';
import { INDIA_DARK } from '../../utils/countries';
import { pop } from '../../utils/navigation';
import { useScreenState } from '../../utils/ScreenState';
import { _ForgotPasswordPageState } from './ForgotPasswordPage.state';

/** The reset screen keeps India's colours whatever country is stored. */
export function ForgotPasswordPage() {
  // The handlers below wrap the state's methods in arrows because those methods use "this";
  // passing state.send itself would detach it from the object. pop is a plain function and can be
  // handed over as it is.
  const state = useScreenState(() => new _ForgotPasswordPageState());
  return (
    <Screen
      testID="forgot-password-page"
      country="India Country"
      titleBar={{ kind: 'none' }}
      preset="keyboard"
    >
      <View style={styles.page}>
        <View style={styles.topPanel}>
          <View style={styles.logo}>
            <Logo size={25} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            Reset Password
          </Text>
        </View>
        <View style={styles.panel}>
          <TextField
            variant="dark"
            testID="forgot-email"
            placeholder="Registered Email"
            keyboardType="email-address"
            autoComplete="email"
            value={state.emailController}
            onChangeText={(t) => state.setEmail(t)}
            onSubmitEditing={() => state.send()}
            error={state.emailError}
          />
          <Text style={styles.note}>Password reset link will be sent to your Registered Email</Text>
          <Button testID="forgot-send" label="Send" onPress={() => state.send()} style={styles.button} />
          <Button
            testID="forgot-back"
            label="Go Back and Login"
            icon="arrow-back"
            variant="text"
            color={colors.white}
            onPress={pop}
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * The logo is positioned absolutely across the panel's full height, so it is centred vertically
 * without pushing the title, which flex-end keeps at the bottom of the 232-high panel.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: INDIA_DARK },
  topPanel: {
    height: 232,
    borderBottomLeftRadius: radius.panel,
    borderBottomRightRadius: radius.panel,
    justifyContent: 'flex-end',
    paddingBottom: space.l,
  },
  logo: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center', paddingLeft: space.l },
  title: { color: colors.white, fontSize: fontSize.xxl, textAlign: 'center' },
  panel: { margin: space.s, borderRadius: radius.panel, padding: space.l, gap: space.m },
  note: { color: colors.lightGrey, fontSize: fontSize.s, textAlign: 'center' },
  button: { alignSelf: 'center', minWidth: 135, borderRadius: radius.panel },
});

/*
 * Draws the login and registration screen from one state object, which LoginPage creates and hands
 * to the tabs, the forms and the country dialog. The typed text, the field errors, the choice of
 * form and the dialog's visibility live in that object; the parts here hold no state of their own,
 * so a tap or keystroke calls a method of the state and the next redraw shows the outcome. The
 * colours follow the state's country: LoginPage looks up the palette once and passes its dark
 * colour down. The busy sign of a Google sign-in is the exception, as it is read from
 * SignInProvider.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Dialog } from '../../ui/Dialog';
import { Icon } from '../../ui/Icon';
import { Logo } from '../../ui/Logo';
import { Screen } from '../../ui/Screen';
import { TextField, useFieldChain } from '../../ui/TextField';
import { colors, fontSize, fontWeight, radius, space } from '../../ui/theme';
import { useAppObject } from '../../utils/appObjects';
import { COUNTRIES, countryChoices, countryInfo, FALLBACK_COUNTRY } from '../../utils/countries';
import { useScreenState } from '../../utils/ScreenState';
import { SignInProvider } from '../SignInProvider';
import { _LoginPageState } from './LoginPage.state';

/** The two tabs over the forms; both look the same whichever form is shown. */
function Tabs({ state }: { state: _LoginPageState }) {
  // The `login` argument serves twice: it is the value that showLogin is compared with and the
  // value a tap sets. While showLogin is false, REGISTER compares false === false and reports
  // itself selected, and LOGIN compares false === true and does not. Since both tabs share one
  // style, this accessibility state is the only place where a tab tells which form is open.
  const tab = (label: string, testID: string, login: boolean) => (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityState={{ selected: state.showLogin === login }}
      onPress={() => state.setShowLogin(login)}
    >
      <Text style={styles.tab}>{label}</Text>
    </Pressable>
  );
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {tab('LOGIN', 'tab-login', true)}
      {tab('REGISTER', 'tab-register', false)}
    </View>
  );
}

/** "Don't have a account? Sign Up" and its pair: a tap anywhere on the row switches the form. */
function SwitchRow({
  testID,
  text,
  link,
  onPress,
}: {
  testID: string;
  /**
   * Must end with its own space, because the label and the drawn sentence join it to `link` with
   * nothing between: "Already have a account? " and "Login" give "Already have a account? Login".
   */
  text: string;
  /**
   * Has no press handler of its own. It is nested in the outer Text so that it runs on in the same
   * line and inherits its colour and size; its own style adds just the underline and the weight.
   */
  link: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${text}${link}`}
      onPress={onPress}
      style={styles.switchRow}
    >
      <Text style={styles.switchText}>
        {text}
        <Text style={styles.switchLink}>{link}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * Returns a fragment, not a View, so that the fields and buttons become direct children of the
 * form panel, whose `gap` spaces them; a wrapper would take them out of that spacing. The
 * password's eye flips hidePassword in the state, the same flag that the registration form reads.
 */
function LoginForm({ state, dark }: { state: _LoginPageState; dark: string }) {
  const e = state.loginErrors;
  // The count must match the fields below, which take the indexes 0 and 1 in drawing order; a
  // further field needs a new index and a count of 3. The callback is the same submit as the LOGIN
  // button's. Each chain(n) is spread first, so a prop written after it wins over one of the same
  // name from the chain.
  const chain = useFieldChain(2, () => state.submitLogin());
  return (
    <>
      <TextField
        {...chain(0)}
        variant="dark"
        testID="login-username"
        placeholder="Username"
        icon="person"
        keyboardType="email-address"
        autoComplete="email"
        value={state.username}
        onChangeText={(t) => state.setField('username', t)}
        error={e.username}
      />
      <TextField
        {...chain(1)}
        variant="dark"
        testID="login-password"
        placeholder="Password"
        icon="lock"
        autoComplete="current-password"
        hidden={state.hidePassword}
        onToggleHidden={() => state._toggle()}
        toggleTestID="login-eye"
        value={state.password}
        onChangeText={(t) => state.setField('password', t)}
        error={e.password}
      />
      <Button
        testID="login-button"
        label="LOGIN"
        color={dark}
        onPress={() => state.submitLogin()}
        style={styles.button}
      />
      <Button
        testID="forgot-password"
        variant="text"
        label="Forgot Password?"
        color={colors.lightGrey}
        onPress={() => state.forgotPassword()}
      />
      <View style={styles.orRow}>
        <View style={styles.orLine} />
        <Text style={styles.orText}>or Login with</Text>
        <View style={styles.orLine} />
      </View>
      <Pressable
        testID="google-sign-in"
        accessibilityRole="button"
        accessibilityLabel="Sign in with Google"
        onPress={() => state.googleSignIn()}
        style={styles.google}
      >
        <Image
          source={require('../../../images/google_img.png')}
          style={styles.googleImage}
          accessible={false}
        />
      </Pressable>
      <SwitchRow
        testID="to-register"
        text="Don't have a account? "
        link="Sign Up"
        onPress={() => state.setShowLogin(false)}
      />
    </>
  );
}

/**
 * Keeps its password in registerPassword, apart from the login form's `password`, so text typed in
 * one form does not turn up in the other. The eye governs just the first password field: the
 * confirmation is hidden whatever hidePassword says and has no toggle.
 */
function RegisterForm({ state, dark }: { state: _LoginPageState; dark: string }) {
  const e = state.registerErrors;
  // Six fields, so the indexes run from 0 to 5; inserting one in the middle means renumbering
  // those after it as well as raising the count.
  const chain = useFieldChain(6, () => state.submitRegister());
  return (
    <>
      <TextField
        {...chain(0)}
        variant="dark"
        testID="register-first-name"
        placeholder="First Name"
        value={state.firstName}
        onChangeText={(t) => state.setField('firstName', t)}
        error={e.firstName}
      />
      <TextField
        {...chain(1)}
        variant="dark"
        testID="register-last-name"
        placeholder="Last Name"
        value={state.lastName}
        onChangeText={(t) => state.setField('lastName', t)}
        error={e.lastName}
      />
      <TextField
        {...chain(2)}
        variant="dark"
        testID="register-email"
        placeholder="Email"
        keyboardType="email-address"
        autoComplete="email"
        value={state.email}
        onChangeText={(t) => state.setField('email', t)}
        error={e.email}
      />
      <TextField
        {...chain(3)}
        variant="dark"
        testID="register-phone"
        placeholder="Phone"
        keyboardType="number-pad"
        autoComplete="tel"
        maxTypedLength={10}
        value={state.phone}
        onChangeText={(t) => state.setField('phone', t)}
        error={e.phone}
      />
      <TextField
        {...chain(4)}
        variant="dark"
        testID="register-password"
        placeholder="Password"
        autoComplete="new-password"
        hidden={state.hidePassword}
        onToggleHidden={() => state._toggle()}
        toggleTestID="register-eye"
        value={state.registerPassword}
        onChangeText={(t) => state.setField('registerPassword', t)}
        error={e.registerPassword}
      />
      <TextField
        {...chain(5)}
        variant="dark"
        testID="register-confirm-password"
        placeholder="Confirm Password"
        autoComplete="new-password"
        hidden
        value={state.confirmPassword}
        onChangeText={(t) => state.setField('confirmPassword', t)}
        error={e.confirmPassword}
      />
      <Button
        testID="register-button"
        label="SIGN UP"
        color={dark}
        onPress={() => state.submitRegister()}
        style={styles.button}
      />
      <SwitchRow
        testID="to-login"
        text="Already have a account? "
        link="Login"
        onPress={() => state.setShowLogin(true)}
      />
    </>
  );
}

/**
 * Lists one row for each entry of countryChoices. The choice's key finds the name in COUNTRIES and
 * also serves as React key and test id, so it must be unique and present in both. The flag is
 * whatever stands before the first space of the label: "AB Some Name" would give "AB", and a label
 * without a space would be drawn whole. Picking a row closes nothing here; the dialog stays until
 * the state changes countryDialogOpen.
 */
function CountryDialog({ state, dark }: { state: _LoginPageState; dark: string }) {
  return (
    <Dialog
      testID="country-dialog"
      visible={state.countryDialogOpen}
      title="Select your Country"
      onClose={() => state.closeCountryDialog()}
    >
      <View style={styles.divider} />
      {countryChoices.map((choice) => (
        <Pressable
          key={choice.key}
          testID={`country-${choice.key}`}
          accessibilityRole="button"
          onPress={() => void state.chooseCountry(choice)}
          style={styles.countryRow}
        >
          <Text style={[styles.countryText, { color: dark }]}>
            <Text style={styles.flag}>{`${choice.label.split(' ')[0]} `}</Text>
            {COUNTRIES[choice.key].pickerLabel}
          </Text>
        </Pressable>
      ))}
    </Dialog>
  );
}

/**
 * Swapping the form unmounts one component and mounts the other, yet the typed text is not lost
 * with it, since the fields read their values from the state object. Anything kept inside a form
 * component instead would vanish at each switch.
 */
export function LoginPage() {
  // Passed as a function because `new` written directly as the argument would construct another
  // state object at every redraw.
  const state = useScreenState(() => new _LoginPageState());
  // Looked up at every drawing without listening: the busy flag shows as it was at the last redraw.
  const google = useAppObject(SignInProvider, false);
  // Nothing stored draws the United Kingdom, as the start-up settings are.
  const info = countryInfo(state.country, FALLBACK_COUNTRY.start);
  // `dark` fills both panels and goes on to the main buttons and the dialog's rows, while `accent`
  // colours just the spinner. Both are derived at each drawing, so a changed country recolours the
  // whole page together.
  const { dark, accent } = info.palette;
  // The order of the children matters: the spinner's layer comes after the page and therefore lies
  // over it. With pointerEvents "none" it lets touches through, so the form can still be used
  // while the spinner turns.
  return (
    <Screen testID="login" country={info.key} titleBar={{ kind: 'none' }} preset="keyboard">
      <View style={styles.page}>
        <View testID="login-top-panel" style={[styles.topPanel, { backgroundColor: dark }]}>
          <Logo size={40} />
          <Pressable
            testID="country-label"
            accessibilityRole="button"
            accessibilityHint="Choose your country"
            onPress={() => state.openCountryDialog()}
            style={styles.countryLabel}
          >
            <Text testID="country-label-text" style={styles.countryLabelText}>
              {state.countryLabel}
            </Text>
            <Icon name="arrow-drop-down" color={colors.white} />
          </Pressable>
          <Tabs state={state} />
        </View>
        <View testID="login-form-panel" style={[styles.formPanel, { backgroundColor: dark }]}>
          {state.showLogin ? (
            <LoginForm state={state} dark={dark} />
          ) : (
            <RegisterForm state={state} dark={dark} />
          )}
        </View>
      </View>
      {google.isLoadingG && (
        <View testID="google-busy" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.busy]}>
          <ActivityIndicator size="large" color={accent} accessibilityLabel="Signing in with Google" />
        </View>
      )}
      <CountryDialog state={state} dark={dark} />
    </Screen>
  );
}

/**
 * The page uses flexGrow so that it fills a tall screen but can still grow with the longer
 * registration form. The top panel centres its children, so the tabs need alignSelf "stretch";
 * otherwise their row would shrink to its labels and "space-evenly" would have no room to share
 * out. The two orLine views take equal parts of the width that the text between them leaves.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, backgroundColor: colors.lightGrey, paddingBottom: space.m },
  topPanel: {
    minHeight: 232,
    borderBottomLeftRadius: radius.panel,
    borderBottomRightRadius: radius.panel,
    alignItems: 'center',
    paddingTop: 80 - space.xl,
    gap: space.m,
  },
  countryLabel: { flexDirection: 'row', alignItems: 'center', padding: space.xs },
  countryLabelText: { color: colors.white, fontSize: fontSize.l },
  tabs: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: space.m,
  },
  tab: { color: colors.white, fontSize: fontSize.xxl },
  formPanel: { margin: space.s, borderRadius: radius.panel, padding: space.l, gap: space.s },
  button: { alignSelf: 'center', minWidth: 175, marginTop: space.s },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  orLine: { flex: 1, height: 1, backgroundColor: colors.grey },
  orText: { color: colors.grey, fontSize: fontSize.s },
  google: { alignSelf: 'center', borderRadius: radius.round },
  googleImage: { width: 80, height: 80 },
  switchRow: { alignSelf: 'center', padding: space.xs },
  switchText: { color: colors.white, fontSize: fontSize.m },
  switchLink: { textDecorationLine: 'underline', fontWeight: fontWeight.bold },
  busy: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: colors.divider },
  countryRow: { paddingVertical: space.s },
  countryText: { fontSize: fontSize.l },
  flag: { fontSize: fontSize.xxl },
});

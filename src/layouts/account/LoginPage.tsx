import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';

import { fonts } from '../../ui/fonts';
import { Logo } from '../../ui/Logo';
import { colors, palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/toasts';
import { lookUp, useAppObject } from '../../utils/appObjects';
import { countryChoices, type CountryKey } from '../../utils/countries';
import { DataManager } from '../../utils/DataManager';
import { Dialogs } from '../../utils/Dialogs';
import { kvStore } from '../../utils/kvStore';
import { debugLog } from '../../utils/log';
import { push, replace } from '../../utils/navigation';
import { ScreenState, useScreenState } from '../../utils/ScreenState';
import { SignInProvider } from '../SignInProvider';
import { logInpApi, registerApi } from './loginRequests';

/** The e-mail pattern of the "Username" and "Email" fields, matched against the whole text. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([-a-zA-Z0-9]+\.)+[a-zA-Z]{2,}))$/;

export interface LoginFields {
  username: string;
  password: string;
}

export interface RegisterFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  registerPassword: string;
  confirmPassword: string;
}

export type FieldErrors<F> = Partial<Record<keyof F, string>>;

/** The login form's checks: the first failing rule of each field gives its message. */
export function validateLogin(f: LoginFields): FieldErrors<LoginFields> {
  const errors: FieldErrors<LoginFields> = {};
  if (f.username === '') errors.username = 'Please Enter Username';
  else if (!EMAIL_PATTERN.test(f.username)) errors.username = 'Please Enter Valid Email';
  if (f.password === '') errors.password = 'Please Enter Password';
  return errors;
}

/** The registration form's checks. */
export function validateRegister(f: RegisterFields): FieldErrors<RegisterFields> {
  const errors: FieldErrors<RegisterFields> = {};
  if (f.firstName === '') errors.firstName = 'Please Enter First Name';
  if (f.lastName === '') errors.lastName = 'Please Enter Last Name';
  if (f.email === '') errors.email = 'Please Enter Email';
  else if (!EMAIL_PATTERN.test(f.email)) errors.email = 'Please Enter Valid Email';
  if (f.phone === '') errors.phone = 'Please Enter Phone Number';
  else if (f.phone.length !== 10) errors.phone = 'The phone no must be 10 digits.';
  if (f.registerPassword === '') errors.registerPassword = 'Please Enter Password';
  else if (f.registerPassword.length < 8) errors.registerPassword = 'Password must be at least 8 characters.';
  if (f.confirmPassword === '') errors.confirmPassword = 'Please Enter Confirm Password';
  else if (f.confirmPassword !== f.registerPassword) errors.confirmPassword = 'Password Not Matched';
  return errors;
}

const hasErrors = (errors: object) => Object.keys(errors).length > 0;

/** The label shown for a stored country key. */
export function labelFor(country: string | undefined): string {
  if (country === 'India Country') return '🇮🇳 India';
  if (country === 'US Country') return '🇺🇸 United State of America';
  return '🇬🇧 United Kingdom';
}

/** Sign-in, registration, the Google sign-in, the password reset link and the country picker. */
export class _LoginPageState extends ScreenState implements LoginFields, RegisterFields {
  showLogin = true;
  hidePassword = true;
  /** The stored country once read; unset when none is stored (the UK colours). */
  country: string | undefined = 'India Country';
  countryLabel = '🇮🇳 India';
  countryDialogOpen = false;

  username = '';
  password = '';
  firstName = '';
  lastName = '';
  email = '';
  phone = '';
  registerPassword = '';
  confirmPassword = '';

  loginErrors: FieldErrors<LoginFields> = {};
  registerErrors: FieldErrors<RegisterFields> = {};

  override initState(): void {
    void this.getCountry();
  }

  async getCountry(): Promise<void> {
    let stored: string | undefined;
    try {
      const store = await kvStore.open();
      stored = store.getString('isCountry');
    } catch (error) {
      debugLog('Login could not read the country:', error);
      return;
    }
    this.setState(() => {
      this.country = stored;
      this.countryLabel = labelFor(stored);
    });
  }

  setField(name: keyof LoginFields | keyof RegisterFields, text: string): void {
    this.setState(() => {
      this[name] = text;
    });
  }

  setShowLogin(showLogin: boolean): void {
    this.setState(() => {
      this.showLogin = showLogin;
    });
  }

  _toggle(): void {
    this.setState(() => {
      this.hidePassword = !this.hidePassword;
    });
  }

  /** "LOGIN": checks the form, then signs in behind the wait dialog. */
  submitLogin(): void {
    const errors = validateLogin(this);
    this.setState(() => {
      this.loginErrors = errors;
    });
    if (hasErrors(errors)) return;
    Dialogs.showWaitDialog();
    void this.logInpApi(this.username, this.password);
  }

  /** "SIGN UP": checks the form, then registers behind the wait dialog. */
  submitRegister(): void {
    const errors = validateRegister(this);
    this.setState(() => {
      this.registerErrors = errors;
    });
    if (hasErrors(errors)) return;
    Dialogs.showWaitDialog();
    void this.registerApi(
      this.firstName,
      this.lastName,
      this.email,
      this.phone,
      this.registerPassword,
      this.confirmPassword,
    );
  }

  logInpApi(email: string, password: string): Promise<void> {
    return logInpApi(this, email, password);
  }

  registerApi(
    firstName: string,
    lastName: string,
    email: string,
    phone: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void> {
    return registerApi(this, firstName, lastName, email, phone, password, passwordConfirmation);
  }

  goTohomePage(): void {
    this.whileOnTop(() => replace('HomePage'));
  }

  _showInSnackBar(message: unknown): void {
    if (this.isOpen()) showSnackBar(message);
  }

  /** "Forgot Password?": clears the Google busy flag (without a notification) and opens the reset screen. */
  forgotPassword(): void {
    this.setState(() => {
      lookUp(SignInProvider).isLoadingG = false;
    });
    push('ForgotPasswordPage');
  }

  googleSignIn(): void {
    void lookUp(SignInProvider).gmailGoogle(this);
  }

  openCountryDialog(): void {
    this.setState(() => {
      this.countryDialogOpen = true;
    });
  }

  closeCountryDialog(): void {
    this.setState(() => {
      this.countryDialogOpen = false;
    });
  }

  /** A row of the country dialog: stores the choice, takes its colours and points the app at its backend. */
  async chooseCountry(choice: { label: string; key: CountryKey }): Promise<void> {
    this.setState(() => {
      this.countryLabel = choice.label;
    });
    let store;
    try {
      store = await kvStore.open();
    } catch (error) {
      // The dialog stays open with the new label; nothing else changes.
      debugLog('Login could not open the store for the country:', error);
      return;
    }
    store.setString('getCountry', choice.label).catch(() => undefined);
    store.setString('isCountry', choice.key).catch(() => undefined);
    this.setState(() => {
      this.country = choice.key;
    });
    DataManager.getInstance().applyCountry(choice.key);
    this.closeCountryDialog();
  }
}

const FIELD_GREY = '#C6CDD1';
const FIELD_FILL = '#1C394A';
const ERROR_RED = '#FF6B6B';

interface LoginFieldProps {
  testID: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  icon?: ImageSourcePropType;
  trailing?: ReactNode;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
}

function LoginField({
  testID,
  hint,
  value,
  onChangeText,
  error,
  icon,
  trailing,
  secure,
  keyboardType,
  maxLength,
}: LoginFieldProps) {
  return (
    <View style={styles.fieldBlock}>
      <View style={styles.field}>
        {icon && <Image source={icon} style={styles.fieldIcon} />}
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={FIELD_GREY}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          maxLength={maxLength}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        {trailing}
      </View>
      {error !== undefined && (
        <Text testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

function EyeIcon({ hidden, onPress, testID }: { hidden: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      onPress={onPress}
      hitSlop={8}
    >
      <MaterialIcons
        name={hidden ? 'visibility-off' : 'visibility'}
        size={22}
        color="rgba(255,255,255,0.54)"
      />
    </Pressable>
  );
}

function FormButton({
  title,
  onPress,
  dark,
  testID,
}: {
  title: string;
  onPress: () => void;
  dark: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: dark }]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

function LoginForm({ state, dark }: { state: _LoginPageState; dark: string }) {
  const e = state.loginErrors;
  return (
    <>
      <LoginField
        testID="login-username"
        hint="Username"
        icon={require('../../../images/user.png')}
        keyboardType="email-address"
        value={state.username}
        onChangeText={(t) => state.setField('username', t)}
        error={e.username}
      />
      <LoginField
        testID="login-password"
        hint="Password"
        icon={require('../../../images/password.png')}
        secure={state.hidePassword}
        value={state.password}
        onChangeText={(t) => state.setField('password', t)}
        error={e.password}
        trailing={<EyeIcon testID="login-eye" hidden={state.hidePassword} onPress={() => state._toggle()} />}
      />
      <FormButton testID="login-button" title="LOGIN" dark={dark} onPress={() => state.submitLogin()} />
      <Pressable testID="forgot-password" onPress={() => state.forgotPassword()} style={styles.forgot}>
        <Text style={styles.forgotText}>Forgot Password?</Text>
      </Pressable>
      <View style={styles.orRow}>
        <View style={styles.orLine} />
        <Text style={styles.orText}>or Login with</Text>
        <View style={styles.orLine} />
      </View>
      <Pressable
        testID="google-sign-in"
        accessibilityLabel="Sign in with Google"
        onPress={() => state.googleSignIn()}
        style={styles.google}
      >
        <Image source={require('../../../images/google_img.png')} style={styles.googleImage} />
      </Pressable>
      <Pressable testID="to-register" onPress={() => state.setShowLogin(false)} style={styles.switchRow}>
        <Text style={styles.switchText}>
          {"Don't have a account? "}
          <Text style={styles.switchLink}>Sign Up</Text>
        </Text>
      </Pressable>
    </>
  );
}

function RegisterForm({ state, dark }: { state: _LoginPageState; dark: string }) {
  const e = state.registerErrors;
  return (
    <>
      <LoginField
        testID="register-first-name"
        hint="First Name"
        value={state.firstName}
        onChangeText={(t) => state.setField('firstName', t)}
        error={e.firstName}
      />
      <LoginField
        testID="register-last-name"
        hint="Last Name"
        value={state.lastName}
        onChangeText={(t) => state.setField('lastName', t)}
        error={e.lastName}
      />
      <LoginField
        testID="register-email"
        hint="Email"
        keyboardType="email-address"
        value={state.email}
        onChangeText={(t) => state.setField('email', t)}
        error={e.email}
      />
      <LoginField
        testID="register-phone"
        hint="Phone"
        keyboardType="number-pad"
        maxLength={10}
        value={state.phone}
        onChangeText={(t) => state.setField('phone', t)}
        error={e.phone}
      />
      <LoginField
        testID="register-password"
        hint="Password"
        secure={state.hidePassword}
        value={state.registerPassword}
        onChangeText={(t) => state.setField('registerPassword', t)}
        error={e.registerPassword}
        trailing={
          <EyeIcon testID="register-eye" hidden={state.hidePassword} onPress={() => state._toggle()} />
        }
      />
      <LoginField
        testID="register-confirm-password"
        hint="Confirm Password"
        secure
        value={state.confirmPassword}
        onChangeText={(t) => state.setField('confirmPassword', t)}
        error={e.confirmPassword}
      />
      <FormButton
        testID="register-button"
        title="SIGN UP"
        dark={dark}
        onPress={() => state.submitRegister()}
      />
      <Pressable testID="to-login" onPress={() => state.setShowLogin(true)} style={styles.switchRow}>
        <Text style={styles.switchText}>
          {'Already have a account? '}
          <Text style={styles.switchLink}>Login</Text>
        </Text>
      </Pressable>
    </>
  );
}

function CountryDialog({ state, dark }: { state: _LoginPageState; dark: string }) {
  return (
    <Modal
      transparent
      visible={state.countryDialogOpen}
      animationType="fade"
      onRequestClose={() => state.closeCountryDialog()}
    >
      <Pressable
        testID="country-dialog-outside"
        style={styles.scrim}
        onPress={() => state.closeCountryDialog()}
      >
        {/* Taps inside the dialog stay inside it. */}
        <Pressable testID="country-dialog" style={styles.dialog} onPress={() => undefined}>
          <Text style={[styles.dialogTitle, { color: dark }]}>Select your Country</Text>
          <View style={styles.divider} />
          {countryChoices.map((choice) => (
            <Pressable
              key={choice.key}
              testID={`country-${choice.key}`}
              onPress={() => void state.chooseCountry(choice)}
              style={styles.countryRow}
            >
              <Text style={styles.countryText}>
                <Text style={styles.flag}>{`${choice.label.split(' ')[0]} `}</Text>
                {COUNTRY_NAMES[choice.key]}
              </Text>
            </Pressable>
          ))}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The names in the dialog's rows (the US row keeps its trailing blank; the stored label has none). */
const COUNTRY_NAMES: Record<CountryKey, string> = {
  'India Country': 'India',
  'US Country': 'United State of America ',
  'UK Country': 'United Kingdom',
};

export function LoginPage() {
  const state = useScreenState(() => new _LoginPageState());
  // Looked up at every drawing without listening: the busy flag shows as it was at the last redraw.
  const google = useAppObject(SignInProvider, false);
  const { dark, accent } = palette(state.country);
  return (
    <View testID="login" style={styles.page}>
      <View testID="login-top-panel" style={[styles.topPanel, { backgroundColor: dark }]}>
        <View style={styles.logo}>
          <Logo country={state.country} size={40} />
        </View>
        <Pressable
          testID="country-label"
          onPress={() => state.openCountryDialog()}
          style={styles.countryLabel}
        >
          <Text testID="country-label-text" style={styles.countryLabelText}>
            {state.countryLabel}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={colors.white} />
        </Pressable>
        <View style={styles.tabs}>
          <Pressable testID="tab-login" onPress={() => state.setShowLogin(true)}>
            <Text style={styles.tab}>LOGIN</Text>
          </Pressable>
          <Pressable testID="tab-register" onPress={() => state.setShowLogin(false)}>
            <Text style={styles.tab}>REGISTER</Text>
          </Pressable>
        </View>
      </View>
      <View testID="login-form-panel" style={[styles.formPanel, { backgroundColor: dark }]}>
        <ScrollView contentContainerStyle={styles.formContent} keyboardShouldPersistTaps="handled">
          {state.showLogin ? (
            <LoginForm state={state} dark={dark} />
          ) : (
            <RegisterForm state={state} dark={dark} />
          )}
        </ScrollView>
      </View>
      {google.isLoadingG && (
        <View testID="google-busy" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.busy]}>
          <ActivityIndicator size="large" color={accent} />
        </View>
      )}
      <CountryDialog state={state} dark={dark} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E1E1E1' },
  topPanel: { height: 232, borderBottomLeftRadius: 20, borderBottomRightRadius: 20, alignItems: 'center' },
  logo: { position: 'absolute', top: 80 },
  countryLabel: { position: 'absolute', top: 135, flexDirection: 'row', alignItems: 'center' },
  countryLabelText: { ...fonts.regular, color: colors.white, fontSize: 16 },
  tabs: {
    position: 'absolute',
    bottom: 14,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  tab: { ...fonts.regular, color: colors.white, fontSize: 22 },
  formPanel: { flex: 1, margin: 10, borderRadius: 20, overflow: 'hidden' },
  formContent: { padding: 20, paddingBottom: 32 },
  fieldBlock: { marginBottom: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FIELD_FILL,
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 15,
    paddingHorizontal: 12,
    minHeight: 50,
  },
  fieldIcon: { width: 20, height: 20, marginRight: 10 },
  input: { ...fonts.regular, flex: 1, color: FIELD_GREY, fontSize: 17, paddingVertical: 12 },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4, marginLeft: 12 },
  button: {
    width: 175,
    height: 50,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    marginTop: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  buttonText: { color: colors.white, fontSize: 22 },
  forgot: { alignSelf: 'center', marginTop: 14, padding: 4 },
  forgotText: { color: colors.grey, fontSize: 13 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  orLine: { flex: 1, height: 1, backgroundColor: colors.grey },
  orText: { color: colors.grey, marginHorizontal: 10, fontSize: 13 },
  google: { alignSelf: 'center', marginTop: 14 },
  googleImage: { width: 80, height: 80 },
  switchRow: { alignSelf: 'center', marginTop: 16, padding: 4 },
  switchText: { color: colors.white, fontSize: 14 },
  switchLink: { textDecorationLine: 'underline', fontWeight: 'bold' },
  busy: { alignItems: 'center', justifyContent: 'center' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: {
    position: 'absolute',
    left: 22,
    right: 22,
    top: 220,
    bottom: 220,
    minHeight: 200,
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 20,
  },
  dialogTitle: { ...fonts.regular, fontSize: 17, textAlign: 'center' },
  divider: { height: 1, backgroundColor: '#DDDDDD', marginVertical: 12 },
  countryRow: { paddingVertical: 6, marginBottom: 12 },
  countryText: { fontSize: 16, color: colors.text },
  flag: { fontSize: 22 },
});

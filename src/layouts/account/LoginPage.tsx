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
import { useAppObject } from '../../utils/appObjects';
import { countryChoices, type CountryKey } from '../../utils/countries';
import { useScreenState } from '../../utils/ScreenState';
import { SignInProvider } from '../SignInProvider';
import { _LoginPageState } from './LoginPage.state';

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

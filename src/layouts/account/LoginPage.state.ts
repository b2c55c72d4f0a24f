import { showSnackBar } from '../../ui/toasts';
import { lookUp } from '../../utils/appObjects';
import { countryInfo, FALLBACK_COUNTRY, type CountryKey } from '../../utils/countries';
import { DataManager } from '../../utils/DataManager';
import { Dialogs } from '../../utils/Dialogs';
import { kvStore } from '../../utils/kvStore';
import { debugLog } from '../../utils/log';
import { push, replace } from '../../utils/navigation';
import { ScreenState } from '../../utils/ScreenState';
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

/** The label shown for a stored country key: nothing stored (or any other text) gives the United Kingdom. */
export function labelFor(country: string | undefined): string {
  return countryInfo(country, FALLBACK_COUNTRY.start).drawerLabel;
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

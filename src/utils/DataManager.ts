import { countrySettings } from './countries';

/** App state for the whole run: who is signed in and which country's backend we talk to. */
export class DataManager {
  private static instance: DataManager | undefined;

  userId: string | undefined;
  userToken: string | undefined;
  countryCurrency: string | undefined;
  baseUrl: string | undefined;
  countryName: string | undefined;

  static getInstance(): DataManager {
    if (!DataManager.instance) DataManager.instance = new DataManager();
    return DataManager.instance;
  }

  setUserId(value: string | undefined): void {
    this.userId = value;
  }
  setUserToken(value: string | undefined): void {
    this.userToken = value;
  }
  setCountryCurrency(value: string | undefined): void {
    this.countryCurrency = value;
  }
  setBaseUrl(value: string | undefined): void {
    this.baseUrl = value;
  }
  setCountryName(value: string | undefined): void {
    this.countryName = value;
  }

  /** Applies the country table as a whole (start-up, picker, logout). */
  applyCountry(countryKey: string | null | undefined): void {
    const chosen = countrySettings(countryKey);
    this.setBaseUrl(chosen.baseUrl);
    this.setCountryName(chosen.countryName);
    this.setCountryCurrency(chosen.countryCurrency);
  }

  /** Tests only: a fresh, empty state. */
  static resetForTests(): void {
    DataManager.instance = undefined;
  }
}

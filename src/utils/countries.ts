import { settings } from '../config/settings';

export type CountryKey = 'India Country' | 'US Country' | 'UK Country';

export interface CountryPalette {
  /** Bars, panels and buttons. */
  dark: string;
  /** The logo's second half and highlights. */
  accent: string;
}

export interface CountryInfo {
  key: CountryKey;
  /** The country's backend, read from the settings at use. */
  readonly baseUrl: string;
  currency: string;
  palette: CountryPalette;
  /** The row name in the login screen's country dialog. */
  pickerLabel: string;
  /** The label stored under "getCountry" and shown in the drawer and the login screen's picker. */
  drawerLabel: string;
  /** The short label of the home drawer's country row (the drawer is narrow). */
  shortLabel: string;
  /** The country's name in the home footer. */
  footerName: string;
  isoCode: 'IN' | 'US' | 'GB';
  /** The currency's ISO 4217 code, for the payment services. */
  currencyCode: 'INR' | 'USD' | 'GBP';
  taxLabel: 'GST' | 'VAT';
  /**
   * Orders ship within the country only, at one cost per product, and a separate shipping
   * address is optional. Otherwise each product lists the countries it ships to with a cost
   * for each, and the shipping address is always asked for.
   */
  domesticShipping: boolean;
  /** "Cash on Delivery" is offered beside "Pay Online". */
  cashOnDelivery: boolean;
  /** The service behind "Pay Online". */
  onlinePayment: 'razorpay' | 'paypal';
}

export const INDIA_DARK = '#022335';
/** The India accent, for the marks that keep it whatever the country (the wish-list heart). */
export const INDIA_ACCENT = '#DD2400';

/** Everything the app knows per country, in one place. */
export const COUNTRIES: Record<CountryKey, CountryInfo> = {
  'India Country': {
    key: 'India Country',
    get baseUrl() {
      return settings.baseUrlIndia;
    },
    currency: '₹',
    palette: { dark: INDIA_DARK, accent: INDIA_ACCENT },
    pickerLabel: 'India',
    drawerLabel: '🇮🇳 India',
    shortLabel: '🇮🇳 India',
    footerName: 'India',
    isoCode: 'IN',
    currencyCode: 'INR',
    taxLabel: 'GST',
    domesticShipping: true,
    cashOnDelivery: true,
    onlinePayment: 'razorpay',
  },
  'US Country': {
    key: 'US Country',
    get baseUrl() {
      return settings.baseUrlUs;
    },
    currency: '$',
    palette: { dark: '#080708', accent: '#F0931E' },
    // The dialog's US row keeps its trailing blank; the stored label has none.
    pickerLabel: 'United State of America ',
    drawerLabel: '🇺🇸 United State of America',
    shortLabel: '🇺🇸 USA',
    footerName: 'United States',
    isoCode: 'US',
    currencyCode: 'USD',
    taxLabel: 'VAT',
    domesticShipping: false,
    cashOnDelivery: false,
    onlinePayment: 'paypal',
  },
  'UK Country': {
    key: 'UK Country',
    get baseUrl() {
      return settings.baseUrlUk;
    },
    currency: '£',
    palette: { dark: '#001F2B', accent: '#009BD6' },
    pickerLabel: 'United Kingdom',
    drawerLabel: '🇬🇧 United Kingdom',
    shortLabel: '🇬🇧 UK',
    footerName: 'United Kingdom',
    isoCode: 'GB',
    currencyCode: 'GBP',
    taxLabel: 'VAT',
    domesticShipping: false,
    cashOnDelivery: false,
    onlinePayment: 'paypal',
  },
};

export function isCountryKey(key: unknown): key is CountryKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(COUNTRIES, key);
}

/**
 * Which country a key counts as when nothing is stored under "isCountry", or when the
 * stored text is none of the three keys. The screens differ, so each rule is named here once.
 */
export const FALLBACK_COUNTRY = {
  /** Most screens read nothing stored as India: their `country` then holds "India Country". */
  screens: 'India Country',
  /**
   * Nothing stored means the UK wherever money or the backend is concerned: the start-up
   * settings in memory (backend, currency), the payment screen (pounds, PayPal, no cash on
   * delivery) and the cart's ship-to list. The splash and login screens draw the UK too.
   */
  start: 'UK Country',
  /** The checkout address screen: nothing stored takes the third palette and shows the shipping section. */
  checkoutAddress: 'UK Country',
  /** The payment screen's roads: a key that is not India's pays as the UK does. */
  payment: 'UK Country',
  /**
   * A stored text that is none of the three: its colours, the cart's tax label and the
   * product's shipping table are the third row's, the UK's.
   */
  otherText: 'UK Country',
  /** The drawer's country label and the footer's name follow the country in memory: India when unset or unknown. */
  memoryLabels: 'India Country',
  /** The cart keeps its ship-to list for the US and the UK only: any other key goes on to checkout as India does. */
  cartShipTo: 'India Country',
} as const satisfies Record<string, CountryKey>;

/** The entry of a key; an unknown or missing key gives the entry of the rule's fallback. */
export function countryInfo(key: unknown, fallback: CountryKey): CountryInfo {
  return COUNTRIES[isCountryKey(key) ? key : fallback];
}

export interface CountrySettings {
  baseUrl: string;
  countryName: CountryKey;
  countryCurrency: string;
}

/**
 * The country key picks the backend, its name and the currency. Anything that is not
 * India or the US (nothing stored, "UK Country", an unexpected text) gives the UK.
 */
export function countrySettings(countryKey: string | null | undefined): CountrySettings {
  const info = countryInfo(countryKey, FALLBACK_COUNTRY.start);
  return { baseUrl: info.baseUrl, countryName: info.key, countryCurrency: info.currency };
}

/** The country picker's rows: the label stored under "getCountry" and the key under "isCountry". */
export const countryChoices: readonly { label: string; key: CountryKey }[] = (
  Object.keys(COUNTRIES) as CountryKey[]
).map((key) => ({ label: COUNTRIES[key].drawerLabel, key }));

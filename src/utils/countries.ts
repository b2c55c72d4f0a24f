import { settings } from '../config/settings';

export type CountryKey = 'India Country' | 'US Country' | 'UK Country';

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
  if (countryKey === 'India Country') {
    return { baseUrl: settings.baseUrlIndia, countryName: 'India Country', countryCurrency: '₹' };
  }
  if (countryKey === 'US Country') {
    return { baseUrl: settings.baseUrlUs, countryName: 'US Country', countryCurrency: '$' };
  }
  return { baseUrl: settings.baseUrlUk, countryName: 'UK Country', countryCurrency: '£' };
}

/** The country picker's rows: the label stored under "getCountry" and the key under "isCountry". */
export const countryChoices: readonly { label: string; key: CountryKey }[] = [
  { label: '🇮🇳 India', key: 'India Country' },
  { label: '🇺🇸 United State of America', key: 'US Country' },
  { label: '🇬🇧 United Kingdom', key: 'UK Country' },
];

import { COUNTRIES, countryInfo, FALLBACK_COUNTRY, type CountryPalette } from '../utils/countries';

export { colors } from './theme';

/** The country palette: a dark colour for bars, panels and buttons and an accent for the logo's second half. */
export type Palette = CountryPalette;

export const INDIA_COLORS: Palette = COUNTRIES['India Country'].palette;
export const US_COLORS: Palette = COUNTRIES['US Country'].palette;
export const UK_COLORS: Palette = COUNTRIES['UK Country'].palette;

/** The palette of a stored key; anything that is not India or the US gives the UK colours. */
export function palette(country: string | null | undefined): Palette {
  return countryInfo(country, FALLBACK_COUNTRY.otherText).palette;
}

import { createContext, useContext } from 'react';

import { COUNTRIES, type CountryInfo, type CountryPalette } from '../utils/countries';

export interface FrameCountry {
  info: CountryInfo;
  palette: CountryPalette;
}

/** What the nearest Screen provides to the kit below it. */
export const CountryContext = createContext<FrameCountry>({
  info: COUNTRIES['India Country'],
  palette: COUNTRIES['India Country'].palette,
});

/** The palette of the nearest Screen (its `dark` override applied); outside one: India. */
export function usePalette(): CountryPalette {
  return useContext(CountryContext).palette;
}

/** The country entry of the nearest Screen; outside one: India. */
export function useCountryInfo(): CountryInfo {
  return useContext(CountryContext).info;
}

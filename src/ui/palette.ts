/** The country palette: a dark colour for bars, panels and buttons and an accent for the logo's second half. */
export interface Palette {
  dark: string;
  accent: string;
}

export const INDIA_COLORS: Palette = { dark: '#022335', accent: '#DD2400' };
export const US_COLORS: Palette = { dark: '#080708', accent: '#F0931E' };
export const UK_COLORS: Palette = { dark: '#001F2B', accent: '#009BD6' };

export function palette(country: string | null | undefined): Palette {
  if (country === 'India Country') return INDIA_COLORS;
  if (country === 'US Country') return US_COLORS;
  return UK_COLORS;
}

/** Colours that do not follow the country. */
export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  badge: '#FF0000',
  grey: '#9E9E9E',
  lightGrey: '#EEEEEE',
  text: '#212121',
};

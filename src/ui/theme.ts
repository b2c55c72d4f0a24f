/** Design tokens: every colour, spacing, radius and type size of the app's own pieces. */
export const colors = {
  white: '#FFFFFF',
  black: '#000000',
  text: '#212121',
  mutedText: '#616161',
  grey: '#9E9E9E',
  lightGrey: '#EEEEEE',
  /** The light blue-grey of the account screens' tiles and address cards. */
  cardGrey: '#C6CDD1',
  border: '#BDBDBD',
  divider: '#E0E0E0',
  badge: '#FF0000',
  star: '#FFC107',
  starEmpty: '#E0E0E0',
  success: '#2E7D32',
  danger: '#D32F2F',
  link: '#1565C0',
  overlay: 'rgba(0,0,0,0.5)',
} as const;

export const space = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

export const radius = { s: 4, m: 8, l: 12, panel: 20, round: 999 } as const;

export const fontSize = {
  xs: 11,
  s: 12,
  m: 14,
  l: 16,
  xl: 18,
  /** The smallest bold size that WCAG counts as large text (14 pt), which needs 3:1 instead of 4.5:1. */
  largeText: 19,
  xxl: 22,
  title: 26,
} as const;

export const fontWeight = { regular: '400', bold: '700' } as const;

/** The width of the app's column on a wide web window. */
export const CONTENT_MAX_WIDTH = 600;

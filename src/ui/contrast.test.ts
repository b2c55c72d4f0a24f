/*
 * Checks the contrast helpers with fixed colours whose result is known, then with the palette of
 * every country in `COUNTRIES`, so a new country is covered without touching this test.
 */
import { contrastRatio, labelOn, LARGE_TEXT_CONTRAST, readableOn, TEXT_CONTRAST } from './contrast';
import { colors } from './theme';
import { COUNTRIES } from '../utils/countries';

const palettes = Object.values(COUNTRIES).map((c) => [c.key, c.palette] as const);

test('the contrast ratio follows WCAG: black on white is 21, a colour on itself 1, unreadable input 1', () => {
  // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
  expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  expect(contrastRatio('#DD2400', '#DD2400')).toBeCloseTo(1, 5);
  expect(contrastRatio('red', '#FFFFFF')).toBe(1);
});

test.each(palettes)(
  '%s: accent text, button labels and the large accent text on the dark band read',
  (_, p) => {
    const onWhite = readableOn(p.accent, colors.white);
    expect(contrastRatio(onWhite, colors.white)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrastRatio(labelOn(p.accent), p.accent)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrastRatio(labelOn(p.dark), p.dark)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Held to 3 rather than 4.5 because the accent on the band is large text.
    expect(contrastRatio(p.accent, p.dark)).toBeGreaterThanOrEqual(LARGE_TEXT_CONTRAST);
  },
);

test('a colour that already reads is kept; a faint one is tinted, lighter on a dark background', () => {
  expect(readableOn('#DD2400', colors.white)).toBe('#DD2400');
  const lighter = readableOn('#DD2400', '#022335');
  expect(lighter).not.toBe('#DD2400');
  expect(contrastRatio(lighter, '#022335')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  // Less contrast with white proves the tint moved towards white, not black.
  expect(contrastRatio(lighter, colors.white)).toBeLessThan(contrastRatio('#DD2400', colors.white));
});

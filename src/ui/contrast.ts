import { colors } from './theme';

/** WCAG's least contrast for body text, and for large text (bold at fontSize.largeText or more). */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

function channels(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return null;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The WCAG contrast ratio of two "#RRGGBB" colours (1 when one cannot be read). */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return 1;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (c: [number, number, number]) =>
  `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/**
 * `color` itself when it reads on `background`; otherwise the nearest tint of it (towards white
 * on a dark background, towards black on a light one) that does. Keeps a country's accent for
 * text where the accent alone is too faint.
 */
export function readableOn(color: string, background: string, min = TEXT_CONTRAST): string {
  const c = channels(color);
  const bg = channels(background);
  if (!c || !bg || contrastRatio(color, background) >= min) return color;
  const target = luminance(bg) > 0.18 ? 0 : 255;
  for (let step = 1; step <= 20; step++) {
    const mixed = hex(c.map((v) => v + ((target - v) * step) / 20) as [number, number, number]);
    if (contrastRatio(mixed, background) >= min) return mixed;
  }
  return target === 0 ? colors.black : colors.white;
}

/** The label colour for text on a filled `background`: white, or the text colour where white is too faint. */
export function labelOn(background: string): string {
  return contrastRatio(colors.white, background) >= contrastRatio(colors.text, background)
    ? colors.white
    : colors.text;
}

/**
 * The part of the `color` package that the navigation library calls (`Color(x).alpha()`,
 * `.alpha(a)`, `.fade(r)`, `.darken(r)`, `.isLight()`, `.isDark()`, `.rgb()`, `.string()`),
 * for the web build: the package and its three helpers weigh about 7 KiB of gzip there for
 * a few colour sums. metro.config.js puts it in the package's place on the web only.
 */
type Rgba = [number, number, number, number];

const NAMED: Record<string, Rgba> = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
};

function parse(value: unknown): Rgba {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  const named = NAMED[text];
  if (named) return [...named];
  const hex = /^#([0-9a-f]{3,8})$/.exec(text)?.[1];
  if (hex && hex.length !== 5 && hex.length !== 7) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    const byte = (at: number) => parseInt(full.slice(at, at + 2), 16);
    return [byte(0), byte(2), byte(4), full.length === 8 ? byte(6) / 255 : 1];
  }
  const parts = /^rgba?\(([^)]*)\)$/
    .exec(text)?.[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (parts && parts.length >= 3 && parts.every(Number.isFinite)) {
    return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  }
  return [0, 0, 0, 1];
}

/** The package writes each channel with one decimal. */
const round = (n: number) => Math.round(n * 10) / 10;

class ColorValue {
  constructor(private readonly rgba: Rgba) {}

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    const [r, g, b, a] = this.rgba;
    return value === undefined ? a : new ColorValue([r, g, b, Math.max(0, Math.min(1, value))]);
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.rgba[3] - this.rgba[3] * ratio);
  }

  /** Lowers the HSL lightness by `ratio` of itself, as the package does. */
  darken(ratio: number): ColorValue {
    const [r, g, b, a] = this.rgba.map((v, i) => (i < 3 ? v / 255 : v)) as Rgba;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const l = (max + min) / 2;
    const d = max - min;
    const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
    let h = 0;
    if (d !== 0) h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    const light = l - l * ratio;
    const c = (1 - Math.abs(2 * light - 1)) * s;
    const x = c * (1 - Math.abs((h % 2) - 1));
    const m = light - c / 2;
    const sector = Math.floor(((h % 6) + 6) % 6);
    const [r1, g1, b1] = [
      [c, x, 0],
      [x, c, 0],
      [0, c, x],
      [0, x, c],
      [x, 0, c],
      [c, 0, x],
    ][sector];
    return new ColorValue([(r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255, a]);
  }

  /** The package's YIQ rule: dark below 128. */
  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): ColorValue {
    return this;
  }

  /** The channels and the alpha (for tests). */
  array(): number[] {
    return [...this.rgba];
  }

  string(): string {
    const [r, g, b, a] = this.rgba;
    const rgb = [r, g, b].map(round).join(', ');
    return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${a})`;
  }
}

export default function Color(value: unknown): ColorValue {
  return new ColorValue(parse(value));
}

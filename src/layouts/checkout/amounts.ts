import { asText } from '../../utils/text';

/**
 * Money from the cart's grand total, computed on the decimal digits themselves (no binary
 * floating point): the total's text without "," separators, rounded half up to whole
 * hundredths.
 */
function hundredths(total: unknown): bigint | null {
  if (typeof total !== 'string' && typeof total !== 'number') return null;
  const text = asText(total).replace(/,/g, '').trim();
  const m = /^(\d+)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[1] === '' && !m[2])) return null;
  const fraction = (m[2] ?? '').padEnd(3, '0');
  let value = BigInt(m[1]) * 100n + BigInt(fraction.slice(0, 2));
  if (Number(fraction[2]) >= 5) value += 1n;
  return value;
}

/** The Razorpay amount: the grand total in paise as decimal text, or null when it cannot be read. */
export function paiseOf(total: unknown): string | null {
  const value = hundredths(total);
  return value === null ? null : value.toString();
}

/** The PayPal total: the grand total written with two decimals, or null when it cannot be read. */
export function twoDecimals(total: unknown): string | null {
  const value = hundredths(total);
  if (value === null) return null;
  return `${value / 100n}.${(value % 100n).toString().padStart(2, '0')}`;
}

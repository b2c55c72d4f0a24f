import { asText } from '../../utils/text';

/**
 * The texts of the product screen computed from the reply. None of them may show "NaN":
 * a value that cannot be read as a number gives no figure (or 0 for the rating).
 */

/** Shown for a refused wish-list change that gives no words of its own. */
export const WISH_LIST_NOT_CHANGED = 'Your wish list could not be changed. Please try again.';

/** A failure's sentence, with the reply's own text under it when there is one. */
export function withReason(sentence: string, message: string): string {
  return message === '' ? sentence : `${sentence}\n${message}`;
}

/** A decimal number from a reply value (a number or the text of one); otherwise undefined. */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A whole number from a reply value (an integer or the text of one); otherwise undefined. */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return undefined;
  return parseInt(value, 10);
}

/** The saving: purchase price minus discounted price, with two decimals; undefined when either is not a number. */
export function savingOf(purchasePrice: unknown, discountedPrice: unknown): string | undefined {
  const purchase = decimalOf(purchasePrice);
  const discounted = decimalOf(discountedPrice);
  if (purchase === undefined || discounted === undefined) return undefined;
  return (purchase - discounted).toFixed(2);
}

/** The rating figure: the total over the number of ratings, 0 when there are none or it cannot be read. */
export function ratingOf(ratingNum: unknown, ratingTotal: unknown): number {
  if (asText(ratingNum) === '0') return 0;
  const total = decimalOf(ratingTotal);
  const count = wholeNumberOf(ratingNum);
  if (total === undefined || count === undefined || count === 0) return 0;
  const value = total / count;
  return Number.isFinite(value) ? value : 0;
}

/** The stock text of a type "1" product; other types show none. */
export function stockText(type: unknown, stock: unknown): string {
  if (type !== '1' || typeof stock !== 'number') return '';
  if (stock === 0) return 'Out Of Stock';
  return stock <= 10 ? String(stock) : '10+';
}

const RETURN_POLICIES: Record<string, string> = {
  '0': 'Non Returnable Product',
  '1': 'Can be returned within 7 days',
  '2': 'Can be replaced within 7 days',
};

export function returnPolicyText(policy: unknown): string {
  return RETURN_POLICIES[asText(policy)] ?? 'Non Returnable Product';
}

/** The "About this product" points: every "#" starts a new line with a bullet sign. */
export function aboutText(bullet: unknown): string {
  return asText(bullet).split('#').join('\n◉ ');
}

/** The India shipping box. */
export function indiaShippingText(shippingCost: unknown): string {
  const cost = asText(shippingCost);
  return cost === '0' ? 'Free Delivery' : `Shipping Charges ${cost}`;
}

/**
 * A shipping field of the other countries: the JSON array written as text. Anything else
 * gives what can be read: a single value becomes one entry, an empty or unreadable text none.
 */
export function jsonListOf(value: unknown): string[] {
  let decoded: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      decoded = JSON.parse(value);
    } catch {
      return [value];
    }
  }
  if (decoded === null || decoded === undefined) return [];
  if (Array.isArray(decoded))
    return decoded.map((entry) => (entry === null || entry === undefined ? '' : asText(entry)));
  return [asText(decoded)];
}

export interface ShippingRow {
  country: string;
  cost: string;
}

/** One row per amount, beside the country at the same place (empty when the country list is shorter). */
export function shippingRows(shippingCost: unknown, shippingCountry: unknown): ShippingRow[] {
  const costs = jsonListOf(shippingCost);
  const countries = jsonListOf(shippingCountry);
  return costs.map((cost, i) => ({ country: countries[i] ?? '', cost }));
}

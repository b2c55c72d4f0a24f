import { isJsonObject, member, RequestFailure, type JsonObject } from '../../utils/request';
import { asText, blankWhenMissing } from '../../utils/text';

/**
 * The listing screens (all products, search, store) keep product rows as the decoded JSON
 * objects of the reply and read them by key. These helpers are the one reading of such rows.
 */

/**
 * The rows under "results" then "data". A reply without such a list is a failed reading;
 * entries that are not JSON objects cannot be product rows and are left out.
 */
export function rowsUnderResultsData(json: unknown): JsonObject[] {
  const data = member(member(json, 'results'), 'data');
  if (!Array.isArray(data)) throw new RequestFailure('Expected a list under "results"."data"');
  return data.filter(isJsonObject);
}

/** A card is drawn only for a row whose "status", in lower case, contains "ok". */
export function isListedRow(row: JsonObject): boolean {
  return asText(row.status).toLowerCase().includes('ok');
}

/** The row's product id as text, or undefined when the row has none. */
export function productIdOf(row: JsonObject): string | undefined {
  const id = row.product_id;
  return id === undefined || id === null ? undefined : asText(id);
}

/** The rows with every repeated product id after its first row left out. */
export function withoutRepeats(rows: readonly JsonObject[], seen = new Set<string>()): JsonObject[] {
  const out: JsonObject[] = [];
  for (const row of rows) {
    const id = productIdOf(row);
    if (id !== undefined) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(row);
  }
  return out;
}

/** `existing` followed by the rows of `page` whose product id it does not hold yet. */
export function appendPage(existing: readonly JsonObject[], page: readonly JsonObject[]): JsonObject[] {
  const seen = new Set<string>();
  for (const row of existing) {
    const id = productIdOf(row);
    if (id !== undefined) seen.add(id);
  }
  return [...existing, ...withoutRepeats(page, seen)];
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * The row's rating: "rating_total" (a decimal) divided by "rating_num" (a whole number), both
 * read as text. A count of 0, or a value that is missing or not a number, gives 0.
 */
export function ratingOf(row: JsonObject): number {
  const totalText = asText(row.rating_total);
  const countText = asText(row.rating_num);
  if (!DECIMAL.test(totalText) || !INTEGER.test(countText)) return 0;
  const count = parseInt(countText, 10);
  if (count === 0) return 0;
  const rating = parseFloat(totalText) / count;
  return Number.isFinite(rating) ? rating : 0;
}

/** A reply value as text for a label, with nothing shown when it is missing. */
export function labelText(value: unknown): string {
  return blankWhenMissing(value);
}

/** A picture address: a non-empty text, or undefined when the value is none. */
export function pictureAddress(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

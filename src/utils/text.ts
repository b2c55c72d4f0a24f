/**
 * The text form of a value taken from a reply, for showing or storing it:
 * texts stay as they are, numbers and truth values become their decimal or word form,
 * a missing value becomes "null", and records or lists become their JSON text.
 */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The value's text form, but blank (not "null") when it is missing. */
export function blankWhenMissing(value: unknown): string {
  return value === undefined || value === null ? '' : asText(value);
}

/**
 * How a screen shows a value of a record it keeps as decoded JSON (the user record, an
 * address row): a text as it is, a number or truth value as its text form, and anything else
 * (missing, null, a record, a list) as nothing, so that a field of an unexpected kind never
 * breaks a screen.
 */
export function shownText(value: unknown): string {
  return fieldText(value) ?? '';
}

/** The value as text when it has a text form, else undefined (a form field then keeps its text). */
export function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * How the account screens show a value of the user record or an address row: a text as it
 * is, a number or truth value as its text form, and anything else (missing, null, a record,
 * a list) as nothing, so that a field of an unexpected kind never breaks a screen.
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

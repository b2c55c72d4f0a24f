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

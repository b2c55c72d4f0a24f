import { isJsonObject, type JsonObject } from '../../utils/request';

/**
 * The orders, message and ticket screens keep their rows as the decoded JSON objects of the
 * reply and read them by key with these helpers, so that a row missing a key, or holding
 * another kind of value there, draws an empty line instead of failing.
 */

/** A text, number or truth value as shown in a row; anything else (missing, a record) is "". */
export { shownText } from '../../utils/text';

/** The member of a record, or undefined when the holder is not a record. */
export function memberOf(holder: unknown, key: string): unknown {
  return isJsonObject(holder) ? holder[key] : undefined;
}

/** The records of a list; undefined when the value is not a list. Entries that are not records are left out. */
export function recordsOf(value: unknown): JsonObject[] | undefined {
  return Array.isArray(value) ? value.filter(isJsonObject) : undefined;
}

import { isJsonObject } from '../utils/request';

/**
 * The reply's text for the shopper under `key`, or '' when it has none: a missing key, null or
 * a value that is not a text is nothing to show.
 */
export function replyMessage(json: unknown, key: 'message' | 'messages' = 'message'): string {
  const value = isJsonObject(json) ? json[key] : undefined;
  return typeof value === 'string' ? value : '';
}

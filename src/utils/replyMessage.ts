import { isJsonObject } from './request';

/**
 * The reply's words for the shopper ("message", or "messages" for cart replies), only when
 * they are a text with something in it. A number, a record or a missing key is not meant for
 * the shopper: the caller then shows nothing, or its own plain sentence for a failure.
 */
export function shopperMessage(json: unknown, key: 'message' | 'messages' = 'message'): string | undefined {
  const value = isJsonObject(json) ? json[key] : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

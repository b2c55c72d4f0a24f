import { debugLog } from '../utils/log';
import { isStatusTrue, messageOf, send, urlPath } from '../utils/request';
import { errorText, failure, success, type ApiResult } from './result';

/** The page keys the backend serves under "api/page". */
export type PageKey =
  'privacy_policy' | 'terms_conditions' | 'shipping' | 'return' | 'about' | 'career' | (string & {});

/**
 * An information page (GET "api/page?page=…"); "status" must be true. `read` turns the
 * reply into its model (a reading failure is a failed result); without it the JSON is returned.
 * `priority` 'low': nothing on the screen waits for the page (see `send`).
 */
export async function fetchPage<T = unknown>(
  pageKey: PageKey,
  read?: (json: unknown) => T,
  priority?: 'low',
): Promise<ApiResult<T>> {
  try {
    const { json } = await send({ path: urlPath`api/page?page=${pageKey}`, headers: 'bearer', priority });
    if (!isStatusTrue(json)) return failure(messageOf(json));
    return success(read ? read(json) : (json as T), messageOf(json));
  } catch (error) {
    debugLog(`api/page?page=${pageKey} failed:`, error);
    return failure(errorText(error));
  }
}

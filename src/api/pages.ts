import { debugLog } from '../utils/log';
import { shopperMessage } from '../utils/replyMessage';
import { isStatusTrue, send, urlPath, type HeaderSet } from '../utils/request';
import { failedWith, failure, success, type ApiResult } from './result';

/** The page keys the backend serves under "api/page". */
export type PageKey =
  'privacy_policy' | 'terms_conditions' | 'shipping' | 'return' | 'about' | 'career' | (string & {});

export interface PageOptions {
  /** 'bearer' (the default) sends the token held in memory; 'bearerFromStore' reads the stored one. */
  headers?: Extract<HeaderSet, 'bearer' | 'bearerFromStore'>;
  /** 'low': nothing on the screen waits for the page (see `send`). */
  priority?: 'low';
}

/**
 * An information page (GET "api/page?page=…"); "status" must be true. `read` turns the
 * reply into its model (a reading failure is a failed result); without it the JSON is returned.
 */
export async function fetchPage<T = unknown>(
  pageKey: PageKey,
  read?: (json: unknown) => T,
  { headers = 'bearer', priority }: PageOptions = {},
): Promise<ApiResult<T>> {
  try {
    const { json } = await send({ path: urlPath`api/page?page=${pageKey}`, headers, priority });
    const message = shopperMessage(json) ?? '';
    if (!isStatusTrue(json)) return failure(message);
    return success(read ? read(json) : (json as T), message);
  } catch (error) {
    debugLog(`api/page?page=${pageKey} failed:`, error);
    return failedWith(error);
  }
}

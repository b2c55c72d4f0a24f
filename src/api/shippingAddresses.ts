import { debugLog } from '../utils/log';
import { shopperMessage } from '../utils/replyMessage';
import { isStatusTrue, send, type JsonObject } from '../utils/request';
import { failedWith, failure, success, unreadableReplyText, type ApiResult } from './result';

/**
 * The shopper's saved shipping addresses (POST "api/shipping_address"); "status" must be true.
 * No "results" is an empty address book, any other value than a list a failure. The rows come
 * as sent: each screen picks what it can read.
 */
export async function fetchShippingAddresses(): Promise<ApiResult<unknown[]>> {
  try {
    const { json } = await send({
      method: 'POST',
      path: 'api/shipping_address',
      headers: 'bearer',
      body: { kind: 'none' },
    });
    const message = shopperMessage(json) ?? '';
    if (!isStatusTrue(json)) return failure(message);
    const results = (json as JsonObject).results;
    if (results === undefined || results === null) return success([], message);
    if (!Array.isArray(results)) return failure(unreadableReplyText(), 'unreadable');
    return success(results, message);
  } catch (error) {
    debugLog('api/shipping_address failed:', error);
    return failedWith(error);
  }
}

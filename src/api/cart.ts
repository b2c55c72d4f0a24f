import { CartModel } from '../model/CartModel';
import { debugLog } from '../utils/log';
import { isJsonObject, isStatusTrue, send } from '../utils/request';
import { shopperMessage } from '../utils/replyMessage';
import { failedWith, failure, success, unreadableReplyText, type ApiResult } from './result';

/**
 * The shopper's cart (GET "api/cart"); "status" must be true, and a reply that cannot be read
 * fails. A refusal carries the reply's text, '' when it has none.
 */
export async function fetchCart(): Promise<ApiResult<CartModel>> {
  try {
    const { status, json } = await send({ path: 'api/cart', headers: 'bearer' });
    if (!isJsonObject(json)) return failure(unreadableReplyText(status), 'unreadable');
    // A refusal says why only when its "messages" is a text.
    if (!isStatusTrue(json)) return failure(shopperMessage(json, 'messages') ?? '');
    return success(CartModel.fromJson(json), shopperMessage(json, 'messages') ?? '');
  } catch (error) {
    debugLog('api/cart failed:', error);
    return failedWith(error);
  }
}

import { CartModel } from '../model/CartModel';
import { debugLog } from '../utils/log';
import { isStatusTrue, messageOf, send } from '../utils/request';
import { replyMessage } from './replyMessage';
import { errorText, failure, success, type ApiResult } from './result';

/**
 * The shopper's cart (GET "api/cart"); "status" must be true, and a reply that cannot be read
 * fails. A refusal carries the reply's text, '' when it has none.
 */
export async function fetchCart(): Promise<ApiResult<CartModel>> {
  try {
    const { json } = await send({ path: 'api/cart', headers: 'bearer' });
    if (!isStatusTrue(json)) return failure(replyMessage(json, 'messages'));
    return success(CartModel.fromJson(json), messageOf(json, 'messages'));
  } catch (error) {
    debugLog('api/cart failed:', error);
    return failure(errorText(error));
  }
}

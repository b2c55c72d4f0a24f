import { CartModel } from '../model/CartModel';
import { debugLog } from '../utils/log';
import { bearerHeaders } from '../utils/Constant';
import { isJsonObject, isStatusTrue, send, type RequestSpec } from '../utils/request';
import type { OrderTarget } from './checkout';
import { shopperMessage } from '../utils/replyMessage';
import { failedWith, failure, success, unreadableReplyText, type ApiResult } from './result';

/**
 * The shopper's cart (GET "api/cart"); "status" must be true, and a reply that cannot be read
 * fails. A refusal carries the reply's text, '' when it has none.
 */
export function fetchCart(): Promise<ApiResult<CartModel>> {
  return readCart({ path: 'api/cart', headers: 'bearer' });
}

/**
 * The cart of a payment's own shopper on its own backend, with the token taken with it
 * (what an order posted now would be built from).
 */
export function fetchCartFor(target: OrderTarget): Promise<ApiResult<CartModel>> {
  return readCart({
    host: { absolute: target.baseUrl },
    path: 'api/cart',
    headers: { custom: bearerHeaders(target.token) },
  });
}

async function readCart(spec: RequestSpec): Promise<ApiResult<CartModel>> {
  try {
    const { status, json } = await send(spec);
    if (!isJsonObject(json)) return failure(unreadableReplyText(status), 'unreadable');
    // A refusal says why only when its "messages" is a text.
    if (!isStatusTrue(json)) return failure(shopperMessage(json, 'messages') ?? '');
    return success(CartModel.fromJson(json), shopperMessage(json, 'messages') ?? '');
  } catch (error) {
    debugLog('api/cart failed:', error);
    return failedWith(error);
  }
}

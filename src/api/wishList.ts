import { WishListModel } from '../model/WishListModel';
import { debugLog } from '../utils/log';
import { isStatusTrue, send, urlPath } from '../utils/request';
import { shopperMessage } from '../utils/replyMessage';
import { failedWith, failure, success, type ApiResult } from './result';

/** The shopper's wish list; a refused or unreadable reply is a failure ('' when a refusal has no text). */
export async function fetchWishList(): Promise<ApiResult<WishListModel>> {
  try {
    const reply = await send({ path: 'api/products/wishlist?wishlist=all', headers: 'bearer' });
    const message = shopperMessage(reply.json) ?? '';
    if (!isStatusTrue(reply.json)) return failure(message);
    return success(WishListModel.fromJson(reply.json), message);
  } catch (error) {
    debugLog('wish list request failed:', error);
    return failedWith(error);
  }
}

/** Puts a product on the wish list ('add') or takes it off ('removed'); '' when the reply has no text. */
export async function changeWishList(productId: string, change: 'add' | 'removed'): Promise<ApiResult<null>> {
  try {
    const reply = await send({
      path: urlPath`api/products/wishlist?product_id=${productId}&wishlist=${change}`,
      headers: 'bearer',
    });
    const message = shopperMessage(reply.json) ?? '';
    if (!isStatusTrue(reply.json)) return failure(message);
    return success(null, message);
  } catch (error) {
    debugLog('wish list request failed:', error);
    return failedWith(error);
  }
}

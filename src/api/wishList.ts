import { WishListModel } from '../model/WishListModel';
import { isStatusTrue, messageOf, send, urlPath } from '../utils/request';

// Until the shared result type lands with the api folder.
export type ApiResult<T> = { ok: true; value: T; message: string } | { ok: false; message: string };

function failure(error: unknown): { ok: false; message: string } {
  return { ok: false, message: error instanceof Error ? error.message : String(error) };
}

/** The shopper's wish list; a refused or unreadable reply is a failure. */
export async function fetchWishList(): Promise<ApiResult<WishListModel>> {
  try {
    const reply = await send({ path: 'api/products/wishlist?wishlist=all', headers: 'bearer' });
    if (!isStatusTrue(reply.json)) return { ok: false, message: messageOf(reply.json) };
    return { ok: true, value: WishListModel.fromJson(reply.json), message: messageOf(reply.json) };
  } catch (error) {
    return failure(error);
  }
}

/** Puts a product on the wish list ('add') or takes it off ('removed'). */
export async function changeWishList(productId: string, change: 'add' | 'removed'): Promise<ApiResult<null>> {
  try {
    const reply = await send({
      path: urlPath`api/products/wishlist?product_id=${productId}&wishlist=${change}`,
      headers: 'bearer',
    });
    if (!isStatusTrue(reply.json)) return { ok: false, message: messageOf(reply.json) };
    return { ok: true, value: null, message: messageOf(reply.json) };
  } catch (error) {
    return failure(error);
  }
}

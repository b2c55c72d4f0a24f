import { parseCartReply, type APIRequest } from '../../utils/ApiReuest/APIRequest';
import { WSAddRemoveGift } from '../../utils/ApiReuest/WSAddRemoveGift';
import { WSUpdateCartRequest } from '../../utils/ApiReuest/WSUpdateCartRequest';
import type { RawReply } from '../../utils/request';

/**
 * The cart-line requests as the cart sends them: a reply is judged by its "status" whatever
 * success code carries it (the backend answers some changes with 201).
 */
function parseSuccessReply(request: APIRequest, reply: RawReply): string {
  const success = reply.status >= 200 && reply.status < 300;
  return parseCartReply(request, success ? { ...reply, status: 200 } : reply);
}

export class CartQuantityRequest extends WSUpdateCartRequest {
  override parseResponse(reply: RawReply): string {
    return parseSuccessReply(this, reply);
  }
}

export class CartGiftRequest extends WSAddRemoveGift {
  override parseResponse(reply: RawReply): string {
    return parseSuccessReply(this, reply);
  }
}

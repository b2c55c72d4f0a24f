import { errorText } from '../../api/result';
import { shopperMessage } from '../../utils/replyMessage';
import { blankWhenMissing } from '../../utils/text';
import { isJsonObject, isStatusTrue, RequestFailure, send } from '../../utils/request';

/** The body of "api/cart/add": every value a text, keys in the order given. */
export type CartAddBody = Record<string, string>;

/** Shown for a refused add that gives no words of its own. */
export const CART_ADD_REFUSED = 'This product could not be added to your cart. Please try again.';

/** What to tell the shopper: an added line's words only when the reply has them (else nothing). */
export type CartAddOutcome =
  | { kind: 'added'; message: string | undefined; json: unknown }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

/** Posts one product line to the cart; the outcome says whether the server took it. */
export async function postCartAdd(body: CartAddBody): Promise<CartAddOutcome> {
  try {
    const reply = await send({
      path: 'api/cart/add',
      headers: 'bearer',
      body: { kind: 'json', value: body },
    });
    const message = shopperMessage(reply.json);
    if (!isStatusTrue(reply.json)) return { kind: 'refused', message: message ?? CART_ADD_REFUSED };
    return { kind: 'added', message, json: reply.json };
  } catch (error) {
    return { kind: 'failed', message: errorText(error) };
  }
}

/** The number of lines of the cart an add reply carries; fails when there is no "results"."items" list. */
export function cartLineCount(json: unknown): number {
  const results = isJsonObject(json) ? json.results : undefined;
  const items = isJsonObject(results) ? results.items : undefined;
  if (!Array.isArray(items)) throw new RequestFailure('The cart reply holds no list of items');
  return items.length;
}

/** The gift value as sent: "" when there is none. */
export function sentGift(gift: unknown): string {
  return blankWhenMissing(gift);
}

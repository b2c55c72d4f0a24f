/*
 * Describes a quantity change for `APIManager.performPostRequest`, which sends it and has it read
 * its own reply.
 */
import { bearerHeaders, type HeaderMap } from '../Constant';
import type { RawReply } from '../request';
import { APIRequest, parseCartReply } from './APIRequest';

/** Sets the quantity of one cart line. */
export class WSUpdateCartRequest extends APIRequest {
  readonly endpointPath = 'api/cart/update';

  constructor(
    readonly url: string,
    readonly id: string,
    readonly quantity: string,
    readonly token: string | undefined,
    readonly userId: number,
  ) {
    super();
  }

  /**
   * The quantity is text, so "3" is sent as a JSON string, not a number.
   */
  getParams(): Record<string, unknown> {
    return { id: this.id, quantity: this.quantity, user_id: this.userId };
  }

  getHeaders(): HeaderMap {
    return bearerHeaders(this.token);
  }

  /**
   * Needed to fill `responseMap`, which the inherited reading leaves untouched.
   */
  override parseResponse(reply: RawReply): string {
    return parseCartReply(this, reply);
  }
}

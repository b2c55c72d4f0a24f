/*
 * Describes a gift-wrap change for `APIManager.performPostRequest`, with every value fixed at
 * construction.
 */
import { bearerHeaders, type HeaderMap } from '../Constant';
import type { RawReply } from '../request';
import { APIRequest, parseCartReply } from './APIRequest';

/** Puts gift wrap on one cart line ("add") or takes it off ("remove"). */
export class WSAddRemoveGift extends APIRequest {
  readonly endpointPath = 'api/cart/gift';

  constructor(
    readonly url: string,
    readonly gift: 'add' | 'remove',
    readonly giftPrice: unknown,
    readonly id: string,
    readonly token: string | undefined,
    readonly userId: number,
  ) {
    super();
  }

  /**
   * `gift_price` goes out just as it was given, without conversion.
   */
  getParams(): Record<string, unknown> {
    return { id: this.id, gift_price: this.giftPrice, gift: this.gift, user_id: this.userId };
  }

  getHeaders(): HeaderMap {
    return bearerHeaders(this.token);
  }

  /**
   * The inherited reading only returns the text and would leave `responseMap` empty.
   */
  override parseResponse(reply: RawReply): string {
    return parseCartReply(this, reply);
  }
}

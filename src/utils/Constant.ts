import { DataManager } from './DataManager';
import { cartItemsStore } from './store';
import { asText } from './text';

export type HeaderMap = Record<string, string>;

export class Constant {
  /** Number of lines in the shopper's cart as last counted; setting it redraws every cart badge. */
  static get CARTITEMS(): number {
    return cartItemsStore.get();
  }

  static set CARTITEMS(count: number) {
    cartItemsStore.set(count);
  }

  static get headers(): HeaderMap {
    return { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' };
  }

  static get headersWithBearer(): HeaderMap {
    return bearerHeaders(DataManager.getInstance().userToken);
  }
}

/** The three headers with a given token; an absent token is sent as "Bearer null". */
export function bearerHeaders(token: unknown): HeaderMap {
  return {
    'Content-Type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
    Authorization: `Bearer ${asText(token)}`,
  };
}

import { DataManager } from './DataManager';
import { asText } from './text';

export type HeaderMap = Record<string, string>;

export class Constant {
  /** Number of lines in the shopper's cart as last counted; title bars read it when they draw. */
  static CARTITEMS = 0;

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

import { bearerHeaders } from '../utils/Constant';
import { debugLog } from '../utils/log';
import { shopperMessage } from '../utils/replyMessage';
import { isJsonObject, RequestFailure, send, urlPath } from '../utils/request';
import { asText } from '../utils/text';
import { failureKindOf } from './result';

/** Where an order is posted: cash on delivery, or an order already paid online. */
export type OrderPath = 'shop/checkout' | 'api/checkout';

/** A picture sent with the order as its file part. */
export interface OrderAttachment {
  uri: string;
  name: string;
}

/**
 * Where an order and its mail and clearing go, and with which sign-in: taken when the order
 * was placed or paid, so that a logout or a change of country meanwhile cannot send them to
 * another shop or another shopper's cart.
 */
export interface OrderTarget {
  /** The backend of the country the order belongs to. */
  baseUrl: string;
  userId: string;
  /** The token the order post carries (the one in the store when the order was placed). */
  orderToken: string | undefined;
  /** The token of the order mail and the clearing (the one in memory then). */
  token: string | undefined;
}

export interface OrderPost {
  path: OrderPath;
  target: OrderTarget;
  /** The order's text fields, in the order they are posted. */
  fields: [string, string][];
  attachment: OrderAttachment | null;
  /** Waits for the reply however long it takes (an order already paid for). */
  waitForReply: boolean;
  /**
   * When the picture can no longer be read (a browser's picked file does not outlive a
   * reload), the order goes without it rather than not at all.
   */
  attachmentOptional?: boolean;
}

/**
 * What became of an order post:
 * - accepted: "status" is true;
 * - refused: "status" is false, with the reply's message when it is a text;
 * - unknown: no readable reply (a dropped connection, no reply in time, a body that is not a
 *   JSON object, no "status" or one that is not a truth value); the order may have been placed.
 */
export type OrderOutcome =
  { kind: 'accepted' } | { kind: 'refused'; message: string | null } | { kind: 'unknown' };

/** Posts the order as a multipart body, with the stored token. */
export async function postOrder(order: OrderPost): Promise<OrderOutcome> {
  let json: unknown;
  try {
    json = await sendOrder(order);
  } catch (error) {
    if (order.attachment && order.attachmentOptional && !(error instanceof RequestFailure)) {
      // Nothing was sent: the body could not be built from the picture.
      debugLog('The order picture could not be read; the order goes without it:', error);
      return postOrder({ ...order, attachment: null });
    }
    debugLog(`Checkout failed (${failureKindOf(error)}): ${failureForLog(error)}`);
    return { kind: 'unknown' };
  }
  return orderOutcomeOf(json);
}

async function sendOrder(order: OrderPost): Promise<unknown> {
  const reply = await send({
    method: 'POST',
    host: { absolute: order.target.baseUrl },
    path: order.path,
    headers: { custom: bearerHeaders(order.target.orderToken) },
    waitForReply: order.waitForReply,
    body: {
      kind: 'multipart',
      fields: order.fields,
      file: order.attachment
        ? {
            field: 'attechment',
            uri: order.attachment.uri,
            name: order.attachment.name,
            type: 'application/octet-stream',
          }
        : undefined,
    },
  });
  debugLog(`Checkout reply ${reply.status}: "status" ${statusForLog(reply.json)}`);
  return reply.json;
}

export function orderOutcomeOf(json: unknown): OrderOutcome {
  if (!isJsonObject(json) || typeof json.status !== 'boolean') return { kind: 'unknown' };
  if (json.status) return { kind: 'accepted' };
  return { kind: 'refused', message: shopperMessage(json) ?? null };
}

/** The order mail to the buyer, from the shop's web host; its reply is not used. */
export async function sendOrderMail(buyerEmail: string, target: OrderTarget): Promise<boolean> {
  try {
    const reply = await send({
      host: 'webHost',
      path: urlPath`api/order-mail?buyer_email=${buyerEmail}`,
      headers: { custom: bearerHeaders(target.token) },
    });
    debugLog('Order mail:', reply.status);
    return true;
  } catch (error) {
    debugLog(`Order mail failed: ${failureForLog(error)}`);
    return false;
  }
}

/** Empties the shopper's cart on the backend; its reply is not used. */
export async function clearCartOnBackend(target: OrderTarget): Promise<boolean> {
  try {
    await send({
      method: 'POST',
      host: { absolute: target.baseUrl },
      path: 'api/cart/clear',
      headers: { custom: bearerHeaders(target.token) },
      body: { kind: 'json', value: { user_id: asText(target.userId) } },
    });
    return true;
  } catch (error) {
    debugLog(`Cart clearing failed: ${failureForLog(error)}`);
    return false;
  }
}

// --- The development log: an order's replies carry the shopper's name, address and items ---

/**
 * A failed request as the log shows it: a reply that came is told by its status alone (the
 * text of one that is not JSON may be an error page echoing the order); a request that got
 * no reply keeps its own message, which holds no reply.
 */
function failureForLog(error: unknown): string {
  if (error instanceof RequestFailure && error.status !== undefined) {
    return `${error.kind}, answered ${error.status}`;
  }
  return error instanceof Error ? error.message : asText(error);
}

/** The reply's "status" value, when it is a plain value; never the rest of the reply. */
function statusForLog(json: unknown): string {
  if (!isJsonObject(json)) return `absent (the reply is ${Array.isArray(json) ? 'a list' : 'not an object'})`;
  const status = json.status;
  if (status === undefined) return 'absent';
  if (status === null || typeof status === 'boolean' || typeof status === 'number') return String(status);
  if (typeof status === 'string')
    return JSON.stringify(status.length > 40 ? `${status.slice(0, 40)}…` : status);
  return Array.isArray(status) ? '(a list)' : '(an object)';
}

import { debugLog } from '../utils/log';
import { shopperMessage } from '../utils/replyMessage';
import {
  isJsonObject,
  RequestFailure,
  sendRaw,
  urlPath,
  type RawReply,
  type RequestSpec,
} from '../utils/request';
import { parseAddress } from '../utils/paypal/addresses';

/** The two links of a created payment, and its id (the id the payment is recorded under). */
export interface PaymentLinks {
  executeUrl: string;
  approvalUrl: string;
  paymentId: string;
}

/** Base64 of a text's ISO 8859-1 bytes (a character outside it is sent as "?"). */
export function latin1Base64(text: string): string {
  return btoa(text.replace(/[^\x00-\xff]/g, '?'));
}

/** The answer's JSON, or undefined when its body is not JSON. */
function jsonOf(reply: RawReply): unknown {
  try {
    return JSON.parse(reply.text) as unknown;
  } catch {
    return undefined;
  }
}

function decode(reply: RawReply): unknown {
  const json = jsonOf(reply);
  if (json === undefined) {
    throw new RequestFailure(`PayPal reply ${reply.status} is not JSON`, 'unreadable', reply.status);
  }
  return json;
}

/**
 * The execute link as it may be requested, or null when it must never be: read with the
 * standard URL parser (as fetch reads it), without user info, and either on the configured
 * base's own scheme and host, or over https on the base host or a host of its domain (the
 * base host's last two labels), as the live service answers links on other hosts of its own.
 * The access token never leaves PayPal's domain.
 */
export function paypalExecuteAddress(link: string, restBaseUrl: string): string | null {
  const target = parseAddress(link);
  const base = parseAddress(restBaseUrl);
  if (target === null || base === null || target.hasUserInfo) return null;
  if (target.origin === base.origin) return target.href;
  if (target.scheme !== 'https') return null;
  const host = target.host;
  const baseHost = base.host;
  if (host === baseHost) return target.href;
  const labels = baseHost.split('.');
  // An address as host (127.0.0.1) or a single-label host has no domain to share.
  if (labels.length < 2 || /^[\d.]+$/.test(baseHost) || baseHost.startsWith('[')) return null;
  return host.endsWith(`.${labels.slice(-2).join('.')}`) ? target.href : null;
}

/**
 * What PayPal's answer to an execution (or a look-up) proves:
 * - executed: the money has moved, under this payment id;
 * - alreadyDone: PayPal had executed it before (a look-up tells its id);
 * - notExecuted: PayPal says it was not, and will not be, taken as it stands;
 * - approvedOnly: the payer approved it but it has not been executed yet (a look-up);
 * - unknown: no answer that proves either (a server error, another 2xx, a dropped or
 *   unreadable answer): the payment may have gone through.
 */
export type PaypalOutcome =
  | { kind: 'executed'; paymentId: string }
  | { kind: 'alreadyDone' }
  | { kind: 'notExecuted' }
  | { kind: 'approvedOnly' }
  | { kind: 'unknown' };

/** 4xx answers that say nothing of the payment: the request itself was not taken. */
const NOT_A_VERDICT = new Set([408, 409, 425, 429]);

/** The execution's answer: only 200 with an id is an executed payment. */
export function executionOutcome(reply: RawReply): PaypalOutcome {
  const json = jsonOf(reply);
  if (json === undefined) return { kind: 'unknown' };
  if (reply.status === 200) {
    const id = isJsonObject(json) ? json.id : undefined;
    return typeof id === 'string' && id !== '' ? { kind: 'executed', paymentId: id } : { kind: 'unknown' };
  }
  if (!isJsonObject(json)) return { kind: 'unknown' };
  if (json.name === 'PAYMENT_ALREADY_DONE') return { kind: 'alreadyDone' };
  if (reply.status >= 400 && reply.status < 500 && !NOT_A_VERDICT.has(reply.status)) {
    return { kind: 'notExecuted' };
  }
  return { kind: 'unknown' };
}

/** A look-up of the payment: "approved" once it has been executed, "created" while it waits. */
export function lookUpOutcome(reply: RawReply): PaypalOutcome {
  const json = jsonOf(reply);
  if (reply.status !== 200 || !isJsonObject(json)) return { kind: 'unknown' };
  const { id, state } = json;
  if (state === 'approved' && typeof id === 'string' && id !== '') return { kind: 'executed', paymentId: id };
  if (state === 'created') return { kind: 'approvedOnly' };
  if (state === 'failed' || state === 'canceled' || state === 'expired') return { kind: 'notExecuted' };
  return { kind: 'unknown' };
}

/**
 * The client of PayPal's REST payments API, version 1: a client-credentials token, payment
 * creation and execution. No token cache, no retry, no time-out: the requests wait for
 * PayPal's reply. The secret and the tokens only ever travel in request headers; nothing
 * here logs them.
 */
export class PaypalServices {
  private readonly restBaseUrl: string;

  constructor(
    restBaseUrl: string,
    private readonly restClientId: string,
    private readonly restClientSecret: string,
  ) {
    this.restBaseUrl = restBaseUrl.replace(/\/+$/, '');
  }

  private url(path: string): { host: { absolute: string }; path: string } {
    return { host: { absolute: this.restBaseUrl }, path };
  }

  /** The access token, or null when PayPal does not answer 200. */
  async getAccessToken(): Promise<string | null> {
    const basic = latin1Base64(`${this.restClientId}:${this.restClientSecret}`);
    const reply = await sendRaw({
      method: 'POST',
      ...this.url('/v1/oauth2/token?grant_type=client_credentials'),
      headers: { custom: { Authorization: `Basic ${basic}` } },
      waitForReply: true,
    });
    if (reply.status !== 200) return null;
    const json = decode(reply);
    const token = isJsonObject(json) ? json.access_token : undefined;
    return typeof token === 'string' && token !== '' ? token : null;
  }

  /** Creates the payment; fails unless PayPal answers 201. Null when the reply has no links. */
  async createPaypalPayment(body: unknown, accessToken: string): Promise<PaymentLinks | null> {
    const reply = await sendRaw({
      method: 'POST',
      ...this.url('/v1/payments/payment'),
      headers: { custom: { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` } },
      body: { kind: 'json', value: body },
      waitForReply: true,
    });
    const json = decode(reply);
    debugLog('PayPal payment creation:', json);
    if (reply.status !== 201) {
      // Only PayPal's words reach the shopper, never a record or a number.
      const message = shopperMessage(json);
      throw new Error(message === undefined ? 'Exception' : `Exception: ${message}`);
    }
    const links = isJsonObject(json) ? json.links : undefined;
    if (!Array.isArray(links) || links.length === 0) return null;
    const href = (rel: string): string => {
      const link = links.find((l) => isJsonObject(l) && l.rel === rel);
      return isJsonObject(link) && typeof link.href === 'string' ? link.href : '';
    };
    const id = isJsonObject(json) && typeof json.id === 'string' ? json.id : '';
    return { executeUrl: href('execute'), approvalUrl: href('approval_url'), paymentId: id };
  }

  /**
   * Executes an approved payment at the execute link PayPal gave. The token goes only to
   * PayPal's own domain: a link elsewhere is never requested and proves nothing.
   * A failure to send or to read the answer is an unknown outcome: the payment may have
   * gone through.
   */
  async executePayment(executeUrl: string, payerId: string, accessToken: string): Promise<PaypalOutcome> {
    const address = paypalExecuteAddress(executeUrl, this.restBaseUrl);
    if (address === null) {
      debugLog('The execute link is not a PayPal address; it is not requested');
      return { kind: 'unknown' };
    }
    return this.ask(executionOutcome, {
      method: 'POST',
      host: { absolute: address },
      path: '',
      headers: { custom: { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` } },
      body: { kind: 'json', value: { payer_id: payerId } },
      waitForReply: true,
    });
  }

  /** Asks PayPal where a payment stands (GET v1/payments/payment/{id}). */
  lookUpPayment(paymentId: string, accessToken: string): Promise<PaypalOutcome> {
    return this.ask(lookUpOutcome, {
      method: 'GET',
      ...this.url(urlPath`/v1/payments/payment/${paymentId}`),
      headers: { custom: { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` } },
      waitForReply: true,
    });
  }

  private async ask(read: (reply: RawReply) => PaypalOutcome, spec: RequestSpec): Promise<PaypalOutcome> {
    try {
      const reply = await sendRaw(spec);
      const outcome = read(reply);
      debugLog(`PayPal ${spec.method} answered ${reply.status}: ${outcome.kind}`);
      return outcome;
    } catch (error) {
      debugLog('PayPal gave no answer:', error);
      return { kind: 'unknown' };
    }
  }
}

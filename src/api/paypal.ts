import { debugLog } from '../utils/log';
import { shopperMessage } from '../utils/replyMessage';
import {
  isJsonObject,
  RequestFailure,
  sendRaw,
  urlPath,
  type JsonObject,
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

/** PayPal's own REST API hosts, per environment. */
const PAYPAL_API_HOSTS: Record<'live' | 'sandbox', readonly string[]> = {
  live: ['api.paypal.com', 'api-m.paypal.com'],
  sandbox: ['api.sandbox.paypal.com', 'api-m.sandbox.paypal.com'],
};

/** The PayPal environment whose API host this is, or null for any other host. */
function paypalEnvironment(host: string): 'live' | 'sandbox' | null {
  if (PAYPAL_API_HOSTS.live.includes(host)) return 'live';
  if (PAYPAL_API_HOSTS.sandbox.includes(host)) return 'sandbox';
  return null;
}

/**
 * The execute link as it may be requested, or null when it must never be. It is read with
 * the standard URL parser (as fetch reads it) and carries no user info; then either
 * - it has the configured base's own origin (scheme, host and port), or
 * - the base is one of PayPal's API hosts and the link is on a PayPal API host of the same
 *   environment (live or sandbox), over https on the default port.
 * Nothing else: no shared domain suffix, no other port or scheme on the base host. The access
 * token only ever goes where the base already sends it, or to PayPal's own API.
 */
export function paypalExecuteAddress(link: string, restBaseUrl: string): string | null {
  const target = parseAddress(link);
  const base = parseAddress(restBaseUrl);
  if (target === null || base === null || target.hasUserInfo) return null;
  if (target.origin === base.origin) return target.href;
  const environment = paypalEnvironment(base.host);
  if (environment === null || target.scheme !== 'https' || target.port !== '443') return null;
  return paypalEnvironment(target.host) === environment ? target.href : null;
}

/**
 * What PayPal's answer to an execution (or a look-up) proves:
 * - executed: the money has moved, under this payment id (the payment's "state" is
 *   "approved"); `pending` is true when its sale is still "pending" at PayPal (an eCheck, a
 *   review): the payment is executed all the same, and absent otherwise;
 * - alreadyDone: PayPal had executed it before (a look-up tells its id);
 * - notExecuted: PayPal says it was not, and will not be, taken as it stands (a refusal, a
 *   payment "failed", "canceled" or "expired", a payment PayPal does not know);
 * - approvedOnly: the payer approved it but it has not been executed yet (a look-up);
 * - unknown: no answer that proves either (a server error, another 2xx or state, a refused
 *   token, a dropped or unreadable answer): the payment may have gone through.
 */
export type PaypalOutcome =
  | { kind: 'executed'; paymentId: string; pending?: boolean }
  | { kind: 'alreadyDone' }
  | { kind: 'notExecuted' }
  | { kind: 'approvedOnly' }
  | { kind: 'unknown' };

const UNKNOWN: PaypalOutcome = Object.freeze({ kind: 'unknown' });

/**
 * 4xx answers that say nothing of the payment: the request itself was not taken (401: the
 * token was refused; the client asks once more with a fresh one).
 */
const NOT_A_VERDICT = new Set([401, 408, 409, 425, 429]);

/** True when the payment's first transaction has a sale that PayPal holds as "pending". */
function salePending(payment: JsonObject): boolean {
  const transactions = payment.transactions;
  const first: unknown = Array.isArray(transactions) ? transactions[0] : undefined;
  const related = isJsonObject(first) ? first.related_resources : undefined;
  if (!Array.isArray(related)) return false;
  return related.some(
    (resource) => isJsonObject(resource) && isJsonObject(resource.sale) && resource.sale.state === 'pending',
  );
}

/** An "approved" payment with its id, as executed (and whether its sale is pending); else null. */
function executedPayment(payment: JsonObject): PaypalOutcome | null {
  const { id, state } = payment;
  if (state !== 'approved' || typeof id !== 'string' || id === '') return null;
  return salePending(payment)
    ? { kind: 'executed', paymentId: id, pending: true }
    : { kind: 'executed', paymentId: id };
}

/**
 * The execution's answer: 200 with an "approved" payment and its id is an executed payment,
 * 200 with a "failed" one (PayPal adds a "failure_reason") one that was not; any other 200
 * proves nothing.
 */
export function executionOutcome(reply: RawReply): PaypalOutcome {
  const json = jsonOf(reply);
  if (!isJsonObject(json)) return UNKNOWN;
  if (reply.status === 200) {
    if (json.state === 'failed') return { kind: 'notExecuted' };
    return executedPayment(json) ?? UNKNOWN;
  }
  if (json.name === 'PAYMENT_ALREADY_DONE') return { kind: 'alreadyDone' };
  if (reply.status >= 400 && reply.status < 500 && !NOT_A_VERDICT.has(reply.status)) {
    return { kind: 'notExecuted' };
  }
  return UNKNOWN;
}

/**
 * A look-up of the payment: "approved" once it has been executed, "created" while it waits,
 * "failed", "canceled" or "expired" when it will not be; 404 INVALID_RESOURCE_ID when PayPal
 * does not know it. Any other answer proves nothing.
 */
export function lookUpOutcome(reply: RawReply): PaypalOutcome {
  const json = jsonOf(reply);
  if (!isJsonObject(json)) return UNKNOWN;
  if (reply.status === 404) return json.name === 'INVALID_RESOURCE_ID' ? { kind: 'notExecuted' } : UNKNOWN;
  if (reply.status !== 200) return UNKNOWN;
  const { state } = json;
  if (state === 'created') return { kind: 'approvedOnly' };
  if (state === 'failed' || state === 'canceled' || state === 'expired') return { kind: 'notExecuted' };
  return executedPayment(json) ?? UNKNOWN;
}

/** How an outcome reads in the development log. */
function described(outcome: PaypalOutcome): string {
  return outcome.kind === 'executed' && outcome.pending ? 'executed (sale pending)' : outcome.kind;
}

/**
 * The client of PayPal's REST payments API, version 1: a client-credentials token, payment
 * creation, execution and look-up. No token cache and no time-out: the requests wait for
 * PayPal's reply. Nothing is retried, except an execution or a look-up whose token PayPal
 * refused (401): that one is sent once more with a fresh token (a request PayPal did not take
 * cannot have moved money). The secret and the tokens only ever travel in request headers;
 * nothing here logs them, nor a reply body (the creation's holds the shipping address).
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
    const id = isJsonObject(json) && typeof json.id === 'string' ? json.id : '';
    // The reply echoes the shipping address and the payer: only its status and id are logged.
    debugLog(`PayPal payment creation answered ${reply.status}${id === '' ? ', no payment id' : `: ${id}`}`);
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
    return { executeUrl: href('execute'), approvalUrl: href('approval_url'), paymentId: id };
  }

  /**
   * Executes an approved payment at the execute link PayPal gave. The token goes only to
   * PayPal (see `paypalExecuteAddress`): a link elsewhere is never requested and proves
   * nothing. A token PayPal refuses (401) is replaced once by a fresh one; a failure to send
   * or to read the answer is an unknown outcome: the payment may have gone through.
   */
  async executePayment(executeUrl: string, payerId: string, accessToken: string): Promise<PaypalOutcome> {
    const address = paypalExecuteAddress(executeUrl, this.restBaseUrl);
    if (address === null) {
      debugLog('The execute link is not a PayPal address; it is not requested');
      return UNKNOWN;
    }
    return this.askWithFreshTokenOnce(executionOutcome, accessToken, (token) => ({
      method: 'POST',
      host: { absolute: address },
      path: '',
      headers: { custom: { 'content-type': 'application/json', Authorization: `Bearer ${token}` } },
      body: { kind: 'json', value: { payer_id: payerId } },
      waitForReply: true,
    }));
  }

  /** Asks PayPal where a payment stands (GET v1/payments/payment/{id}); a refused token as above. */
  lookUpPayment(paymentId: string, accessToken: string): Promise<PaypalOutcome> {
    return this.askWithFreshTokenOnce(lookUpOutcome, accessToken, (token) => ({
      method: 'GET',
      ...this.url(urlPath`/v1/payments/payment/${paymentId}`),
      headers: { custom: { 'content-type': 'application/json', Authorization: `Bearer ${token}` } },
      waitForReply: true,
    }));
  }

  /**
   * Asks with the token; when PayPal answers 401 (the token has expired or was revoked),
   * takes a fresh token and asks once more with it. No fresh token, or a second 401: the
   * outcome is unknown (nothing is proven of the payment).
   */
  private async askWithFreshTokenOnce(
    read: (reply: RawReply) => PaypalOutcome,
    accessToken: string,
    request: (token: string) => RequestSpec,
  ): Promise<PaypalOutcome> {
    const first = await this.ask(read, request(accessToken));
    if (first.status !== 401) return first.outcome;
    let fresh: string | null = null;
    try {
      fresh = await this.getAccessToken();
    } catch (error) {
      debugLog('PayPal gave no fresh access token:', error);
    }
    if (fresh === null) {
      debugLog('PayPal refused the access token and gave no fresh one');
      return UNKNOWN;
    }
    const second = await this.ask(read, request(fresh));
    return second.status === 401 ? UNKNOWN : second.outcome;
  }

  private async ask(
    read: (reply: RawReply) => PaypalOutcome,
    spec: RequestSpec,
  ): Promise<{ outcome: PaypalOutcome; status: number | null }> {
    try {
      const reply = await sendRaw(spec);
      const outcome = read(reply);
      debugLog(`PayPal ${spec.method} answered ${reply.status}: ${described(outcome)}`);
      return { outcome, status: reply.status };
    } catch (error) {
      debugLog('PayPal gave no answer:', error);
      return { outcome: UNKNOWN, status: null };
    }
  }
}

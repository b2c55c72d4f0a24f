import { debugLog } from '../utils/log';
import { isJsonObject, RequestFailure, sendRaw, type RawReply } from '../utils/request';
import { asText } from '../utils/text';
import { parseAddress } from '../utils/paypal/addresses';

/** The two links of a created payment. */
export interface PaymentLinks {
  executeUrl: string;
  approvalUrl: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of a text's ISO 8859-1 bytes (a character outside it is sent as "?"). */
export function latin1Base64(text: string): string {
  const bytes = [...text].map((ch) => (ch.charCodeAt(0) <= 0xff ? ch.charCodeAt(0) : 0x3f));
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += b === undefined ? '=' : BASE64[(n >> 6) & 63];
    out += c === undefined ? '=' : BASE64[n & 63];
  }
  return out;
}

function decode(reply: RawReply): unknown {
  try {
    return JSON.parse(reply.text);
  } catch {
    throw new RequestFailure(`PayPal reply ${reply.status} is not JSON`, 'unreadable', reply.status);
  }
}

/**
 * The execute link's host is PayPal's: the configured REST host itself, or, over https, a
 * host of the same domain (the base host's last two labels), as the live service answers
 * links on other hosts of its own. The access token never leaves PayPal's domain.
 */
export function isPaypalExecuteLink(link: string, restBaseUrl: string): boolean {
  const target = parseAddress(link);
  const base = parseAddress(restBaseUrl);
  if (target === null || base === null) return false;
  if (target.origin === base.origin) return true;
  if (target.scheme !== 'https') return false;
  const host = target.host;
  const baseHost = base.host;
  if (host === baseHost) return true;
  const labels = baseHost.split('.');
  // An address as host (127.0.0.1) or a single-label host has no domain to share.
  if (labels.length < 2 || /^[\d.]+$/.test(baseHost) || baseHost.startsWith('[')) return false;
  return host.endsWith(`.${labels.slice(-2).join('.')}`);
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
      const message = isJsonObject(json) ? json.message : undefined;
      throw new Error(
        message === undefined || message === null ? 'Exception' : `Exception: ${asText(message)}`,
      );
    }
    const links = isJsonObject(json) ? json.links : undefined;
    if (!Array.isArray(links) || links.length === 0) return null;
    const href = (rel: string): string => {
      const link = links.find((l) => isJsonObject(l) && l.rel === rel);
      return isJsonObject(link) && typeof link.href === 'string' ? link.href : '';
    };
    return { executeUrl: href('execute'), approvalUrl: href('approval_url') };
  }

  /**
   * Executes an approved payment at the execute link PayPal gave. The token goes only to
   * PayPal's own domain, so a link elsewhere fails like an unreachable one.
   * Gives the payment id, or null when PayPal answers another status than 200 (refused).
   * A 200 without an id fails: the payment went through, but it cannot be told which.
   */
  async executePayment(executeUrl: string, payerId: string, accessToken: string): Promise<string | null> {
    if (!isPaypalExecuteLink(executeUrl, this.restBaseUrl))
      throw new RequestFailure('The execute link is not a PayPal address', 'connect');
    const reply = await sendRaw({
      method: 'POST',
      host: { absolute: executeUrl },
      path: '',
      headers: { custom: { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` } },
      body: { kind: 'json', value: { payer_id: payerId } },
      waitForReply: true,
    });
    const json = decode(reply);
    if (reply.status !== 200) return null;
    const id = isJsonObject(json) ? json.id : undefined;
    if (typeof id === 'string' && id !== '') return id;
    throw new RequestFailure('The executed payment has no id', 'unreadable', reply.status);
  }
}

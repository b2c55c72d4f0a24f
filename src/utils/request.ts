import { appendFilePart, type FilePart } from '../platform/filePart';
import { settings } from '../config/settings';
import { bearerHeaders, Constant, type HeaderMap } from './Constant';
import { DataManager } from './DataManager';
import { kvStore } from './kvStore';
import { debugLog } from './log';
import { bearerTokenOf, tokenRefused } from './sessionEnd';
import { asText } from './text';

/**
 * Every request of the app is built here: the address from a host read at send time and
 * a path, one of the header sets, and a body. There is no retry; a request that has had
 * no reply for REQUEST_TIMEOUT_MS fails like a dropped connection, so that no wait dialog
 * or spinner waits for ever, unless it waits for its reply (the payment calls and the order
 * post after a payment: money has moved, and a late answer is still the answer).
 */

export const REQUEST_TIMEOUT_MS = 30_000;

/** Where a path is joined: the chosen country's backend (read at send time) or the shop's web host. */
export type Host = 'backend' | 'webHost' | { absolute: string };

export type HeaderSet =
  | 'json' // Constant.headers
  | 'bearer' // Constant.headersWithBearer
  | 'bearerFromStore' // the three headers with the token read from the store now
  | 'formBearer' // X-Requested-With and Authorization only, token from memory
  | 'none'
  | { custom: HeaderMap };

export type Body =
  | { kind: 'json'; value: unknown }
  | { kind: 'form'; fields: [string, string][] }
  | { kind: 'multipart'; fields: [string, string][]; file?: FilePart }
  | { kind: 'none' };

export interface RequestSpec {
  method?: 'GET' | 'POST';
  host?: Host;
  /** Relative path with its query, built with `urlPath` so that joined values are encoded. */
  path: string;
  headers: HeaderSet;
  body?: Body;
  /** Keeps the reply body out of the diagnostic output (sign-in and profile replies). */
  secretReply?: boolean;
  /**
   * 'low': a reply nothing on the screen waits for; the browser lets the others go first
   * (the request still leaves at once). Phones ignore it.
   */
  priority?: 'low';
  /** No time limit: the request waits for its reply or for the connection to drop. */
  waitForReply?: boolean;
  /**
   * Whether the bearer token sent is the session's, so that a 401 to it (while it is still
   * the signed-in one) ends the session. By default: yes for the header sets that read the
   * token from the app state, no for a custom header map, whose token the caller chose (a
   * payment's own, PayPal's).
   */
  sessionToken?: boolean;
}

export interface RawReply {
  status: number;
  text: string;
}

export interface Reply {
  status: number;
  /** The decoded JSON body. */
  json: unknown;
}

/**
 * Why a request has no usable outcome:
 * - 'connect': it could not be sent, or the connection dropped before a reply;
 * - 'timeout': no reply came in time (the server may still have acted on it);
 * - 'unreadable': a reply came, but its body is not what was asked for (not JSON, wrong shape);
 * - 'refused': the server answered and said no.
 */
export type FailureKind = 'connect' | 'timeout' | 'unreadable' | 'refused';

/** A request that could not be sent, or whose reply could not be read. The message is for the log. */
export class RequestFailure extends Error {
  override name = 'RequestFailure';

  constructor(
    message: string,
    readonly kind: FailureKind = 'unreadable',
    /** The HTTP status of the reply, when one came. */
    readonly status?: number,
  ) {
    super(message);
  }
}

/**
 * Builds a path whose joined values are percent-encoded, so that an id, a page number or
 * the shopper's words can never change which resource or query is asked for:
 * urlPath`api/products/get?keywords=${words}`.
 */
export function urlPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce(
    (out, part, i) => out + part + (i < values.length ? encodeURIComponent(asText(values[i])) : ''),
    '',
  );
}

export function hostUrl(host: Host): string {
  if (host === 'backend') {
    const base = DataManager.getInstance().baseUrl;
    if (!base) throw new RequestFailure('No backend address is set');
    return base;
  }
  if (host === 'webHost') return settings.webHost;
  return host.absolute;
}

async function headersFor(set: HeaderSet): Promise<HeaderMap> {
  if (set === 'json') return Constant.headers;
  if (set === 'bearer') return Constant.headersWithBearer;
  if (set === 'bearerFromStore') return bearerHeaders((await kvStore.open()).getString('user_token'));
  if (set === 'formBearer') {
    return {
      'X-Requested-With': 'XMLHttpRequest',
      Authorization: `Bearer ${asText(DataManager.getInstance().userToken)}`,
    };
  }
  if (set === 'none') return {};
  return set.custom;
}

async function encodeBody(body: Body, headers: HeaderMap): Promise<BodyInit | undefined> {
  switch (body.kind) {
    case 'none':
      return undefined;
    case 'json':
      return JSON.stringify(body.value);
    case 'form':
      // Form fields replace the JSON content type of the header set.
      setContentType(headers, 'application/x-www-form-urlencoded;charset=UTF-8');
      return body.fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    case 'multipart': {
      const form = new FormData();
      for (const [k, v] of body.fields) form.append(k, v);
      if (body.file) await appendFilePart(form, body.file);
      // The runtime writes the multipart content type with its boundary.
      setContentType(headers, undefined);
      return form;
    }
  }
}

function setContentType(headers: HeaderMap, value: string | undefined): void {
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  if (value) headers['Content-Type'] = value;
}

/** The address without its query, for messages and diagnostics (a query may hold an e-mail address). */
function withoutQuery(url: string): string {
  const at = url.search(/[?#]/);
  return at === -1 ? url : url.slice(0, at);
}

/** Sends the request and returns its status and body text; fails when no reply came in time. */
export async function sendRaw(spec: RequestSpec): Promise<RawReply> {
  const method = spec.method ?? (spec.body && spec.body.kind !== 'none' ? 'POST' : 'GET');
  const url = hostUrl(spec.host ?? 'backend') + spec.path;
  const shownUrl = withoutQuery(url);
  const headers = await headersFor(spec.headers);
  const body = await encodeBody(spec.body ?? { kind: 'none' }, headers);
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    if (spec.waitForReply) return;
    timer = setTimeout(() => {
      abort.abort();
      reject(
        new RequestFailure(
          `${method} ${shownUrl} failed: no reply within ${REQUEST_TIMEOUT_MS / 1000} s`,
          'timeout',
        ),
      );
    }, REQUEST_TIMEOUT_MS);
  });
  try {
    const exchange = async (): Promise<RawReply> => {
      let response: Response;
      try {
        response = await fetch(url, { method, headers, body, signal: abort.signal, priority: spec.priority });
      } catch (error) {
        throw new RequestFailure(
          `${method} ${shownUrl} failed: ${error instanceof Error ? error.message : asText(error)}`,
          'connect',
        );
      }
      if (response.status === 401 && (spec.sessionToken ?? typeof spec.headers === 'string')) {
        // The backend refuses the token: when it is the signed-in shopper's, the session is over.
        void tokenRefused(bearerTokenOf(headers));
      }
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw new RequestFailure(
          `${method} ${shownUrl} failed while reading the reply: ${error instanceof Error ? error.message : asText(error)}`,
          'connect',
          response.status,
        );
      }
      debugLog(`${method} ${shownUrl} -> ${response.status}`);
      return { status: response.status, text };
    };
    return await Promise.race([exchange(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Sends the request and decodes its JSON body; a body that is not JSON is a failure. */
export async function send(spec: RequestSpec): Promise<Reply> {
  const raw = await sendRaw(spec);
  try {
    return { status: raw.status, json: JSON.parse(raw.text) };
  } catch {
    throw new RequestFailure(
      spec.secretReply
        ? `Reply ${raw.status} is not JSON`
        : `Reply ${raw.status} is not JSON: ${raw.text.slice(0, 120)}`,
      'unreadable',
      raw.status,
    );
  }
}

// --- Reading the envelope -------------------------------------------------------------

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The common success test: "status" is the JSON value true (a text "true" or a missing key fails). */
export function isStatusTrue(json: unknown): boolean {
  return isJsonObject(json) && json.status === true;
}

/** A member that must be there: reading it from a non-object fails like a mistyped reply. */
export function member(json: unknown, key: string): unknown {
  if (!isJsonObject(json)) throw new RequestFailure(`Expected an object holding "${key}"`);
  return json[key];
}

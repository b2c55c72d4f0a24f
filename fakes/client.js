// Helpers for tests that talk to the fakes: start them in-process (jest http tests),
// or drive a running instance over HTTP (FAKES_URL, default http://127.0.0.1:4010).

'use strict';

/**
 * A scripted reply. `path` is relative to the country base ("api/auth/login"), or starts
 * with a host or country ("web/api/send-email", "/in/api/cart"); a trailing "*" matches
 * any rest, a query part ("api/home/products?type=featured") must be in the request.
 * Scripts match in the order they were added and win over the built-in handlers.
 * @typedef {{
 *   path: string,
 *   method?: string,
 *   country?: 'in' | 'us' | 'uk',
 *   host?: 'backend' | 'web' | 'paypal' | 'google',
 *   status?: number,
 *   body?: unknown,
 *   rawBody?: string,
 *   contentType?: string,
 *   headers?: Record<string, string>,
 *   delayMs?: number,
 *   times?: number,
 *   drop?: boolean,
 * }} ScriptSpec
 */

/**
 * One logged request (OPTIONS preflights are not logged). Header names are lower case.
 * @typedef {{
 *   seq: number,
 *   time: string,
 *   host: 'backend' | 'web' | 'paypal' | 'google',
 *   country: 'in' | 'us' | 'uk' | null,
 *   method: string,
 *   path: string,
 *   url: string,
 *   query: Record<string, string | string[]>,
 *   rawQuery: string,
 *   headers: Record<string, string | string[] | undefined>,
 *   body: any,
 *   rawBody: string | null,
 *   status: number | null,
 *   scripted: number | null,
 * }} LogEntry
 */

/**
 * @param {string} url the fakes' origin
 * @param {string} method
 * @param {string} what control route, e.g. 'log'
 * @param {unknown} [body]
 */
async function control(url, method, what, body) {
  const res = await fetch(`${url}/__fakes/${what}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`fakes ${method} ${what}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/**
 * A client for a running fakes instance.
 * @param {string} [url] origin, e.g. http://127.0.0.1:4010
 */
function createClient(url = process.env.FAKES_URL || 'http://127.0.0.1:4010') {
  const origin = url.replace(/\/+$/, '');
  return {
    url: origin,
    /** Base URLs as the app uses them (each ends with "/"). */
    urls: {
      in: `${origin}/in/`,
      us: `${origin}/us/`,
      uk: `${origin}/uk/`,
      web: `${origin}/web/`,
      paypal: `${origin}/paypal/`,
    },
    /**
     * @param {ScriptSpec | ScriptSpec[]} spec
     * @returns {Promise<number[]>} the script ids
     */
    script: async (spec) => (await control(origin, 'POST', 'script', spec)).ids,
    /** @returns {Promise<(ScriptSpec & { id: number, used: number })[]>} */
    scripts: () => control(origin, 'GET', 'script'),
    clearScripts: () => control(origin, 'DELETE', 'script'),
    /**
     * @param {{ host?: string, country?: string }} [filter]
     * @returns {Promise<LogEntry[]>}
     */
    log: (filter = {}) => {
      const q = new URLSearchParams(/** @type {Record<string, string>} */ (filter)).toString();
      return control(origin, 'GET', q ? `log?${q}` : 'log');
    },
    clearLog: () => control(origin, 'DELETE', 'log'),
    /** Seed data back, scripts, delays and log cleared. */
    reset: () => control(origin, 'POST', 'reset'),
    /**
     * Delay every reply whose path starts with pathPrefix ("/in/api/home" against the full
     * path, "api/home" against the path under any host; none: all). 0 removes the delay.
     * @param {number} ms
     * @param {string} [pathPrefix]
     */
    delay: (ms, pathPrefix) => control(origin, 'POST', 'delay', { ms, pathPrefix }),
    clearDelays: () => control(origin, 'DELETE', 'delay'),
    /**
     * Add or change seed records: { country?, users?: [...], products?: [...], carts?: { [userId]: lines } }.
     * @param {Record<string, unknown>} body
     */
    seed: (body) => control(origin, 'POST', 'seed', body),
    /**
     * The in-memory data of one country (and the web host's sent mails).
     * @param {'in' | 'us' | 'uk'} [country]
     * @returns {Promise<any>}
     */
    data: (country = 'in') => control(origin, 'GET', `data?country=${country}`),
    /**
     * The account the fake Google page signs in.
     * @param {{ sub: string, name: string | null, email: string }} account
     */
    google: (account) => control(origin, 'POST', 'google', account),
    /**
     * The backend ends the session of `token`: it answers 401 to it until a sign-in issues it again.
     * @param {string} token
     */
    refuseToken: (token) => control(origin, 'POST', 'refuse-token', { token }),
  };
}

/** @typedef {ReturnType<typeof createClient>} FakesClient */

/**
 * Starts the fakes in this process (port 0: any free port).
 * @param {{ port?: number }} [options]
 * @returns {Promise<FakesClient & { close: () => Promise<void> }>}
 */
async function startFakes({ port = 0 } = {}) {
  const { createFakes } = require('./server');
  const fakes = createFakes({ quiet: true });
  const url = await fakes.listen(port);
  return { ...createClient(url), close: () => fakes.close() };
}

/** @param {keyof FakesClient} name */
const viaDefault =
  (name) =>
  /** @param {any[]} args */
  (...args) =>
    /** @type {any} */ (createClient())[name](...args);

module.exports = {
  startFakes,
  createClient,
  /** @type {FakesClient['script']} */ script: viaDefault('script'),
  /** @type {FakesClient['log']} */ log: viaDefault('log'),
  /** @type {FakesClient['clearLog']} */ clearLog: viaDefault('clearLog'),
  /** @type {FakesClient['reset']} */ reset: viaDefault('reset'),
  /** @type {FakesClient['delay']} */ delay: viaDefault('delay'),
  /** @type {FakesClient['seed']} */ seed: viaDefault('seed'),
};

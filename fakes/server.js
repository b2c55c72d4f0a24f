// The fakes' HTTP server: one port serving the marketplace backend per country
// (/in/, /us/, /uk/), the shop's web host (/web/), PayPal REST (/paypal/) and a Google
// authorize page (/google/), plus the control API under /__fakes/ that tests use to
// read the request log, script replies, add delays, seed data and reset (from Node only:
// it refuses web pages).
//
// Handlers live in one module per area (fakes/backend/*.js, web.js, paypal.js,
// google.js); each exports register(router). A handler gets a context and returns
// (or throws) a reply: { status?, body? (JSON), rawBody? (text), headers? }.

'use strict';

const { Buffer } = require('node:buffer');
const http = require('node:http');
const { COUNTRIES, ID_FIELDS, SEED_PASSWORD, createState, userRecord } = require('./data');
const { HttpReply } = require('./reply');

/** @typedef {import('./data').Country} Country */
/** @typedef {import('./data').FakeState} FakeState */
/** @typedef {'backend' | 'web' | 'paypal' | 'google' | 'razorpay'} Host */

/**
 * @typedef {{
 *   status?: number,
 *   body?: unknown,
 *   rawBody?: string,
 *   contentType?: string,
 *   headers?: Record<string, string>,
 * }} Reply
 */

/**
 * What a handler sees of a request.
 * @typedef {{
 *   host: Host,
 *   country: Country | null,
 *   data: import('./data').CountryData | null,
 *   state: FakeState,
 *   method: string,
 *   path: string,
 *   params: Record<string, string>,
 *   query: Record<string, string | string[]>,
 *   headers: http.IncomingHttpHeaders,
 *   body: any,
 *   rawBody: string,
 *   origin: string,
 *   baseUrl: string,
 * }} Context
 */

/** @typedef {(ctx: Context) => Reply | Promise<Reply>} Handler */

/** @typedef {(request: { state: FakeState, query: Record<string, string | string[]>, body: any, origin: string }) => Reply} ControlHandler */

/**
 * One entry of the request log.
 * @typedef {{
 *   seq: number,
 *   time: string,
 *   host: Host,
 *   country: Country | null,
 *   method: string,
 *   path: string,
 *   url: string,
 *   query: Record<string, string | string[]>,
 *   rawQuery: string,
 *   headers: http.IncomingHttpHeaders,
 *   body: unknown,
 *   rawBody: string | null,
 *   status: number | null,
 *   scripted: number | null,
 * }} LogEntry
 */

/**
 * A scripted reply as stored.
 * @typedef {{
 *   id: number,
 *   method: string,
 *   host: Host,
 *   country: Country | null,
 *   path: string,
 *   prefix: boolean,
 *   query: Record<string, string>,
 *   status: number,
 *   body?: unknown,
 *   rawBody?: string,
 *   contentType?: string,
 *   headers: Record<string, string>,
 *   delayMs: number | null,
 *   times: number | null,
 *   drop: boolean,
 *   afterHandler: boolean,
 *   used: number,
 * }} Script
 */

const HOSTS = /** @type {const} */ (['web', 'paypal', 'google', 'razorpay']);

/** Routes per host; patterns are relative paths with `:name` segments. */
class Router {
  constructor() {
    /** @type {{ host: Host, method: string, segments: string[], handler: Handler }[]} */
    this.routes = [];
    /** @type {Map<string, ControlHandler>} control routes that areas add, by "METHOD what" */
    this.controls = new Map();
  }

  /**
   * Adds a control route under /__fakes/ (e.g. 'POST', 'catalogue').
   * @param {string} method
   * @param {string} what
   * @param {ControlHandler} handler
   */
  control(method, what, handler) {
    this.controls.set(`${method.toUpperCase()} ${what}`, handler);
  }

  /**
   * @param {Host} host
   * @param {string} method
   * @param {string} pattern e.g. 'api/products/show/:id'
   * @param {Handler} handler
   */
  add(host, method, pattern, handler) {
    this.routes.push({ host, method: method.toUpperCase(), segments: pattern.split('/'), handler });
  }

  /**
   * @param {Host} host
   * @param {string} method
   * @param {string} path
   * @returns {{ handler: Handler, params: Record<string, string> } | { notAllowed: true } | null}
   */
  match(host, method, path) {
    const parts = path.split('/');
    let pathKnown = false;
    for (const route of this.routes) {
      if (route.host !== host || route.segments.length !== parts.length) continue;
      /** @type {Record<string, string> | null} */
      let params = {};
      for (let i = 0; i < parts.length && params; i++) {
        const seg = route.segments[i];
        const part = safeDecode(parts[i]);
        if (seg.startsWith(':')) {
          if (part === '') params = null;
          else params[seg.slice(1)] = part;
        } else if (seg !== part) params = null;
      }
      if (!params) continue;
      if (route.method === method) return { handler: route.handler, params };
      pathKnown = true;
    }
    return pathKnown ? { notAllowed: true } : null;
  }
}

/** @param {string} s */
function safeDecode(s) {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** @param {string} rawQuery */
function parseQuery(rawQuery) {
  /** @type {Record<string, string | string[]>} */
  const out = {};
  for (const [k, v] of new URLSearchParams(rawQuery)) {
    const prev = out[k];
    if (prev === undefined) out[k] = v;
    else out[k] = Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

/**
 * Reads a multipart body into { field: text, fileField: { file: true, filename, contentType, size } }.
 * @param {Buffer} buf
 * @param {string} boundary
 */
function parseMultipart(buf, boundary) {
  /** @type {Record<string, unknown>} */
  const out = {};
  const delimiter = Buffer.from(`--${boundary}`);
  let start = buf.indexOf(delimiter);
  while (start !== -1) {
    const partStart = start + delimiter.length;
    if (buf.slice(partStart, partStart + 2).toString() === '--') break;
    const next = buf.indexOf(delimiter, partStart);
    if (next === -1) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF, then the next delimiter.
    const part = buf.slice(partStart + 2, next - 2);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd !== -1) {
      const head = part.slice(0, headEnd).toString('utf8');
      const content = part.slice(headEnd + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      if (name !== undefined) {
        out[name] =
          filename !== undefined
            ? { file: true, filename, contentType: type ?? null, size: content.length }
            : content.toString('utf8');
      }
    }
    start = next;
  }
  return out;
}

/**
 * The body as the handlers and the log see it.
 * @param {Buffer} buf
 * @param {string | undefined} contentType
 * @returns {{ body: unknown, rawBody: string | null }}
 */
function parseBody(buf, contentType) {
  if (buf.length === 0) return { body: null, rawBody: null };
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    const b = boundary ? (boundary[1] ?? boundary[2]).trim() : '';
    return { body: b ? parseMultipart(buf, b) : null, rawBody: null };
  }
  const text = buf.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded')) return { body: parseQuery(text), rawBody: text };
  try {
    return { body: JSON.parse(text), rawBody: text };
  } catch {
    return { body: text, rawBody: text };
  }
}

/**
 * Where a script applies, from its path: "api/auth/login" (backend, any country unless
 * `country` is given), "/in/api/auth/login" or "in/..." (one country), "web/api/send-email"
 * or "/web/..." (another host). A trailing "*" matches any rest; a query part must be
 * contained in the request's query.
 * @param {any} spec
 */
function scriptTarget(spec) {
  let path = String(spec.path ?? '');
  /** @type {Host} */
  let host = spec.host ?? 'backend';
  /** @type {Country | null} */
  let country = spec.country ?? null;
  const m = /^\/?(in|us|uk|web|paypal|google|razorpay)\/(.*)$/s.exec(path);
  if (m && !spec.host) {
    if (COUNTRIES.includes(/** @type {Country} */ (m[1]))) country = /** @type {Country} */ (m[1]);
    else host = /** @type {Host} */ (m[1]);
    path = m[2];
  }
  const q = path.indexOf('?');
  const query = q === -1 ? {} : Object.fromEntries(new URLSearchParams(path.slice(q + 1)));
  if (q !== -1) path = path.slice(0, q);
  const prefix = path.endsWith('*');
  if (prefix) path = path.slice(0, -1);
  if (host === 'paypal') path = path.replace(/^\/+/, '');
  return { host, country: host === 'backend' ? country : null, path, prefix, query };
}

/**
 * Creates a fakes instance (not yet listening).
 * @param {{ quiet?: boolean }} [options]
 */
function createFakes(options = {}) {
  const router = new Router();
  for (const mod of require('./modules')) mod.register(router);

  /** @type {FakeState} */
  let state = createState();
  /** @type {LogEntry[]} */
  let log = [];
  /** @type {Script[]} */
  let scripts = [];
  /** @type {{ prefix: string, ms: number }[]} */
  let delays = [];
  let seq = 0;
  let scriptSeq = 0;
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();

  function reset() {
    state = createState();
    log = [];
    scripts = [];
    delays = [];
  }

  /** @param {number} ms */
  function sleep(ms) {
    if (!ms) return Promise.resolve();
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve(undefined);
      }, ms);
      timers.add(t);
    });
  }

  /**
   * @param {string} fullPath
   * @param {string} relPath
   */
  function delayFor(fullPath, relPath) {
    let best = null;
    for (const d of delays) {
      const hit = d.prefix.startsWith('/') ? fullPath.startsWith(d.prefix) : relPath.startsWith(d.prefix);
      if (hit && (!best || d.prefix.length > best.prefix.length)) best = d;
    }
    return best ? best.ms : 0;
  }

  /**
   * @param {Host} host
   * @param {Country | null} country
   * @param {string} method
   * @param {string} path
   * @param {Record<string, string | string[]>} query
   */
  function findScript(host, country, method, path, query) {
    const p = host === 'paypal' ? path.replace(/^\/+/, '') : path;
    return scripts.find(
      (s) =>
        (s.method === '*' || s.method === method) &&
        s.host === host &&
        (s.country === null || s.country === country) &&
        (s.prefix ? p.startsWith(s.path) : p === s.path) &&
        Object.entries(s.query).every(([k, v]) => {
          const got = query[k];
          return Array.isArray(got) ? got.includes(v) : got === v;
        }),
    );
  }

  /** @param {any} spec */
  function addScript(spec) {
    if (!spec || typeof spec !== 'object' || typeof spec.path !== 'string') {
      throw new HttpReply(400, { error: 'a script needs at least a "path"' });
    }
    if (spec.country !== undefined && !COUNTRIES.includes(spec.country)) {
      throw new HttpReply(400, { error: `unknown country ${JSON.stringify(spec.country)}` });
    }
    if (spec.body !== undefined && spec.rawBody !== undefined) {
      throw new HttpReply(400, { error: 'give either "body" or "rawBody", not both' });
    }
    const target = scriptTarget(spec);
    /** @type {Script} */
    const script = {
      id: ++scriptSeq,
      method: spec.method ? String(spec.method).toUpperCase() : '*',
      ...target,
      status: spec.status ?? 200,
      body: spec.body,
      rawBody: spec.rawBody,
      contentType: spec.contentType,
      headers: spec.headers ?? {},
      delayMs: typeof spec.delayMs === 'number' ? spec.delayMs : null,
      times: typeof spec.times === 'number' ? spec.times : null,
      drop: spec.drop === true,
      afterHandler: spec.afterHandler === true,
      used: 0,
    };
    scripts.push(script);
    return script;
  }

  /** @param {Record<string, any>} body */
  function seed(body) {
    const targets = body.country ? [body.country] : COUNTRIES;
    for (const c of targets) {
      const data = state.countries[/** @type {Country} */ (c)];
      if (!data) throw new HttpReply(400, { error: `unknown country ${JSON.stringify(c)}` });
      for (const [key, value] of Object.entries(body)) {
        if (key === 'country') continue;
        if (!(key in data)) throw new HttpReply(400, { error: `no seed collection "${key}"` });
        const idField = /** @type {Record<string, string>} */ (ID_FIELDS)[key];
        const current = /** @type {any} */ (data)[key];
        if (idField && Array.isArray(value)) {
          for (const rec of value) {
            const found = current.find((/** @type {any} */ r) => r[idField] === rec[idField]);
            if (found) Object.assign(found, rec);
            else if (key === 'users')
              current.push({
                ...userRecord({ password: SEED_PASSWORD, phone: '', username: '', email: '', ...rec }),
                ...rec,
              });
            else current.push(rec);
          }
        } else if (
          value &&
          typeof value === 'object' &&
          !Array.isArray(value) &&
          current &&
          typeof current === 'object'
        ) {
          Object.assign(current, structuredClone(value));
        } else {
          /** @type {any} */ (data)[key] = structuredClone(value);
        }
      }
    }
  }

  /**
   * @param {http.ServerResponse} res
   * @param {Reply} reply
   */
  function send(res, reply) {
    const status = reply.status ?? 200;
    /** @type {string | undefined} */
    let payload;
    let type = reply.contentType;
    if (reply.rawBody !== undefined) {
      payload = reply.rawBody;
      type ??= reply.rawBody.trimStart().startsWith('<')
        ? 'text/html; charset=utf-8'
        : 'text/plain; charset=utf-8';
    } else if (reply.body !== undefined) {
      payload = JSON.stringify(reply.body);
      type ??= 'application/json; charset=utf-8';
    }
    const headers = { ...(reply.headers ?? {}) };
    if (payload !== undefined && type) headers['Content-Type'] = type;
    if (!res.headersSent) res.writeHead(status, headers);
    res.end(payload);
  }

  /** @param {http.ServerResponse} res */
  function cors(res) {
    // Any page may read the backend's and the hosts' replies, but never with the browser's
    // credentials.
    res.setHeader('Access-Control-Allow-Origin', '*');
  }

  /**
   * Whether a web page sent the request: browsers add an Origin to cross-origin reads and to
   * every POST, and Sec-Fetch-Site to every request ("none" when the shopper typed the
   * address). The control API holds typed passwords and tokens and can rewrite any reply, so
   * only Node (the tests, the e2e runner, the benches) may drive it; a page's plain-text POST
   * needs no preflight, so leaving out the CORS headers alone would not stop it.
   * @param {http.IncomingMessage} req
   */
  function fromWebPage(req) {
    const site = req.headers['sec-fetch-site'];
    return req.headers.origin !== undefined || (site !== undefined && site !== 'none');
  }

  /**
   * The control API under /__fakes/.
   * @param {string} method
   * @param {string} what
   * @param {Record<string, string | string[]>} query
   * @param {any} body
   * @param {string} origin
   * @returns {Reply}
   */
  function control(method, what, query, body, origin) {
    const route = `${method} ${what}`;
    switch (route) {
      case 'GET log': {
        let entries = log;
        if (query.host) entries = entries.filter((e) => e.host === query.host);
        if (query.country) entries = entries.filter((e) => e.country === query.country);
        return { body: entries };
      }
      case 'DELETE log':
        log = [];
        return { body: { ok: true } };
      case 'POST script': {
        const list = Array.isArray(body) ? body : [body];
        return { body: { ids: list.map((s) => addScript(s).id) } };
      }
      case 'GET script':
        return { body: scripts };
      case 'DELETE script':
        scripts = [];
        return { body: { ok: true } };
      case 'POST reset':
        reset();
        return { body: { ok: true } };
      case 'POST delay': {
        const ms = Number(body?.ms);
        if (!Number.isFinite(ms) || ms < 0) throw new HttpReply(400, { error: '"ms" must be a number >= 0' });
        const prefix = body?.pathPrefix ? String(body.pathPrefix) : '';
        delays = delays.filter((d) => d.prefix !== prefix);
        if (ms > 0) delays.push({ prefix, ms });
        return { body: { delays } };
      }
      case 'DELETE delay':
        delays = [];
        return { body: { delays } };
      case 'POST seed':
        if (!body || typeof body !== 'object')
          throw new HttpReply(400, { error: 'seed needs a JSON object' });
        seed(body);
        return { body: { ok: true } };
      case 'GET data': {
        const c = /** @type {Country} */ (query.country ?? 'in');
        if (!state.countries[c]) throw new HttpReply(400, { error: `unknown country ${JSON.stringify(c)}` });
        return { body: { ...state.countries[c], web: state.web } };
      }
      case 'POST google':
        if (!body || typeof body.sub !== 'string' || typeof body.email !== 'string') {
          throw new HttpReply(400, {
            error: 'a Google account needs "sub" and "email" (and "name" or null)',
          });
        }
        state.google.account = { sub: body.sub, name: body.name ?? null, email: body.email };
        return { body: { ok: true } };
      default: {
        const added = router.controls.get(route);
        if (added) return added({ state, query, body, origin });
        throw new HttpReply(404, { error: `no control route ${route}` });
      }
    }
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   */
  async function handle(req, res) {
    const method = (req.method ?? 'GET').toUpperCase();
    if ((req.url ?? '').startsWith('/__fakes/')) {
      if (method === 'OPTIONS' || fromWebPage(req)) {
        send(res, { status: 403, body: { error: 'the control API answers tests and tools, not web pages' } });
        return;
      }
    } else {
      cors(res);
    }
    if (method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
      if (req.headers['access-control-request-private-network']) {
        res.setHeader('Access-Control-Allow-Private-Network', 'true');
      }
      res.setHeader('Access-Control-Max-Age', '600');
      res.writeHead(204);
      res.end();
      return;
    }

    /** @type {Buffer[]} */
    const chunks = [];
    for await (const chunk of req) chunks.push(/** @type {Buffer} */ (chunk));
    const buf = Buffer.concat(chunks);

    const url = req.url ?? '/';
    const qAt = url.indexOf('?');
    const fullPath = qAt === -1 ? url : url.slice(0, qAt);
    const rawQuery = qAt === -1 ? '' : url.slice(qAt + 1);
    const query = parseQuery(rawQuery);
    const { body, rawBody } = parseBody(buf, req.headers['content-type']);
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;

    try {
      if (fullPath.startsWith('/__fakes/')) {
        send(res, control(method, fullPath.slice('/__fakes/'.length), query, body, origin));
        return;
      }
      if (fullPath === '/' || fullPath === '') {
        send(res, { body: describe(origin) });
        return;
      }

      const m = /^\/([^/]+)\/(.*)$/s.exec(fullPath);
      const first = m?.[1] ?? fullPath.slice(1);
      const relPath = m?.[2] ?? '';
      /** @type {Host} */
      let host;
      /** @type {Country | null} */
      let country = null;
      if (COUNTRIES.includes(/** @type {Country} */ (first))) {
        host = 'backend';
        country = /** @type {Country} */ (first);
      } else if (HOSTS.includes(/** @type {any} */ (first))) {
        host = /** @type {Host} */ (first);
      } else {
        send(res, { status: 404, body: { status: false, message: `Nothing is served under ${fullPath}` } });
        return;
      }

      /** @type {LogEntry} */
      const entry = {
        seq: ++seq,
        time: new Date().toISOString(),
        host,
        country,
        method,
        path: relPath,
        url,
        query,
        rawQuery,
        headers: req.headers,
        body,
        rawBody,
        status: null,
        scripted: null,
      };
      log.push(entry);

      /** The built-in handler's reply. @returns {Promise<Reply>} */
      const builtIn = async () => {
        const routePath = host === 'paypal' ? relPath.replace(/^\/+/, '') : relPath;
        const found = router.match(host, method, routePath);
        if (!found) return { status: 404, body: { status: false, message: `Not found: ${method} ${relPath}` } };
        if ('notAllowed' in found) {
          return { status: 405, body: { status: false, message: `Method ${method} not allowed on ${relPath}` } };
        }
        /** @type {Context} */
        const ctx = {
          host,
          country,
          data: country ? state.countries[country] : null,
          state,
          method,
          path: relPath,
          params: found.params,
          query,
          headers: req.headers,
          body,
          rawBody: rawBody ?? '',
          origin,
          baseUrl: `${origin}/${first}/`,
        };
        try {
          return await found.handler(ctx);
        } catch (err) {
          if (err instanceof HttpReply) return err.reply;
          throw err;
        }
      };

      const script = findScript(host, country, method, relPath, query);
      if (script) {
        script.used++;
        if (script.times !== null && --script.times <= 0) scripts = scripts.filter((s) => s !== script);
        entry.scripted = script.id;
        // The request takes effect as usual; only its answer is the script's.
        if (script.afterHandler) await builtIn();
        await sleep(script.delayMs ?? delayFor(fullPath, relPath));
        if (script.drop) {
          req.socket.destroy();
          return;
        }
        entry.status = script.status;
        send(res, script);
        return;
      }

      await sleep(delayFor(fullPath, relPath));
      const reply = await builtIn();
      entry.status = reply.status ?? 200;
      send(res, reply);
      if (!options.quiet && process.env.FAKES_VERBOSE) {
        console.log(`${method} ${fullPath} -> ${entry.status}`);
      }
    } catch (err) {
      if (err instanceof HttpReply) {
        send(res, err.reply);
        return;
      }
      console.error(`fakes: ${method} ${fullPath} failed:`, err instanceof Error ? err.message : err);
      send(res, { status: 500, body: { status: false, message: 'Fake server error' } });
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => res.destroy());
  });

  return {
    server,
    router,
    get state() {
      return state;
    },
    reset,
    /**
     * @param {number} port 0 for any free port
     * @param {string} [hostname]
     * @returns {Promise<string>} the origin, e.g. http://127.0.0.1:4010
     */
    listen(port, hostname = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, hostname, () => {
          server.off('error', reject);
          const addr = /** @type {import('node:net').AddressInfo} */ (server.address());
          resolve(`http://${hostname}:${addr.port}`);
        });
      });
    },
    /** @returns {Promise<void>} */
    close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

/** @param {string} origin */
function describe(origin) {
  return {
    backend: Object.fromEntries(COUNTRIES.map((c) => [c, `${origin}/${c}/`])),
    web: `${origin}/web/`,
    paypal: `${origin}/paypal/`,
    google: `${origin}/google/auth`,
    razorpay: `${origin}/razorpay/checkout.js`,
    control: `${origin}/__fakes/`,
  };
}

module.exports = { createFakes, describe, Router, HttpReply };

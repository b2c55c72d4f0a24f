// A static file server for the web export (dist/web) on 127.0.0.1, with the
// single-page fallback: a path without a file extension that names no file gets index.html.
// It serves as a production host would: text files compressed (brotli or gzip, by the
// request's Accept-Encoding; compressed once per file and kept in memory), files whose
// names carry a content hash cached for a year, everything else revalidated each time.

'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing; pictures and woff/woff2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);
/** Below this size compression saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Whether a file may be cached for good: the bundler's output under /_expo/static/, and
 * assets whose file name carries a content hash (name.<32 hex>.png, name.<32 hex>@2x.png).
 * @param {string} rel the request path
 */
function isHashed(rel) {
  return rel.startsWith('/_expo/static/') || /\.[0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i.test(rel);
}

/**
 * The encoding to send, from an Accept-Encoding header: brotli before gzip; a coding with
 * q=0 is refused.
 * @param {string | undefined} header
 * @returns {'br' | 'gzip' | null}
 */
function pickEncoding(header) {
  if (!header) return null;
  /** @type {Map<string, number>} */
  const accepted = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (/** @type {string} */ coding) => accepted.get(coding) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

/**
 * @param {Buffer} body
 * @param {'br' | 'gzip'} encoding
 */
function compress(body, encoding) {
  if (encoding === 'br') {
    return zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return zlib.gzipSync(body, { level: 9 });
}

/**
 * @param {{ dir: string, port?: number, host?: string }} options port 0: any free port
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
function startStatic({ dir, port = 0, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) {
    return Promise.reject(new Error(`${index} does not exist: build the web export first`));
  }

  /**
   * The bodies already read or compressed, by file, its version and the encoding. A
   * rebuilt export changes the version, so a stale entry is never served.
   * @type {Map<string, Buffer>}
   */
  const bodies = new Map();

  /**
   * @param {string} file
   * @param {fs.Stats} stat
   * @param {'br' | 'gzip' | 'identity'} encoding
   */
  function bodyOf(file, stat, encoding) {
    const key = `${file}\0${stat.mtimeMs}\0${stat.size}\0${encoding}`;
    let body = bodies.get(key);
    if (!body) {
      const plain = encoding === 'identity' ? fs.readFileSync(file) : bodyOf(file, stat, 'identity');
      body = encoding === 'identity' ? plain : compress(plain, encoding);
      bodies.set(key, body);
    }
    return body;
  }

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    let rel;
    try {
      rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    let file = path.join(root, path.normalize(rel));
    // Stay inside the export.
    if (file !== root && !file.startsWith(root + path.sep)) file = index;
    let stat = fs.statSync(file, { throwIfNoEntry: false });
    if (stat?.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = fs.statSync(file, { throwIfNoEntry: false });
    }
    if (!stat?.isFile()) {
      // A missing asset is a 404; any other path is a route of the app.
      if (path.extname(rel) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': REVALIDATE });
        res.end('Not found');
        return;
      }
      file = index;
      stat = fs.statSync(file);
    }

    const ext = path.extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESS_BYTES;
    const encoding = (compressible && pickEncoding(req.headers['accept-encoding'])) || 'identity';
    /** @type {http.OutgoingHttpHeaders} */
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': file !== index && isHashed(rel) ? IMMUTABLE : REVALIDATE,
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;

    let body;
    try {
      body = bodyOf(file, stat, encoding);
    } catch {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': REVALIDATE });
      res.end('Could not read the file');
      return;
    }
    // A weak tag per file version and encoding, so a revalidated index.html costs a 304.
    const etag = `W/"${crypto
      .createHash('sha1')
      .update(`${file}\0${stat.mtimeMs}\0${stat.size}\0${encoding}`)
      .digest('base64url')
      .slice(0, 16)}"`;
    headers.ETag = etag;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const addr = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://${host}:${addr.port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { startStatic, pickEncoding, isHashed };

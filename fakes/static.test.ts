/*
 * Runs the static server against a small export written to a temporary directory and checks the
 * raw replies: encoding, cache headers, ETag revalidation and path fallback. The files are created
 * once, before the server starts, and are not changed afterwards, so the tests share them. The two
 * pure helpers, pickEncoding and isHashed, are also called directly with tables of inputs.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { isHashed, pickEncoding, startStatic } from './static';

// The web export's server: compression by Accept-Encoding, caching by file kind, the
// single-page fallback.

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Comes to 5017 bytes, above the server's 1024-byte minimum for compression, and repetitive enough
 * to shrink below a quarter of that (about 1254) in either encoding.
 */
const code = `console.log(${JSON.stringify('x'.repeat(5000))});\n`;
let dir: string;
let server: { url: string; close: () => Promise<void> };

// index.html has to exist before startStatic is called, which rejects without it.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillbay-static-'));
  fs.mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(dir, BUNDLE), code);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html lang="en"><body>${' '.repeat(2000)}</body></html>`,
  );
  fs.mkdirSync(path.join(dir, 'assets'));
  // At 3000 bytes the picture is over the size minimum, so its type alone keeps it uncompressed.
  fs.writeFileSync(path.join(dir, 'assets', 'logo.png'), Buffer.alloc(3000, 1));
  server = await startStatic({ dir });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A raw GET (no automatic decoding), with its headers and body bytes. */
function get(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(`${server.url}${url}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    },
  );
}

describe('compression', () => {
  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s, the same bytes once decoded', async (accept, encoding, decode) => {
    // The empty case sends no Accept-Encoding header at all, and http.get adds none itself.
    const res = await get(BUNDLE, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Vary is expected on the uncompressed reply too; without it a shared cache could hand that
    // copy, or a compressed one, to the wrong client.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString()).toBe(code);
    if (encoding) expect(res.body.length).toBeLessThan(code.length / 4);
  });

  it('leaves pictures as they are', async () => {
    const res = await get('/assets/logo.png', { 'Accept-Encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.length).toBe(3000);
  });

  // A weight of 0 refuses a coding, so gzip wins the first case. Otherwise brotli is tried first
  // whatever the weights, and "*" stands for codings not listed, hence br.
  it.each([
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['br;q=0.5', 'br'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0, br;q=0', null],
  ])('pickEncoding(%j) is %j', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('caching', () => {
  it('keeps hashed bundles for a year and revalidates the page', async () => {
    expect((await get(BUNDLE)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await get('/');
    expect(page.headers['cache-control']).toBe('no-cache');
    expect((await get('/some/route')).headers['cache-control']).toBe('no-cache');
    // The tag covers file, modification time, size and encoding. Both requests go without
    // Accept-Encoding, so the tags agree; asking for gzip the second time would give a different
    // tag and a 200.
    const again = await get('/', { 'If-None-Match': String(page.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it.each([
    ['/_expo/static/js/web/index-abc.js', true],
    ['/assets/images/cart.04f9cdb98e20315ef8bcec3be2cfd528.png', true],
    ['/assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['/assets/logo.png', false],
    ['/index.html', false],
    ['/metadata.json', false],
  ])('isHashed(%j) is %j', (rel, expected) => {
    expect(isHashed(rel)).toBe(expected);
  });
});

describe('paths', () => {
  it('gives a route of the app index.html, a missing asset 404, and never leaves the export', async () => {
    expect((await get('/home/anything')).body.toString()).toContain('<!doctype html>');
    expect((await get('/missing.js')).status).toBe(404);
    // The slashes are encoded so that the client's URL parser does not resolve the dots itself.
    // The server decodes the path, normalizing drops the leading "..", and the result, etc/passwd
    // under the export, names no file and has no extension, so index.html is sent.
    expect((await get('/..%2f..%2fetc%2fpasswd')).body.toString()).toContain('<!doctype html>');
  });
});

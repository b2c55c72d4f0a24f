// Home start-up against slow replies: with every backend reply delayed by D, the time from
// the home screen's first frame until every section (slides, categories, the three product
// sections, brands) shows, divided by D. The home screen sends its fourteen requests at
// once; requests sent one after another would give a ratio of about 14.
//
// Two transports:
// - HTTP/1.1, the fakes as they are: the web export (BENCH_WEB_DIR, default dist/web made for
//   FAKES_PORT, default 4010) against the fakes on that port, served on WEB_PORT (default any
//   free port). The browser opens at most 6 connections to one host, so the 7th
//   request of the start order (the brands) waits for a free one: about 2 D at best.
// - HTTP/2 over TLS, as a production backend would serve it: the same fakes behind an
//   HTTP/2 server with a throw-away certificate on BENCH_H2_PORT (default any free port), and
//   an export built for it; every request shares one connection.
// Prints figures; asserts nothing; exits non-zero when a transport could not be measured.

'use strict';

const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const http2 = require('node:http2');
const os = require('node:os');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { findChromium } = require('../e2e/chromium');
const { createFakes } = require('../fakes/server');
const { createClient } = require('../fakes/client');
const { startStatic } = require('../fakes/static');
const { benchPorts, startBench, webExport } = require('./browserBench');

const root = path.resolve(__dirname, '..');
const DELAYS_MS = [300, 1000];
const RUNS = 3;

/** The sections the bench waits for, as test ids in the page. */
const WATCH = {
  slides: '[data-testid="home-slide"]',
  categories: '[data-testid="home-category"]',
  featured: '[data-testid="home-featured"] [data-testid="home-product-card"]',
  latest: '[data-testid="home-latest"] [data-testid="home-product-card"]',
  recent: '[data-testid="home-recent"] [data-testid="home-product-card"]',
  brands: '[data-testid="home-brand"]',
};

/**
 * One opening: seeds a signed-in shopper, opens the app and reads the two times the page noted.
 * @param {import('playwright-core').Browser} browser
 * @param {string} webUrl
 * @returns {Promise<{ firstFrame: number, allShown: number }>}
 */
async function openOnce(browser, webUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  try {
    await context.addInitScript((watch) => {
      const seed = {
        isCountry: 'India Country',
        user_id: '7',
        user_token: 'fake-token-in-7',
        user_name: 'Asha',
      };
      localStorage.clear();
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v));
      const marks = /** @type {any} */ (window.__homeBench = { firstFrame: -1, allShown: -1 });
      const check = () => {
        const now = performance.now();
        if (marks.firstFrame < 0 && document.querySelector('[data-testid="home-page"]'))
          marks.firstFrame = now;
        if (marks.firstFrame >= 0 && Object.values(watch).every((sel) => document.querySelector(sel))) {
          marks.allShown = now;
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, WATCH);
    const page = await context.newPage();
    await page.goto(`${webUrl}/`);
    await page.waitForFunction(() => /** @type {any} */ (window).__homeBench?.allShown >= 0, null, {
      timeout: 30_000,
      polling: 50,
    });
    return await page.evaluate(() => /** @type {any} */ (window).__homeBench);
  } finally {
    await context.close();
  }
}

/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Prints the figures of one transport.
 * @param {string} label
 * @param {import('playwright-core').Browser} browser
 * @param {string} webUrl
 * @param {import('../fakes/client').FakesClient} control
 */
async function measure(label, browser, webUrl, control) {
  // A warm-up opening, so that the first measured one does not pay for a cold browser.
  await control.reset();
  await openOnce(browser, webUrl);

  const base = [];
  for (let i = 0; i < RUNS; i++) {
    const m = await openOnce(browser, webUrl);
    base.push(m.allShown - m.firstFrame);
  }
  console.log(
    `${label}, no delay: every section ${median(base).toFixed(0)} ms after the first frame (median of ${RUNS})`,
  );
  for (const d of DELAYS_MS) {
    await control.reset();
    await control.delay(d, 'api/');
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const m = await openOnce(browser, webUrl);
      times.push(m.allShown - m.firstFrame);
    }
    const t = median(times);
    console.log(
      `${label}, D = ${d} ms: every section ${t.toFixed(0)} ms after the first frame; ratio ${(t / d).toFixed(2)} ` +
        `(aim <= 1.3; runs ${times.map((x) => x.toFixed(0)).join(', ')} ms)`,
    );
  }
  await control.reset();
}

/** The HTTP/1.1 figures, against the export the project builds. */
async function overHttp1() {
  const build = webExport();
  if (!build) {
    console.log('HTTP/1.1: failed (the web export failed)');
    process.exitCode = 1;
    return;
  }
  const bench = await startBench({ name: 'HTTP/1.1', port: build.fakesPort, webDir: build.webDir });
  if (!bench) {
    process.exitCode = 1;
    return;
  }
  try {
    await measure('HTTP/1.1', bench.browser, bench.webUrl, bench.fakes);
  } finally {
    await bench.close();
  }
}

/** The HTTP/2 figures: a throw-away certificate, an export built for https, the fakes behind HTTP/2. */
async function overHttp2(executablePath) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillbay-h2-'));
  // One fakes state; its control API on plain HTTP, its backend also behind HTTP/2.
  const fakes = createFakes({ quiet: true });
  /** @type {http2.Http2SecureServer | undefined} */
  let h2;
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );

    const controlUrl = await fakes.listen(0);
    const [handler] = /** @type {((req: any, res: any) => void)[]} */ (fakes.server.listeners('request'));
    const server = http2.createSecureServer(
      { key: fs.readFileSync(key), cert: fs.readFileSync(cert), allowHTTP1: true },
      (req, res) => {
        // The fakes build addresses from the Host header; HTTP/2 names it ":authority".
        if (!req.headers.host && req.headers[':authority']) req.headers.host = req.headers[':authority'];
        handler(req, res);
      },
    );
    h2 = server;
    // Listening first, so the export is built for the port it got (any free one by default).
    let port;
    try {
      port = await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(Number(process.env.BENCH_H2_PORT ?? 0), '127.0.0.1', () =>
          resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port),
        );
      });
    } catch (err) {
      h2 = undefined;
      console.log(`HTTP/2: failed (${String(err)})`);
      process.exitCode = 1;
      return;
    }

    const origin = `https://127.0.0.1:${port}`;
    const webDir = path.join(dir, 'web');
    const built = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
      {
        cwd: root,
        stdio: 'ignore',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_BASE_URL_INDIA: `${origin}/in/`,
          EXPO_PUBLIC_BASE_URL_US: `${origin}/us/`,
          EXPO_PUBLIC_BASE_URL_UK: `${origin}/uk/`,
          EXPO_PUBLIC_WEB_HOST: `${origin}/web/`,
        },
      },
    );
    if (built.status !== 0) {
      console.log('HTTP/2: failed (the export for https failed)');
      process.exitCode = 1;
      return;
    }

    const web = await startStatic({ dir: webDir, port: benchPorts().web });
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--ignore-certificate-errors'],
    });
    try {
      await measure('HTTP/2', browser, web.url, createClient(controlUrl));
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    const server = h2;
    if (server) await new Promise((resolve) => server.close(() => resolve(undefined)));
    await fakes.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  let executablePath;
  try {
    executablePath = findChromium();
  } catch (err) {
    console.log(`home start-up: failed (${err instanceof Error ? err.message : String(err)})`);
    process.exitCode = 1;
    return;
  }
  await overHttp1();
  await overHttp2(executablePath);
}

main().catch((err) => {
  console.error(`home start-up: failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exitCode = 1;
});

// What the browser benches share: the web export made for FAKES_PORT (built when missing or
// made for another port), the fakes on that port, a static server over the export on WEB_PORT,
// headless Chromium, and a shopper signed in on India.

'use strict';

const path = require('node:path');
const { chromium } = require('playwright-core');
const { findChromium } = require('../e2e/chromium');
const { createClient } = require('../fakes/client');
const { createFakes } = require('../fakes/server');
const { startStatic } = require('../fakes/static');
const { builtFakesPort, ensureWebExport } = require('../scripts/export');

const root = path.resolve(__dirname, '..');

/**
 * The ports of a bench run: the fakes on FAKES_PORT (default 4010), the export's own server on
 * WEB_PORT (default: any free port), as for `npm start`.
 */
function benchPorts(env = process.env) {
  return { fakes: Number(env.FAKES_PORT ?? 4010), web: Number(env.WEB_PORT ?? 0) };
}

/**
 * The export to open and the fakes' port to serve it: `dir` (default BENCH_WEB_DIR) as it is,
 * with the port it was built for; with none (or null), dist/web made for FAKES_PORT, exported
 * again when missing or made for another port (or the app would wait for fakes that are not
 * there). Null when the export fails.
 * @param {string | null} [dir]
 * @returns {{ webDir: string, fakesPort: number } | null}
 */
function webExport(dir = process.env.BENCH_WEB_DIR || null) {
  const wanted = benchPorts().fakes;
  if (dir) {
    const webDir = path.resolve(root, dir);
    return { webDir, fakesPort: builtFakesPort(webDir) ?? wanted };
  }
  return ensureWebExport(wanted) ? { webDir: path.join(root, 'dist', 'web'), fakesPort: wanted } : null;
}

/**
 * @typedef {{ url: string, fakes: import('../fakes/client').FakesClient, webUrl: string,
 *   browser: import('playwright-core').Browser, close: () => Promise<void> }} Bench
 */

/**
 * Starts the fakes on `port`, a static server over `webDir` on WEB_PORT and Chromium. When a
 * port is taken it prints "<name>: port … is in use (<hint>)" and gives null.
 * @param {{ name: string, port: number, webDir: string, hint?: string }} options
 * @returns {Promise<Bench | null>}
 */
async function startBench({
  name,
  port,
  webDir,
  hint = 'stop `npm start`, `npm run fakes` or a running e2e, or set FAKES_PORT and WEB_PORT',
}) {
  const fakesServer = createFakes({ quiet: true });
  let url;
  try {
    url = await fakesServer.listen(port);
  } catch (err) {
    if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'EADDRINUSE') throw err;
    console.log(`${name}: port ${port} is in use (${hint})`);
    return null;
  }
  /** @type {{ url: string, close: () => Promise<void> } | undefined} */
  let web;
  try {
    const webPort = benchPorts().web;
    try {
      web = await startStatic({ dir: webDir, port: webPort });
    } catch (err) {
      if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'EADDRINUSE') throw err;
      console.log(`${name}: port ${webPort} is in use (${hint})`);
      await fakesServer.close();
      return null;
    }
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu'],
    });
    const server = web;
    return {
      url,
      fakes: createClient(url),
      webUrl: server.url,
      browser,
      close: async () => {
        await browser.close();
        await Promise.all([server.close(), fakesServer.close()]);
      },
    };
  } catch (err) {
    await Promise.all([web?.close(), fakesServer.close()]);
    throw err;
  }
}

/**
 * Shopper 7 signed in on India when a tab first opens; a reload keeps what the app stored since.
 * @param {import('playwright-core').BrowserContext} context
 */
function signedInShopper(context) {
  return context.addInitScript(() => {
    if (sessionStorage.getItem('bench-seeded')) return;
    localStorage.clear();
    localStorage.setItem('isCountry', JSON.stringify('India Country'));
    localStorage.setItem('user_id', JSON.stringify('7'));
    localStorage.setItem('user_token', JSON.stringify('fake-token-in-7'));
    sessionStorage.setItem('bench-seeded', '1');
  });
}

module.exports = { benchPorts, webExport, startBench, signedInShopper };

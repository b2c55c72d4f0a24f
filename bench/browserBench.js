// What the browser benches share: the web export (built when missing), the fakes on the port
// the export talks to, a static server over the export, headless Chromium, and a shopper
// signed in on India.

'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');
const { findChromium } = require('../e2e/chromium');
const { createClient } = require('../fakes/client');
const { createFakes } = require('../fakes/server');
const { startStatic } = require('../fakes/static');
const { exportPlatform } = require('../scripts/export');

const root = path.resolve(__dirname, '..');

/**
 * The export to open (BENCH_WEB_DIR, else dist/web), exported when missing; null when the export fails.
 * @param {string} [dir]
 */
function webExport(dir = process.env.BENCH_WEB_DIR ?? 'dist/web') {
  const webDir = path.resolve(root, dir);
  if (!fs.existsSync(path.join(webDir, 'index.html')) && !exportPlatform('web')) return null;
  return webDir;
}

/**
 * @typedef {{ url: string, fakes: import('../fakes/client').FakesClient, webUrl: string,
 *   browser: import('playwright-core').Browser, close: () => Promise<void> }} Bench
 */

/**
 * Starts the fakes on `port`, a static server over `webDir` and Chromium. When the port is
 * taken it prints "<name>: SKIPPED, port … is in use (<hint>)" and gives null.
 * @param {{ name: string, port: number, webDir: string, hint: string }} options
 * @returns {Promise<Bench | null>}
 */
async function startBench({ name, port, webDir, hint }) {
  const fakesServer = createFakes({ quiet: true });
  let url;
  try {
    url = await fakesServer.listen(port);
  } catch (err) {
    if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'EADDRINUSE') throw err;
    console.log(`${name}: SKIPPED, port ${port} is in use (${hint})`);
    return null;
  }
  /** @type {{ url: string, close: () => Promise<void> } | undefined} */
  let web;
  try {
    web = await startStatic({ dir: webDir, port: 0 });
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

module.exports = { webExport, startBench, signedInShopper };

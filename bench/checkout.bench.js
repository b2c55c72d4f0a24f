// Checkout figures, printed; nothing is asserted.
// - The web bundle: its gzip size with the checkout screens in (aim: at most 350 KiB), and
//   whether code of the phones-only payment pieces (the Razorpay module, the web view) or the
//   Razorpay checkout script itself slipped into it.
// - Opening the checkout screen: with its three start-up requests (countries, saved address,
//   cart) each delayed by D, the time from the screen's first frame until the billing form
//   shows the saved address, divided by D. The requests go out together, so the aim is at
//   most 1.3; one after another would give about 3.
// Uses dist/web made for FAKES_PORT (default 4010; exported again when made for another port),
// served on WEB_PORT (default any free port). Exits non-zero when a figure could not be taken.

'use strict';

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { startBench, webExport } = require('./browserBench');

const AIM_KIB = 350;
const DELAYS_MS = [300, 1000];
const RUNS = 3;
const START_UP = ['/in/api/locations/countries', '/in/api/shipping_address', '/in/api/cart'];

/** Text that only the phones' payment pieces or the checkout script carry. */
const MUST_STAY_OUT = {
  'react-native-webview': 'RNCWebView',
  'react-native-razorpay': 'RNRazorpayCheckout',
  'the Razorpay checkout script': 'Razorpay (fake)',
};

/** @param {string} dir */
function jsFiles(dir) {
  /** @type {string[]} */
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(p));
    else if (entry.name.endsWith('.js')) out.push(p);
  }
  return out;
}

/** @param {string} webDir */
function bundleFigures(webDir) {
  const files = jsFiles(path.join(webDir, '_expo'));
  const code = files.map((f) => fs.readFileSync(f, 'utf8')).join('\n');
  const gzip = files.reduce((sum, f) => sum + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
  console.log(
    `web bundle: ${(gzip / 1024).toFixed(1)} KiB gzip in ${files.length} file(s) ` +
      `(aim <= ${AIM_KIB} KiB: ${gzip <= AIM_KIB * 1024 ? 'met' : 'over'})`,
  );
  for (const [what, marker] of Object.entries(MUST_STAY_OUT)) {
    console.log(`  ${what}: ${code.includes(marker) ? 'IN the web bundle' : 'not in the web bundle'}`);
  }
}

/**
 * One opening: home, cart, "CONTINUE", then the two moments the page notes.
 * @param {import('playwright-core').Browser} browser
 * @param {string} webUrl
 */
async function openOnce(browser, webUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  try {
    await context.addInitScript(() => {
      const seed = {
        isCountry: 'India Country',
        user_id: '7',
        user_token: 'fake-token-in-7',
        user_name: 'Asha',
      };
      localStorage.clear();
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v));
      const marks = /** @type {any} */ (window.__checkoutBench = { firstFrame: -1, filled: -1 });
      const check = () => {
        const now = performance.now();
        if (marks.firstFrame < 0 && document.querySelector('[data-testid="billing-address-screen"]'))
          marks.firstFrame = now;
        const email = /** @type {HTMLInputElement | null} */ (
          document.querySelector('[data-testid="billing-email"]')
        );
        if (marks.firstFrame >= 0 && email && email.value === 'shopper@example.com') {
          marks.filled = now;
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    const page = await context.newPage();
    await page.goto(`${webUrl}/`);
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Cart' }).first().click();
    await page.getByRole('button', { name: 'CONTINUE' }).click({ timeout: 30_000 });
    await page.waitForFunction(() => /** @type {any} */ (window).__checkoutBench?.filled >= 0, null, {
      timeout: 30_000,
      polling: 50,
    });
    return await page.evaluate(() => /** @type {any} */ (window).__checkoutBench);
  } finally {
    await context.close();
  }
}

/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** @param {{ webDir: string, fakesPort: number }} build */
async function openingFigures({ webDir, fakesPort }) {
  /** @type {import('./browserBench').Bench | null} */
  let bench;
  try {
    bench = await startBench({ name: 'checkout opening', port: fakesPort, webDir });
  } catch (err) {
    console.log(`checkout opening: failed to start (${err instanceof Error ? err.message : String(err)})`);
    process.exitCode = 1;
    return;
  }
  if (!bench) {
    process.exitCode = 1;
    return;
  }
  const { fakes: control, webUrl, browser } = bench;
  try {
    await control.reset();
    await openOnce(browser, webUrl); // warm-up
    for (const d of DELAYS_MS) {
      await control.reset();
      for (const prefix of START_UP) await control.delay(d, prefix);
      const times = [];
      for (let i = 0; i < RUNS; i++) {
        const m = await openOnce(browser, webUrl);
        times.push(m.filled - m.firstFrame);
      }
      const t = median(times);
      console.log(
        `checkout opening, D = ${d} ms: form filled ${t.toFixed(0)} ms after the first frame; ratio ` +
          `${(t / d).toFixed(2)} (aim <= 1.3; runs ${times.map((x) => x.toFixed(0)).join(', ')} ms)`,
      );
    }
  } catch (err) {
    console.log(`checkout opening: failed (${err instanceof Error ? err.message : String(err)})`);
    process.exitCode = 1;
  } finally {
    await bench.close();
  }
}

async function main() {
  const build = webExport();
  if (!build) {
    console.log('checkout: failed (the web export failed)');
    process.exitCode = 1;
    return;
  }
  bundleFigures(build.webDir);
  await openingFigures(build);
}

main().catch((err) => {
  console.error(`checkout: ${err instanceof Error ? err.stack : String(err)}`);
  process.exitCode = 1;
});

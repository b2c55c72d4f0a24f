// Lighthouse on the web build, as a shopper's phone would see it: mobile emulation with
// simulated throttling (Lighthouse's defaults), dist/web made for FAKES_PORT (exported when
// missing or made for another port; BENCH_WEB_DIR picks another export) behind the
// compressed static server of `npm start`, and the fakes on the port the build talks to.
// Two pages: the start page of a first visit (splash, then the onboarding slides) and the
// home screen of a signed-in shopper (the store seeded with the sign-in record, so the
// splash goes on to the home screen). Each page is run BENCH_LIGHTHOUSE_RUNS times
// (default 3); the run with the median performance score is printed: the performance and
// accessibility scores, LCP, TBT, CLS, and the failed accessibility checks; for the home
// screen also its LCP less the splash's 3 s, and the TBT of every run.
// BENCH_LIGHTHOUSE_SAVE=<dir> keeps each run's full report there (JSON, for Lighthouse's viewer).
// The browser is kept off the network: every host name but 127.0.0.1 fails to resolve.
// Prints figures; asserts nothing.

'use strict';

const fs = require('node:fs');
const path = require('node:path');
const chromeLauncher = require('chrome-launcher');
const puppeteer = require('puppeteer-core');
const { findChromium } = require('../e2e/chromium');
const { createFakes } = require('../fakes/server');
const { startStatic } = require('../fakes/static');
const { builtFakesPort } = require('../scripts/export');
const { webExport } = require('./browserBench');

const RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));
const SAVE_DIR = process.env.BENCH_LIGHTHOUSE_SAVE;
/** The splash stays 3 s before it moves on: wait past it before Lighthouse looks for quiet. */
const PAUSE_AFTER_LOAD_MS = 5000;
/** How long the splash screen stands before the home screen replaces it. */
const SPLASH_MS = 3000;

const SIGNED_IN = {
  isCountry: 'India Country',
  user_id: '7',
  user_token: 'fake-token-in-7',
  user_name: 'Asha',
};

/**
 * @typedef {{ name: string, store: Record<string, string> | null, expect: string, afterSplash?: boolean }} Target
 * `store`: key-value entries seeded before the app runs (null: a first visit);
 * `expect`: the test id of the screen the page should end on; `afterSplash`: the screen comes
 * after the splash's 3 s, so its LCP is also printed less those 3 s.
 */
/** @type {Target[]} */
const TARGETS = [
  { name: 'start page (first visit)', store: null, expect: 'welcome' },
  { name: 'home screen (signed in)', store: SIGNED_IN, expect: 'home-page', afterSplash: true },
];

/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * One Lighthouse run of one page in a fresh tab.
 * @param {import('puppeteer-core').Browser} browser
 * @param {number} port the browser's debugging port
 * @param {string} url
 * @param {Target} target
 */
async function runOnce(browser, port, url, target) {
  const { default: lighthouse } = await import('lighthouse');
  const page = await browser.newPage();
  try {
    // Lighthouse clears the origin's storage before it navigates; this runs after that,
    // in the new document, before the app's code.
    await page.evaluateOnNewDocument((seed) => {
      if (!seed || location.protocol !== 'http:') return;
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v));
    }, target.store);
    const result = await lighthouse(
      url,
      {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
        disableFullPageScreenshot: true,
        pauseAfterLoadMs: PAUSE_AFTER_LOAD_MS,
      },
      undefined,
      page,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const reached = await page
      .evaluate((id) => Boolean(document.querySelector(`[data-testid="${id}"]`)), target.expect)
      .catch(() => false);
    return { lhr: result.lhr, reached };
  } finally {
    await page.close().catch(() => undefined);
  }
}

/** @param {import('lighthouse').Result} lhr */
function figures(lhr) {
  const audit = (/** @type {string} */ id) => lhr.audits[id]?.numericValue ?? NaN;
  const score = (/** @type {string} */ id) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
    failedA11y: (lhr.categories.accessibility?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
      .map((ref) => ref.id),
    lcpElement:
      /** @type {any} */ (lhr.audits['largest-contentful-paint-element']?.details)?.items?.[0]?.items?.[0]
        ?.node?.nodeLabel ?? null,
  };
}

async function main() {
  let chromePath;
  try {
    chromePath = findChromium();
  } catch (err) {
    console.log(`lighthouse: skipped (${err instanceof Error ? err.message : String(err)})`);
    return;
  }
  const build = webExport();
  if (!build) {
    console.log('lighthouse: skipped (the web export failed)');
    return;
  }
  const { webDir, fakesPort } = build;
  if (builtFakesPort(webDir) === null) {
    console.log('lighthouse: skipped (the build does not talk to fakes on 127.0.0.1)');
    return;
  }
  const fakes = createFakes({ quiet: true });
  try {
    await fakes.listen(fakesPort);
  } catch (err) {
    const busy = /** @type {NodeJS.ErrnoException} */ (err).code === 'EADDRINUSE';
    console.log(
      `lighthouse: skipped (${busy ? `port ${fakesPort}, the build's fakes, is in use` : String(err)})`,
    );
    return;
  }
  const web = await startStatic({ dir: webDir, port: 0 });
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--disable-quic',
      '--disable-domain-reliability',
      '--no-pings',
      // Nothing leaves this machine: only the local servers resolve.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });
  try {
    console.log(
      `Lighthouse ${RUNS} run(s) per page; mobile, simulated throttling; compressed server; ${web.url}`,
    );
    for (const target of TARGETS) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        const { lhr, reached } = await runOnce(browser, chrome.port, `${web.url}/`, target);
        if (SAVE_DIR) {
          fs.mkdirSync(SAVE_DIR, { recursive: true });
          const file = `${target.expect}-${i + 1}.json`;
          fs.writeFileSync(path.join(SAVE_DIR, file), JSON.stringify(lhr));
        }
        runs.push({ ...figures(lhr), reached });
      }
      const mid = median(runs.map((r) => r.performance));
      const f = runs.find((r) => r.performance === mid) ?? runs[0];
      console.log(
        `${target.name}: performance ${f.performance}, accessibility ${f.accessibility}; ` +
          `LCP ${(f.lcp / 1000).toFixed(2)} s, TBT ${f.tbt.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}, ` +
          `FCP ${(f.fcp / 1000).toFixed(2)} s, transfer ${(f.bytes / 1024).toFixed(0)} KiB`,
      );
      if (target.afterSplash) {
        console.log(
          `  LCP less the splash's ${SPLASH_MS / 1000} s: ${((f.lcp - SPLASH_MS) / 1000).toFixed(2)} s; ` +
            `TBT of each run: ${runs.map((r) => r.tbt.toFixed(0)).join(', ')} ms`,
        );
      }
      console.log(`  performance of each run: ${runs.map((r) => r.performance).join(', ')}`);
      if (f.lcpElement) console.log(`  LCP element: ${f.lcpElement}`);
      if (f.failedA11y.length) console.log(`  failed accessibility checks: ${f.failedA11y.join(', ')}`);
      if (runs.some((r) => !r.reached))
        console.log(`  note: some runs ended before the screen "${target.expect}" showed`);
    }
  } finally {
    await browser.disconnect();
    chrome.kill();
    await web.close();
    await fakes.close();
  }
}

main().catch((err) => {
  console.error(`lighthouse: failed: ${err instanceof Error ? err.stack : String(err)}`);
  process.exitCode = 1;
});

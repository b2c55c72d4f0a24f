// What a browser test needs: e2eTest() runs one test in a fresh browser context of the
// shared browser, after resetting the fakes, and keeps a screenshot of every open page
// when the test fails. Tests run under e2e/run.js, which starts the fakes, the static
// server for dist/web and the browser, and passes their addresses in the environment.
//
//   const { e2eTest } = require('./harness');
//   e2eTest('the splash shows the logo', async ({ openApp, fakes }) => {
//     const page = await openApp({ store: { isCountry: 'India Country' } });
//     await page.getByTestId('splash').waitFor();
//   });

'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { after, test } = require('node:test');
const { chromium } = require('playwright-core');
const { createClient } = require('../fakes/client');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */

const ARTIFACTS = path.resolve(__dirname, '..', 'e2e-artifacts');

/** The fakes of this run (reset before each test). */
const fakes = createClient(process.env.FAKES_URL);

/** @type {Promise<import('playwright-core').Browser> | null} */
let browser = null;

function sharedBrowser() {
  const ws = process.env.E2E_BROWSER_WS;
  if (!ws || !process.env.E2E_WEB_URL) {
    throw new Error('browser tests run under e2e/run.js (npm run e2e), which starts the browser and servers');
  }
  browser ??= chromium.connect(ws);
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

/**
 * @typedef {{
 *   store?: Record<string, string | boolean>,
 *   rawStore?: Record<string, string>,
 *   path?: string,
 * }} OpenOptions
 * `store`: key-value store entries as the app writes them (each value JSON-encoded into
 * localStorage, as the app's store does); `rawStore`: localStorage entries as given.
 */

/**
 * @typedef {{
 *   context: BrowserContext,
 *   openApp: (options?: OpenOptions) => Promise<Page>,
 *   fakes: import('../fakes/client').FakesClient,
 *   t: import('node:test').TestContext,
 *   errors: string[],
 * }} E2E
 */

/** @param {string} s */
const slug = (s) =>
  s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

/**
 * @param {BrowserContext} context
 * @param {string} name
 */
async function screenshots(context, name) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = slug(path.basename(process.argv[1] ?? 'e2e', '.e2e.js'));
  const saved = [];
  for (const [i, page] of context.pages().entries()) {
    const out = path.join(ARTIFACTS, `${file}--${slug(name)}${i ? `-${i}` : ''}.png`);
    try {
      await page.screenshot({ path: out, fullPage: true, timeout: 5000 });
      saved.push(out);
    } catch {
      // A closed or crashed page has nothing to show.
    }
  }
  return saved;
}

/**
 * One browser test.
 * @param {string} name
 * @param {(e2e: E2E) => Promise<void>} fn
 * @param {{ timeout?: number }} [options]
 */
function e2eTest(name, fn, { timeout = 45_000 } = {}) {
  test(name, { timeout }, async (t) => {
    await fakes.reset();
    const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 870 } });
    /** @type {string[]} */
    const errors = [];
    let opened = false;
    /** @type {E2E['openApp']} */
    const openApp = async ({ store = {}, rawStore = {}, path: route = '/' } = {}) => {
      if (opened) throw new Error('openApp() once per test: the store is seeded for the whole context');
      opened = true;
      const entries = [
        ...Object.entries(store).map(([k, v]) => [k, JSON.stringify(v)]),
        ...Object.entries(rawStore),
      ];
      // Seed the store before the app's code runs, once per tab (not again on reload).
      await context.addInitScript((seed) => {
        if (sessionStorage.getItem('__e2e_seeded')) return;
        localStorage.clear();
        for (const [k, v] of seed) localStorage.setItem(k, v);
        sessionStorage.setItem('__e2e_seeded', '1');
      }, entries);
      const page = await context.newPage();
      page.on('pageerror', (err) => errors.push(String(err)));
      await page.goto(new URL(route, process.env.E2E_WEB_URL).toString());
      return page;
    };
    try {
      await fn({ context, openApp, fakes, t, errors });
    } catch (err) {
      for (const file of await screenshots(context, name)) t.diagnostic(`screenshot: ${file}`);
      for (const e of errors) t.diagnostic(`page error: ${e}`);
      throw err;
    } finally {
      await context.close();
    }
  });
}

/**
 * The CSS colour form the browser reports for a hex colour: '#001F2B' -> 'rgb(0, 31, 43)'.
 * @param {string} hex
 */
function rgb(hex) {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * A computed style property of the first element of a locator.
 * @param {Locator} locator
 * @param {string} prop CSS property name, e.g. 'background-color'
 */
function cssOf(locator, prop) {
  return locator.first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
}

/**
 * Waits until a computed style property has the given value; returns the last value seen.
 * @param {Locator} locator
 * @param {string} prop
 * @param {string} expected
 * @param {number} [timeout]
 */
async function waitForCss(locator, prop, expected, timeout = 5000) {
  const end = Date.now() + timeout;
  let value = await cssOf(locator, prop);
  while (value !== expected && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50));
    value = await cssOf(locator, prop);
  }
  return value;
}

/**
 * The colour of the element holding the given text directly (a text node of its own)
 * inside the locator, or null when there is none.
 * @param {Locator} locator
 * @param {string} text
 */
function colourOfText(locator, text) {
  return locator.first().evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() === wanted && node.parentElement) {
        return getComputedStyle(node.parentElement).color;
      }
    }
    return null;
  }, text);
}

/**
 * Waits until the keyboard focus is on the element with this test id.
 * @param {Page} page
 * @param {string} testId
 */
function focusOn(page, testId) {
  return page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, {
    timeout: 3000,
  });
}

/**
 * Waits until the locator matches exactly `count` elements; returns the last count seen.
 * @param {Locator} locator
 * @param {number} count
 * @param {number} [timeout]
 */
async function waitForCount(locator, count, timeout = 10_000) {
  const end = Date.now() + timeout;
  let seen = await locator.count();
  while (seen !== count && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50));
    seen = await locator.count();
  }
  return seen;
}

/**
 * Starts keeping the address of every request the page sends whose URL passes `match`, as the
 * browser sends it (ahead of the fakes' log, which has it only once it has arrived); the
 * returned list grows as they go out.
 * @param {Page} page
 * @param {(url: URL) => boolean} match
 * @returns {URL[]}
 */
function requestsSent(page, match) {
  /** @type {URL[]} */
  const sent = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (match(url)) sent.push(url);
  });
  return sent;
}

/**
 * Waits until every picture inside the locator's element has loaded or failed (a broken one
 * has fired its error event by then).
 * @param {Locator} locator
 */
async function picturesSettled(locator) {
  const root = await locator.elementHandle();
  await locator
    .page()
    .waitForFunction((el) => [...(el?.querySelectorAll('img') ?? [])].every((img) => img.complete), root);
}

/**
 * Polls the fakes' log until `count` entries pass the filter or the time is up.
 * @param {(e: import('../fakes/client').LogEntry) => boolean} filter
 * @param {{ count?: number, timeout?: number }} [options]
 */
async function waitForRequests(filter, { count = 1, timeout = 2000 } = {}) {
  const end = Date.now() + timeout;
  let entries = (await fakes.log()).filter(filter);
  while (entries.length < count && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    entries = (await fakes.log()).filter(filter);
  }
  return entries;
}

/**
 * Resolves after the page has drawn `count` more frames.
 * @param {Page} page
 * @param {number} [count]
 */
function framesDrawn(page, count = 2) {
  return page.evaluate(
    (n) =>
      new Promise((resolve) => {
        /** @param {number} left */
        const step = (left) => (left > 0 ? requestAnimationFrame(() => step(left - 1)) : resolve(null));
        step(n);
      }),
    count,
  );
}

/**
 * Waits until the page has received the whole reply to a request whose URL passes `match`
 * (a part of the URL, or a test of it) and has drawn two frames since, so that whatever the
 * reply changes is on the screen. Call it before the request can go out; `target` is the
 * page, or the context when the page is yet to be opened.
 * @param {Page | BrowserContext} target
 * @param {string | ((url: string) => boolean)} match
 * @param {number} [timeout]
 */
async function replyDrawn(target, match, timeout = 15_000) {
  const test = typeof match === 'string' ? (/** @type {string} */ url) => url.includes(match) : match;
  const response = await /** @type {Page} */ (target).waitForEvent('response', {
    predicate: (r) => test(r.url()),
    timeout,
  });
  await response.finished();
  await framesDrawn(response.frame().page());
  return response;
}

/**
 * Starts recording a computed style of the element with the test id on every frame, for as
 * long as it is on the page; the returned function gives the values seen so far.
 * @param {Page} page
 * @param {string} testId
 * @param {string} prop
 * @returns {Promise<() => Promise<string[]>>}
 */
async function recordCss(page, testId, prop) {
  await page.evaluate(
    ([id, p]) => {
      /** @type {string[]} */
      const seen = [];
      /** @type {any} */ (window).__e2eRecorded = seen;
      const tick = () => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) return;
        seen.push(getComputedStyle(el).getPropertyValue(p));
        requestAnimationFrame(tick);
      };
      tick();
    },
    [testId, prop],
  );
  return () => page.evaluate(() => /** @type {any} */ (window).__e2eRecorded);
}

module.exports = {
  e2eTest,
  fakes,
  rgb,
  cssOf,
  waitForCss,
  waitForCount,
  focusOn,
  requestsSent,
  picturesSettled,
  colourOfText,
  waitForRequests,
  framesDrawn,
  replyDrawn,
  recordCss,
};

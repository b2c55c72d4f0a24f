// Long lists: the all-products list with a catalogue of 2,000 products, in the browser
// against the web export and the fakes. Prints how many product cards are mounted at once
// while the list is scrolled page by page to its end and back, how long the last page's rows
// take to be drawn once its reply is in, and whether the list still draws its rows after each
// jump. Nothing is asserted on time.
//
// Needs dist/web made for FAKES_PORT (default 4010; exported again when made for another port;
// BENCH_WEB_DIR picks another export), served on WEB_PORT (default any free port).

'use strict';

const { productRow } = require('../fakes/backend/catalogue');
const { PAGE_SIZE } = require('../fakes/backend/home');
const { signedInShopper, startBench, webExport } = require('./browserBench');

const SIZE = 2000;
const GRID = '[data-testid="all-products-grid"]';
const CARD = `${GRID} [data-testid="product-card"]`;
/** How long the list may take to draw the last page's rows before the bench gives up. */
const DRAW_LIMIT_MS = 10_000;

/** @param {number} ms */
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The ids of the scripted catalogue's rows that the list shows (status holding "ok"). */
function listedIds() {
  const ids = [];
  for (let id = 1; id <= SIZE; id++)
    if (String(productRow(id).status).toLowerCase().includes('ok')) ids.push(id);
  return ids;
}

async function main() {
  const build = webExport();
  if (!build) process.exit(1);
  const bench = await startBench({ name: 'long lists', port: build.fakesPort, webDir: build.webDir });
  if (!bench) process.exit(1);
  const { url, fakes, webUrl, browser } = bench;
  try {
    const res = await fetch(`${url}/__fakes/catalogue`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ size: SIZE }),
    });
    if (!res.ok) throw new Error(`the fakes refused the catalogue switch: ${res.status}`);
    const listed = listedIds();
    const lastId = /** @type {number} */ (listed.at(-1));
    // The last page holding rows, its last row drawn as a card, and the empty page after it.
    const lastPage = Math.ceil(lastId / PAGE_SIZE);
    const lastTitle = String(productRow(lastId).title);
    const emptyPage = Math.ceil(SIZE / PAGE_SIZE) + 1;

    const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
    await signedInShopper(context);
    const page = await context.newPage();
    await page.goto(`${webUrl}/`);
    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    await page.getByTestId('drawer-button').click();
    await page.getByTestId('drawer-entry').filter({ hasText: 'All Products' }).first().click();
    await page.locator(CARD).first().waitFor({ timeout: 10_000 });

    // On the page's own clock: when each page's reply was in, and when each card was first
    // mounted (its title as the key).
    await page.evaluate((card) => {
      /** @type {Record<string, number>} */
      const replies = {};
      /** @type {Record<string, number>} */
      const drawn = {};
      Object.assign(window, { __benchReplies: replies, __benchDrawn: drawn });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const asked = new URL(entry.name).searchParams.get('page');
          if (asked && /\/api\/home\/products\?/.test(entry.name)) replies[asked] = entry.responseEnd;
        }
      }).observe({ type: 'resource', buffered: true });
      const note = () => {
        const now = performance.now();
        for (const el of document.querySelectorAll(card)) {
          const title = el.getAttribute('aria-label');
          if (title && !(title in drawn)) drawn[title] = now;
        }
      };
      new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
      note();
    }, CARD);
    /** @returns {Promise<{ replies: Record<string, number>, drawn: Record<string, number> }>} */
    const timings = () =>
      page.evaluate(() => {
        const w = /** @type {any} */ (window);
        return { replies: { ...w.__benchReplies }, drawn: { ...w.__benchDrawn } };
      });

    const mounted = () => page.locator(CARD).count();
    const pagesAsked = async () =>
      (await fakes.log({ host: 'backend' })).filter((e) => e.path === 'api/home/products' && e.query.page)
        .length;
    /** @param {'end' | 'top' | number} where */
    const scroll = (where) =>
      page.locator(GRID).evaluate((el, to) => {
        el.scrollTop =
          to === 'end' ? el.scrollHeight : to === 'top' ? 0 : to * (el.scrollHeight - el.clientHeight);
        el.dispatchEvent(new Event('scroll'));
      }, where);
    /** Whether a card is drawn inside the visible part of the grid. */
    const drawsRows = () =>
      page.locator(GRID).evaluate((grid, card) => {
        const box = grid.getBoundingClientRect();
        return [...grid.querySelectorAll(card)].some((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > box.top && r.top < box.bottom;
        });
      }, '[data-testid="product-card"]');
    /** Waits up to `ms` for a drawn row. */
    const drawsRowsWithin = async (ms) => {
      const end = Date.now() + ms;
      while (Date.now() < end) {
        if (await drawsRows()) return true;
        await sleep(50);
      }
      return drawsRows();
    };

    // Down to the end as a shopper scrolls, page by page, counting the mounted cards after
    // every step: until the empty page's reply says the list is complete and the last page's
    // last row is drawn (or the time is up).
    const started = Date.now();
    let most = await mounted();
    /** @type {{ replies: Record<string, number>, drawn: Record<string, number> }} */
    let seen = await timings();
    let limit = Infinity;
    while (!(seen.replies[emptyPage] !== undefined && seen.drawn[lastTitle] !== undefined)) {
      if (seen.replies[lastPage] !== undefined && limit === Infinity) limit = Date.now() + DRAW_LIMIT_MS;
      if (Date.now() > limit || Date.now() - started > 120_000) break;
      await scroll('end');
      await sleep(120);
      most = Math.max(most, await mounted());
      seen = await timings();
    }
    const downMs = Date.now() - started;
    const asked = await pagesAsked();
    const lastReply = seen.replies[lastPage];
    const lastDrawn = seen.drawn[lastTitle];
    const lastShown = lastDrawn !== undefined;

    // Back up in steps, then jumps to the top, the middle and the end.
    const checks = [];
    for (let f = 0.9; f >= 0; f -= 0.1) {
      await scroll(Math.max(0, f));
      await sleep(80);
      most = Math.max(most, await mounted());
    }
    for (const where of /** @type {const} */ (['top', 0.5, 'end', 'top'])) {
      await scroll(where);
      checks.push([where, await drawsRowsWithin(2000)]);
      most = Math.max(most, await mounted());
    }
    const firstShown = await page
      .locator(GRID)
      .getByText(/No\. 1$/)
      .count();

    const ok = checks.every(([, drawn]) => drawn) && lastShown && firstShown > 0;
    console.log(
      `long lists: ${SIZE} products in the catalogue, ${listed.length} listed, ${asked} page requests`,
    );
    console.log(`  most product cards mounted at once: ${most} (aim: under 60)`);
    console.log(
      `  scrolled to the end in ${(downMs / 1000).toFixed(1)} s; last product drawn there: ${lastShown ? 'yes' : 'NO'}`,
    );
    console.log(
      lastReply === undefined
        ? `  the reply of the last page (${lastPage}) never came`
        : lastShown
          ? `  last page (${lastPage}): reply in -> its last row drawn: ${Math.max(0, lastDrawn - lastReply).toFixed(0)} ms (aim: under 200)`
          : `  last page (${lastPage}): its last row was not drawn within ${DRAW_LIMIT_MS / 1000} s of its reply`,
    );
    console.log(
      `  rows drawn after jumping back: ${checks.map(([w, d]) => `${w === 0.5 ? 'middle' : w} ${d ? 'yes' : 'NO'}`).join(', ')}; first product at the top: ${firstShown > 0 ? 'yes' : 'NO'}`,
    );
    console.log(`  ratio mounted / listed: ${(most / listed.length).toFixed(3)}`);
    if (!ok) process.exitCode = 1;
  } finally {
    await bench.close();
  }
}

main().catch((err) => {
  console.error(`long lists: ${err instanceof Error ? err.stack : String(err)}`);
  process.exit(1);
});

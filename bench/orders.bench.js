// Long lists of the orders area: an order list of 200 orders and a conversation of 500
// messages, in the browser against the web export and the fakes. Prints how many rows are
// mounted at once while each list is scrolled to its end and back. Nothing is asserted on time.
//
// Needs dist/web made for FAKES_PORT (default 4010; exported again when made for another port;
// BENCH_WEB_DIR picks another export), served on WEB_PORT (default any free port).

'use strict';

const { signedInShopper, startBench, webExport } = require('./browserBench');

const ORDERS = 200;
const MESSAGES = 500;

/** @param {number} ms */
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Scrolls the list with the test id down to its end and back to the top, counting the rows
 * mounted after every step; returns the most seen and whether the last and first rows were drawn.
 * @param {import('playwright-core').Page} page
 * @param {string} listId
 * @param {string} rowId
 * @param {string} lastText
 */
async function scrollThrough(page, listId, rowId, lastText) {
  const list = page.locator(`[data-testid="${listId}"]`).last();
  const rows = list.locator(`[data-testid="${rowId}"]`);
  await rows.first().waitFor({ timeout: 15_000 });
  /** Scrolls to a fraction of the way down (0 top, 1 end); returns the visible height and the whole. */
  const scrollTo = (/** @type {number} */ f) =>
    list.evaluate((el, to) => {
      // The scrolling element is the list itself or its first scrollable child.
      const target = el.scrollHeight > el.clientHeight ? el : (el.querySelector('div') ?? el);
      target.scrollTop = to * (target.scrollHeight - target.clientHeight);
      target.dispatchEvent(new Event('scroll'));
      return [target.clientHeight, target.scrollHeight];
    }, f);
  let most = await rows.count();
  const started = Date.now();
  // Down in steps of half a screen, as a quick flick of the thumb goes.
  for (let f = 0; f < 1;) {
    const [visible, whole] = await scrollTo(f);
    await sleep(60);
    most = Math.max(most, await rows.count());
    f += visible / 2 / Math.max(1, whole - visible);
  }
  // Let the last window fill in.
  let lastDrawn = false;
  for (let i = 0; i < 60 && !lastDrawn; i++) {
    await scrollTo(1);
    await sleep(100);
    lastDrawn = (await list.getByText(lastText, { exact: true }).count()) > 0;
    most = Math.max(most, await rows.count());
  }
  const downMs = Date.now() - started;
  for (let f = 1; f >= -0.0001; f -= 0.1) {
    await scrollTo(Math.max(0, f));
    await sleep(60);
    most = Math.max(most, await rows.count());
  }
  return { most, lastDrawn, downMs };
}

async function main() {
  const build = webExport();
  if (!build) process.exit(1);
  const bench = await startBench({ name: 'orders lists', port: build.fakesPort, webDir: build.webDir });
  if (!bench) process.exit(1);
  const { url, fakes, webUrl, browser } = bench;
  try {
    const res = await fetch(`${url}/__fakes/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: ORDERS, country: 'in' }),
    });
    if (!res.ok) throw new Error(`the fakes refused the order count: ${res.status}`);
    const thread = Array.from({ length: MESSAGES }, (_, i) => ({
      from_where: { type: i % 2 ? 'Seller' : 'Buyer' },
      message: `Message No. ${i + 1}`,
    }));
    await fakes.script({
      path: 'api/orders/message-to-seller/messages/12',
      body: { status: true, message: 'Messages', results: { data: thread } },
    });

    const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
    await signedInShopper(context);
    const page = await context.newPage();
    await page.goto(`${webUrl}/`);
    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    /** @param {string} name */
    const fromDrawer = async (name) => {
      await page.getByTestId('drawer-button').click();
      await page.getByTestId('drawer-entry').filter({ hasText: name }).first().click();
    };

    await fromDrawer('My Orders');
    const orders = await scrollThrough(page, 'orders-list', 'order-row', `Order ID #QB-${6000 + ORDERS - 1}`);
    console.log(`orders lists: ${ORDERS} orders of one line each`);
    console.log(
      `  most order rows mounted at once: ${orders.most} (aim: at most 60); last order drawn at the end: ${orders.lastDrawn ? 'yes' : 'NO'}; ${(orders.downMs / 1000).toFixed(1)} s down`,
    );
    await page.getByTestId('my-orders-page').last().getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('my-orders-page').waitFor({ state: 'detached' });

    await fromDrawer('General Messages');
    await page.getByTestId('message-card').first().click();
    const messages = await scrollThrough(page, 'thread-list', 'thread-row', `Message No. ${MESSAGES}`);
    console.log(`  a conversation of ${MESSAGES} messages`);
    console.log(
      `  most message rows mounted at once: ${messages.most} (aim: at most 60); last message drawn at the end: ${messages.lastDrawn ? 'yes' : 'NO'}; ${(messages.downMs / 1000).toFixed(1)} s down`,
    );
    if (!orders.lastDrawn || !messages.lastDrawn) process.exitCode = 1;
  } finally {
    await bench.close();
  }
}

main().catch((err) => {
  console.error(`orders lists: ${err instanceof Error ? err.stack : String(err)}`);
  process.exit(1);
});

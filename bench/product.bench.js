// The product and cart screens in the browser, against the web export and the fakes:
//  1. the web bundle's gzip size with these screens and the server-HTML component, and the
//     component's share (dompurify and our own twin), from an export with source maps;
//  2. a product with 20 related products and 10 variations whose product and reviews replies
//     each take D ms: the time from the tap on its home card to the cart band drawn, over D
//     (about 1 when the two requests run side by side, 2 when one waits for the other);
//  3. a cart of 200 lines scrolled to its end: the most line rows mounted at once.
// Prints figures; asserts nothing.
//
// Needs dist/web made for FAKES_PORT (default 4010; exported again when made for another port),
// served on WEB_PORT (default any free port).

'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { SourceMapConsumer } = require('source-map');
const { productDetail, rowOf } = require('../fakes/backend/product');
const { signedInShopper, startBench, webExport } = require('./browserBench');

const root = path.resolve(__dirname, '..');
const AIM_KIB = 350;
const DELAY_MS = 600;
const RUNS = 3;
const CART_LINES = 200;

/** @param {number} ms */
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
/** @param {number} bytes */
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/** @param {string | Buffer} text */
const gzipSize = (text) => zlib.gzipSync(text, { level: 9 }).length;
/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** @param {string} dir */
function bundles(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs.existsSync(js)
    ? fs
        .readdirSync(js)
        .filter((f) => f.endsWith('.js'))
        .map((f) => path.join(js, f))
    : [];
}

/** Sources of the server-HTML component on the web. */
const isHtmlComponent = (/** @type {string} */ source) =>
  /node_modules\/dompurify\//.test(source) || /src\/ui\/(ServerHtml\.web|serverHtmlText)/.test(source);

function bundleFigures() {
  const webDir = path.join(root, 'dist', 'web');
  const files = bundles(webDir);
  const gz = files.reduce((sum, f) => sum + gzipSize(fs.readFileSync(f)), 0);
  console.log(
    `web bundle: ${kib(gz)} gzip (aim <= ${AIM_KIB} KiB: ${gz <= AIM_KIB * 1024 ? 'met' : 'over'})`,
  );

  const mapped = fs.mkdtempSync(path.join(os.tmpdir(), 'quillbay-product-map-'));
  try {
    const built = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', mapped],
      {
        cwd: root,
        stdio: 'ignore',
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (built.status !== 0) {
      console.log('server-HTML share: failed (the export with source maps failed)');
      process.exitCode = 1;
      return;
    }
    // Each generated segment goes to the component or to the rest; each part is gzipped on
    // its own and the component's part scaled to the bundle's real size.
    const parts = { html: /** @type {string[]} */ ([]), rest: /** @type {string[]} */ ([]) };
    let total = 0;
    for (const f of bundles(mapped)) {
      const code = fs.readFileSync(f, 'utf8');
      total += gzipSize(code);
      const lines = code.split('\n');
      const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(`${f}.map`, 'utf8')));
      /** @type {{ line: number, column: number, html: boolean }[]} */
      const marks = [];
      consumer.eachMapping(
        (m) =>
          marks.push({
            line: m.generatedLine - 1,
            column: m.generatedColumn,
            html: !!m.source && isHtmlComponent(m.source),
          }),
        null,
        SourceMapConsumer.GENERATED_ORDER,
      );
      marks.push({ line: lines.length - 1, column: lines[lines.length - 1].length, html: false });
      for (let i = 0; i + 1 < marks.length; i++) {
        const a = marks[i];
        const b = marks[i + 1];
        const text =
          a.line === b.line
            ? lines[a.line].slice(a.column, b.column)
            : [
                lines[a.line].slice(a.column),
                ...lines.slice(a.line + 1, b.line),
                lines[b.line].slice(0, b.column),
              ].join('\n');
        (a.html ? parts.html : parts.rest).push(text);
      }
    }
    const html = gzipSize(parts.html.join('\n'));
    const rest = gzipSize(parts.rest.join('\n'));
    const share = html / (html + rest);
    console.log(
      `server-HTML component (dompurify + ServerHtml.web): about ${kib(share * total)} gzip, ${(100 * share).toFixed(1)} % of the bundle`,
    );
  } finally {
    fs.rmSync(mapped, { recursive: true, force: true });
  }
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} webUrl
 */
async function signedInPage(browser, webUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  await signedInShopper(context);
  const page = await context.newPage();
  await page.goto(`${webUrl}/`);
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  return { context, page };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} webUrl
 * @param {ReturnType<typeof createClient>} fakes
 * @param {string} fakesUrl
 */
async function productOpening(browser, webUrl, fakes, fakesUrl) {
  const ctx = /** @type {any} */ ({ data: {}, country: 'in', origin: fakesUrl });
  const row = rowOf(ctx, 3);
  const body = {
    status: true,
    message: 'Product details',
    results: productDetail(ctx, /** @type {any} */ (row), { related: 20, variations: 10 }),
  };
  const { context, page } = await signedInPage(browser, webUrl);
  /** @type {Record<number, number[]>} */
  const times = { 0: [], [DELAY_MS]: [] };
  try {
    for (const delay of [0, DELAY_MS]) {
      for (let run = 0; run < RUNS; run++) {
        await fakes.script([
          { path: 'api/products/show/3', body, delayMs: delay, times: 1 },
          { path: 'api/user_rating', body: { status: true, results: [] }, delayMs: delay, times: 1 },
        ]);
        // Timed in the page: from the tap to the first frame that holds the band (the
        // test driver's own polling is too coarse for this).
        await page.evaluate(() => {
          const w = /** @type {any} */ (window);
          const bands = () => document.querySelectorAll('[data-testid="cart-band"]').length;
          const before = bands();
          w.__bench = { tap: 0, band: 0 };
          document.addEventListener('pointerdown', () => (w.__bench.tap = performance.now()), {
            capture: true,
            once: true,
          });
          const watch = () => {
            if (bands() > before) w.__bench.band = performance.now();
            else requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        });
        await page
          .getByTestId('home-featured')
          .getByText('Carved Bedspread No. 3', { exact: true })
          .first()
          .click();
        const product = page.getByTestId('product-screen').last();
        await product.getByTestId('cart-band').waitFor({ timeout: 20_000 });
        await page.waitForFunction(() => /** @type {any} */ (window).__bench.band > 0);
        const { tap, band } = await page.evaluate(() => /** @type {any} */ (window).__bench);
        times[delay].push(Math.round(band - tap));
        await product.getByRole('button', { name: 'Back' }).first().click();
        await product.waitFor({ state: 'detached' });
      }
    }
  } finally {
    await context.close();
  }
  const slow = median(times[DELAY_MS]);
  console.log(
    `product with 20 related products and 10 variations: band drawn after ${slow} ms with D = ${DELAY_MS} ms ` +
      `(median of ${RUNS}; ${median(times[0])} ms with no delay): ${(slow / DELAY_MS).toFixed(2)} x D (aim <= 1.3)`,
  );
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} webUrl
 * @param {ReturnType<typeof createClient>} fakes
 */
async function longCart(browser, webUrl, fakes) {
  const products = Array.from({ length: CART_LINES }, (_, i) => ({
    product_id: 5000 + i,
    title: `Bench line ${i + 1}`,
    sale_price: 100 + i,
    tax: 5,
    shipping_cost: 0,
    gift_price: 10,
    stock: 50,
    image: 'product-12.svg',
    shipping_country: ['India'],
  }));
  const lines = products.map((p, i) => ({
    id: 9000 + i,
    product_id: p.product_id,
    quantity: 1,
    gift: false,
    created_at: '2026-01-09 11:20:00',
  }));
  await fakes.seed({ country: 'in', products, carts: { 7: lines } });
  const { context, page } = await signedInPage(browser, webUrl);
  try {
    await page.getByTestId('home-page').getByRole('button', { name: 'Cart' }).first().click();
    const rows = page.locator('[data-testid="cart-screen"] [data-testid="cart-row"]');
    await rows.first().waitFor({ timeout: 20_000 });
    const list = page.locator('[data-testid="cart-screen"] [data-testid="cart-lines"]');
    let most = await rows.count();
    let last = false;
    for (let step = 0; step < 400 && !last; step++) {
      await list.evaluate((el) => {
        el.scrollTop += el.clientHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      await sleep(60);
      most = Math.max(most, await rows.count());
      last = (await page.getByText(`Bench line ${CART_LINES}`, { exact: true }).count()) > 0;
    }
    console.log(
      `cart of ${CART_LINES} lines scrolled to its end (${last ? 'reached' : 'not reached'}): at most ${most} line rows mounted (aim <= 60)`,
    );
  } finally {
    await context.close();
  }
}

async function main() {
  // The bundle figures read dist/web, whatever BENCH_WEB_DIR says.
  const build = webExport(null);
  if (!build) {
    console.log('product bench: failed (the web export failed)');
    process.exitCode = 1;
    return;
  }
  bundleFigures();

  const bench = await startBench({ name: 'product screens', port: build.fakesPort, webDir: build.webDir });
  if (!bench) {
    process.exitCode = 1;
    return;
  }
  try {
    await productOpening(bench.browser, bench.webUrl, bench.fakes, bench.url);
    await longCart(bench.browser, bench.webUrl, bench.fakes);
  } finally {
    await bench.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});

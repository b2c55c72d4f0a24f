// The listing screens reached from the home screen: the paged all-products list, search
// and the stores with their products.

'use strict';

const assert = require('node:assert/strict');
const { expectNoSeriousAxeViolations } = require('./axe');
const { e2eTest, framesDrawn, replyDrawn, requestsSent, waitForRequests } = require('./harness');
const { fromDrawer, openSignedIn, scrollToEnd } = require('./roads');

/** @param {import('../fakes/client').LogEntry} e */
const pageRequest = (e) =>
  e.host === 'backend' && e.path === 'api/home/products' && e.query.page !== undefined;

/**
 * Keeps scrolling the grid to its end, as a shopper does, until `count` page requests have
 * been logged or the time is up; returns the page numbers asked for.
 * @param {import('playwright-core').Page} page
 * @param {import('../fakes/client').FakesClient} fakes
 * @param {number} count
 */
async function scrollForPages(page, fakes, count, timeout = 8000) {
  const end = Date.now() + timeout;
  let asked = (await fakes.log()).filter(pageRequest);
  while (asked.length < count && Date.now() < end) {
    await scrollToEnd(page, 'all-products-grid');
    asked = await waitForRequests(pageRequest, { count: asked.length + 1, timeout: 250 });
  }
  return asked.map((e) => e.query.page);
}

e2eTest(
  'all products: the first page opens from the drawer and later pages come on scrolling',
  async ({ openApp, fakes }) => {
    const page = await openSignedIn(openApp);
    await fromDrawer(page, 'All Products');
    // The home screen stays mounted below: look inside the grid only.
    const grid = page.getByTestId('all-products-grid');
    const cards = grid.getByTestId('product-card');
    await cards.first().waitFor({ timeout: 10_000 });
    assert.ok(await page.getByText('All Products', { exact: true }).isVisible());
    // Row 10 of the catalogue is "pending": it has no card, while row 11 has one.
    await grid.getByText(/ No\. 11$/).waitFor();
    assert.equal(await grid.getByText(/ No\. 10$/).count(), 0);
    await expectNoSeriousAxeViolations(page, 'all products');

    assert.deepEqual(await scrollForPages(page, fakes, 2), ['1', '2']);
    assert.deepEqual(await scrollForPages(page, fakes, 3), ['1', '2', '3']);
    const emptyPage = replyDrawn(page, (url) => url.endsWith('api/home/products?page=4'), 30_000);
    // The last rows of page 3 are drawn at the end of the list.
    await scrollToEnd(page, 'all-products-grid');
    await grid.getByText('Classic Table Runner No. 59').waitFor({ timeout: 5000 });

    // Page 4 is empty: after its reply, reaching the end asks for nothing more. A request of a
    // scroll goes out before the page draws its next frames.
    assert.deepEqual(await scrollForPages(page, fakes, 4), ['1', '2', '3', '4']);
    await emptyPage;
    const later = requestsSent(
      page,
      (url) => url.pathname.endsWith('/api/home/products') && url.searchParams.has('page'),
    );
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(page, 'all-products-grid');
      await framesDrawn(page);
    }
    assert.deepEqual(later, []);

    // A card opens the product screen with its id.
    await cards.filter({ hasText: 'No. 59' }).first().click();
    await page
      .getByTestId('product-screen')
      .getByTestId('product-title')
      .filter({ hasText: 'Classic Table Runner No. 59' })
      .waitFor();
    const [opened59] = await waitForRequests((e) => e.path.startsWith('api/products/show/'));
    assert.equal(opened59.path, 'api/products/show/59');
  },
);

e2eTest(
  'search: "a&b" is sent as one encoded keywords value, and results open their product',
  async ({ openApp, fakes }) => {
    const page = await openSignedIn(openApp);
    await page.getByTestId('search-icon').first().click();
    const field = page.getByTestId('search-field');
    await field.waitFor();
    await expectNoSeriousAxeViolations(page, 'search, empty');
    await fakes.clearLog();

    await field.fill('a&b');
    const [sent] = await waitForRequests((e) => e.path === 'api/products/get', { timeout: 5000 });
    assert.deepEqual(sent.query, { keywords: 'a&b' });
    assert.equal(sent.rawQuery, 'keywords=a%26b');
    assert.equal(sent.headers.authorization, 'Bearer fake-token-in-7');

    await field.fill('brass lamp');
    const card = page.getByTestId('search-results').getByTestId('product-card');
    await card.filter({ hasText: 'Brass Desk Lamp' }).waitFor({ timeout: 5000 });
    assert.equal(await card.count(), 1);
    await expectNoSeriousAxeViolations(page, 'search, results');
    await card.click();
    await page
      .getByTestId('product-screen')
      .getByTestId('product-title')
      .filter({ hasText: 'Brass Desk Lamp' })
      .waitFor();
    const [opened15] = await waitForRequests((e) => e.path.startsWith('api/products/show/'));
    assert.equal(opened15.path, 'api/products/show/15');
  },
);

e2eTest(
  'search: typing letter by letter shows the results of the whole words',
  async ({ openApp, fakes }) => {
    const page = await openSignedIn(openApp);
    await page.getByTestId('search-icon').first().click();
    const field = page.getByTestId('search-field');
    await field.waitFor();
    // The reply to the first letter comes last; the grid must still show the full word's rows.
    await fakes.script({
      path: 'api/products/get?keywords=t',
      delayMs: 1500,
      times: 1,
      body: {
        status: true,
        message: 'Products found',
        results: { data: [{ product_id: 999, title: 'Late Reply Teapot', status: 'ok', sale_price: 1 }] },
      },
    });
    const lateReply = replyDrawn(page, (url) => url.endsWith('keywords=t'));
    await field.pressSequentially('throw', { delay: 60 });
    const results = page.getByTestId('search-results');
    await results.getByText('Handwoven Cotton Throw').waitFor({ timeout: 5000 });
    await lateReply;
    assert.equal(await results.getByText('Late Reply Teapot').count(), 0);
    assert.equal(await results.getByTestId('product-card').count(), 1);
    assert.equal(await page.getByTestId('search-progress').count(), 0);
    const words = (await fakes.log())
      .filter((e) => e.path === 'api/products/get')
      .map((e) => e.query.keywords);
    assert.deepEqual(words, ['t', 'th', 'thr', 'thro', 'throw']);
  },
);

e2eTest("stores: a store card opens the store's own products", async ({ openApp, fakes, context }) => {
  // The drawer hands over the stores the home screen has fetched.
  const stores = replyDrawn(context, 'api/home/vendors');
  const page = await openSignedIn(openApp);
  await stores;
  await fromDrawer(page, 'All Stores');
  const store = page.getByTestId('store-card').filter({ hasText: 'Riverbend Crafts' });
  await store.waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('store-card').count(), 6);
  await expectNoSeriousAxeViolations(page, 'all stores');
  await store.click();

  await page.getByText('Store Categories').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('store-name').innerText(), 'Riverbend Crafts');
  const [asked] = await waitForRequests((e) => e.path === 'api/products/get');
  assert.deepEqual(asked.query, { vendor: '3' });
  assert.equal(asked.headers.authorization, 'Bearer fake-token-in-7');
  // Store 3 sells the products 6, 12, 18 ...: every one of them has a card, listed or not.
  const cards = page.getByTestId('store-product-card');
  // Product 12 is in store 3.
  await cards.filter({ hasText: 'Handwoven Cotton Throw' }).waitFor();
  const titles = await cards.allInnerTexts();
  for (const t of titles) {
    const id = /No\. (\d+)/.exec(t)?.[1];
    if (id) assert.equal(Number(id) % 6, 0, `product ${id} belongs to store 3`);
  }
  await expectNoSeriousAxeViolations(page, 'store details');
});

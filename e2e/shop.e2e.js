// The cart and the all-products list against replies the seeded backend does not give by
// itself: cart quantities written as JSON numbers, and a first page of products shorter
// than the grid's end threshold.

'use strict';

const assert = require('node:assert/strict');
const { expectNoSeriousAxeViolations } = require('./axe');
const { e2eTest, framesDrawn, requestsSent, waitForRequests } = require('./harness');
const { SHOPPER, openAllProducts, openCart, openSignedIn, scrollToEnd, signedInStore } = require('./roads');

/** @param {import('../fakes/client').LogEntry} e */
const pageRequest = (e) =>
  e.host === 'backend' && e.path === 'api/home/products' && e.query.page !== undefined;

/**
 * A reply of the India backend as the seeded shopper gets it.
 * @param {import('../fakes/client').FakesClient} fakes
 * @param {string} path
 */
async function backendReply(fakes, path) {
  const res = await fetch(`${fakes.urls.in}${path}`, {
    headers: { Authorization: `Bearer ${signedInStore('in').user_token}` },
  });
  return res.json();
}

e2eTest(
  'a cart whose quantities are JSON numbers: minus sends the lower number as text, plus the higher',
  async ({ openApp, fakes, errors }) => {
    const cart = await backendReply(fakes, 'api/cart');
    const items = cart.results.items.map((/** @type {any} */ line) => ({
      ...line,
      quantity: Number(line.quantity),
    }));
    assert.ok(items.some((/** @type {any} */ l) => l.quantity === 2));
    await fakes.script({
      path: 'api/cart',
      method: 'GET',
      country: 'in',
      body: { ...cart, results: { ...cart.results, items } },
    });
    await fakes.clearLog();
    const page = await openSignedIn(openApp);
    const shown = await openCart(page);
    const line = shown.getByTestId('cart-row').filter({ hasText: 'Handwoven Cotton Throw' });
    await line.getByTestId('quantity').filter({ hasText: /^2$/ }).waitFor();
    await expectNoSeriousAxeViolations(page, 'cart, quantities as numbers');

    await line.getByRole('button', { name: 'Decrease quantity' }).click();
    const [lowered] = await waitForRequests((e) => e.path === 'api/cart/update');
    assert.deepEqual(lowered.body, { id: '12', quantity: '1', user_id: SHOPPER.id });
    // The cart is fetched again (the scripted one, at 2); then plus sends 3.
    await line.getByTestId('quantity').filter({ hasText: /^2$/ }).waitFor();
    await line.getByRole('button', { name: 'Increase quantity' }).click();
    const updates = await waitForRequests((e) => e.path === 'api/cart/update', { count: 2 });
    assert.equal(updates[1].body.quantity, '3');
    assert.equal(await page.getByRole('dialog', { name: 'Message' }).count(), 0);
    assert.deepEqual(errors, []);
  },
);

e2eTest(
  'all products with a short first page: no page 2 before a scroll, page 2 once the grid is scrolled to its end',
  async ({ openApp, fakes }) => {
    const first = await backendReply(fakes, 'api/home/products?page=1');
    // Eight listed products: more than the grid's box holds, less than one and a half of it.
    const rows = first.results.data
      .filter((/** @type {any} */ r) => String(r.status).toLowerCase().includes('ok'))
      .slice(0, 8);
    await fakes.script({
      path: 'api/home/products?page=1',
      method: 'GET',
      country: 'in',
      status: 201,
      body: { ...first, results: { ...first.results, data: rows } },
    });
    await fakes.clearLog();
    const page = await openSignedIn(openApp);
    const pagesSent = requestsSent(
      page,
      (url) => url.pathname.endsWith('/api/home/products') && url.searchParams.has('page'),
    );
    const grid = await openAllProducts(page);
    await grid
      .getByTestId('product-card')
      .nth(rows.length - 1)
      .waitFor({ state: 'attached' });
    // A request the opening would start comes from the grid's layout of its cards, which has
    // run once the page has drawn a few frames with all of them.
    await framesDrawn(page, 4);
    assert.deepEqual(
      pagesSent.map((url) => url.searchParams.get('page')),
      ['1'],
    );

    const box = await page
      .getByTestId('all-products-grid')
      .evaluate((el) => ({ content: el.scrollHeight, box: el.clientHeight }));
    assert.ok(box.content > box.box, `the grid scrolls (${box.content} > ${box.box})`);
    assert.ok(box.content < 1.5 * box.box, `the first page is short (${box.content} < 1.5 × ${box.box})`);

    await scrollToEnd(page, 'all-products-grid');
    const asked = await waitForRequests(pageRequest, { count: 2, timeout: 5000 });
    assert.deepEqual(
      asked.map((e) => e.query.page),
      ['1', '2'],
    );
    // Page 2's rows come after the first page's.
    await grid.getByTestId('product-card').nth(rows.length).waitFor({ state: 'attached', timeout: 5000 });
  },
);

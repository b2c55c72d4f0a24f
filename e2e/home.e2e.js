// The home screen against the fakes: its sections, the cart badge, the drawer, a product
// card leading to the product screen, the refresh, and sections that fail on their own.

'use strict';

const assert = require('node:assert/strict');
const { expectNoSeriousAxeViolations } = require('./axe');
const { e2eTest, cssOf, replyDrawn, waitForRequests } = require('./harness');
const { HOME_REQUESTS, openDrawer, openSignedIn } = require('./roads');

/**
 * Test ids of the product sections. "home-latest" is filled by the most_viewed request, which is
 * why the tests below pair it with that type.
 */
const SECTIONS = ['home-featured', 'home-latest', 'home-recent'];

/** @param {import('../fakes/client').LogEntry} e */
const asRequest = (e) => (e.rawQuery ? `${e.path}?${e.rawQuery}` : e.path);

/**
 * @param {import('playwright-core').Page} page
 * @param {string} section
 */
function cardsOf(page, section) {
  // The lookup stays inside one section, so cards of the other sections are not counted. A locator
  // is resolved anew at each use, so calls made later see the page as it is then.
  return page.getByTestId(section).getByTestId('home-product-card');
}

e2eTest('the home screen shows every section, the cart badge and the drawer', async ({ openApp, errors }) => {
  const page = await openSignedIn(openApp);
  for (const section of SECTIONS) await cardsOf(page, section).first().waitFor({ timeout: 10_000 });
  // The other blocks come from requests of their own and are drawn one after the other.
  for (const block of ['home-slide', 'home-category', 'home-brand']) {
    await page.getByTestId(block).first().waitFor({ timeout: 10_000 });
  }
  // The seeded shopper's cart holds two lines.
  await page.getByTestId('cart-badge').filter({ hasText: /^2$/ }).waitFor();

  for (const title of [
    'Top categories of the month',
    'Featured Products',
    'Latest Products',
    'Recently Viewed Products',
    'All Brands',
  ]) {
    assert.equal(await page.getByText(title, { exact: true }).count(), 1, `"${title}" shows once`);
  }
  // The fakes' lists hold 18, 12 and 10 products: four cards each.
  for (const section of SECTIONS)
    assert.equal(await cardsOf(page, section).count(), 4, `${section} shows four cards`);
  assert.match((await cardsOf(page, 'home-featured').first().innerText()).replace(/\s+/g, ' '), /^₹\d+ \S/);
  await expectNoSeriousAxeViolations(page, 'home');

  const drawer = await openDrawer(page);
  await expectNoSeriousAxeViolations(page, 'home, drawer open');
  const entries = (await drawer.getByTestId('drawer-entry').allInnerTexts()).map((t) => t.trim());
  assert.deepEqual(entries, [
    'All Categories',
    'All Brands',
    'All Stores',
    'All Products',
    'My Orders',
    'My Cart',
    'My Wishlist',
    'My Account',
    'My Address',
    'General Messages',
    'Cancel Orders Messages',
    'Contact To QuillBay',
    'Privacy Policies',
    'About Us',
    'Contact Us',
    'Logout',
  ]);
  assert.equal((await drawer.getByTestId('drawer-user-name').innerText()).trim(), 'Asha');
  assert.match(await drawer.getByTestId('drawer-country').innerText(), /India$/);

  // "Contact To QuillBay" closes the drawer and opens the support tickets.
  await drawer.getByText('Contact To QuillBay', { exact: true }).click();
  await page.getByTestId('tickets-tab').waitFor();
  await waitForRequests((e) => e.path === 'api/orders/ticket/list', { count: 1, timeout: 5000 });
  assert.deepEqual(errors, []);
});

e2eTest(
  'on a wide window the drawer opens at the left edge of the column, under the menu button',
  async ({ openApp }) => {
    const page = await openSignedIn(openApp);
    await page.setViewportSize({ width: 1280, height: 800 });
    const drawer = await openDrawer(page);
    // The drawer slides in: wait until it rests on the column's left edge, the title bar's.
    await page.waitForFunction(
      () => {
        const bar = document.querySelector('[data-testid="home-page"] [data-testid="title-bar"]');
        const panel = document.querySelector('[data-testid="drawer"]');
        return (
          !!bar &&
          !!panel &&
          Math.abs(bar.getBoundingClientRect().left - panel.getBoundingClientRect().left) < 1
        );
      },
      null,
      { timeout: 10_000 },
    );
    const bar = await page.getByTestId('home-page').getByTestId('title-bar').boundingBox();
    const menu = await page.getByTestId('drawer-button').boundingBox();
    const panel = await drawer.boundingBox();
    assert.ok(bar && menu && panel);
    assert.equal(Math.round(bar.x), (1280 - bar.width) / 2, 'the column is centred in the window');
    assert.ok(
      menu.x >= panel.x && menu.x + menu.width <= panel.x + panel.width,
      'the menu button lies under the drawer',
    );
    // The dimmed column beside the drawer closes it like the margins do.
    await page.mouse.click(bar.x + bar.width - 20, 400);
    await drawer.waitFor({ state: 'detached' });
  },
);

e2eTest('a product card opens the product screen with the product id', async ({ openApp, fakes }) => {
  // The first most-viewed product, as the fakes serve it.
  const listed = await (await fetch(`${fakes.urls.in}api/home/products?type=most_viewed`)).json();
  // The expected id, title and price come from the fakes' own reply, so a change of their product
  // data needs no change here.
  const first = listed.results.data[0];

  const page = await openSignedIn(openApp);
  const card = cardsOf(page, 'home-latest').first();
  await card.waitFor({ timeout: 10_000 });
  assert.match(await card.innerText(), new RegExp(`₹${first.sale_price}\\s+${first.title}`));

  await card.click();
  // Waits for the title inside the product screen, as the home card behind it carries the same
  // text.
  await page
    .getByTestId('product-screen')
    .getByTestId('product-title')
    .filter({ hasText: first.title })
    .waitFor();
  const [asked] = await waitForRequests((e) => e.path.startsWith('api/products/show/'));
  assert.equal(asked.path, `api/products/show/${first.product_id}`);
});

e2eTest(
  'the refresh button sends every home request again and keeps the sections',
  async ({ openApp, fakes }) => {
    const page = await openSignedIn(openApp);
    await cardsOf(page, 'home-featured').first().waitFor({ timeout: 10_000 });
    // Every request of the opening is in the log before it is cleared.
    await waitForRequests((e) => e.host === 'backend', { count: HOME_REQUESTS.length, timeout: 10_000 });
    await fakes.clearLog();

    const sectionsDrawn = Promise.all(
      ['featured', 'most_viewed', 'recently_viewed'].map((type) =>
        replyDrawn(page, `api/home/products?type=${type}`),
      ),
    );
    await page.getByTestId('refresh-button').click();
    const sent = await waitForRequests((e) => e.host === 'backend', {
      count: HOME_REQUESTS.length,
      timeout: 5000,
    });
    // The requests run side by side: they may reach the fakes in any order.
    assert.deepEqual(sent.map(asRequest).sort(), [...HOME_REQUESTS].sort());
    for (const e of sent) assert.equal(e.headers.authorization, 'Bearer fake-token-in-7');
    await sectionsDrawn;
    for (const section of SECTIONS) assert.equal(await cardsOf(page, section).count(), 4);
  },
);

e2eTest(
  'a section whose request fails shows only its bar; the others show',
  async ({ openApp, fakes, errors }) => {
    await fakes.script([
      {
        path: 'api/home/products?type=featured',
        status: 500,
        rawBody: '<html><body>Server Error</body></html>',
      },
      { path: 'api/home/products?type=most_viewed', rawBody: 'not json at all' },
      // A slide whose picture address is a number: the slide list cannot be read.
      { path: 'api/home/slides', body: { status: true, results: [{ image: 7 }] } },
      { path: 'api/home/brands', body: { status: false, message: 'Brands are resting' } },
    ]);
    const page = await openSignedIn(openApp);
    await cardsOf(page, 'home-recent').first().waitFor({ timeout: 10_000 });
    await page.getByTestId('snack-bar').getByText('Brands are resting').waitFor();

    // Every block is drawn and has had its answer: the failed ones are left empty.
    for (const loading of ['home-featured-loading', 'home-latest-loading', 'home-slides-loading']) {
      await page.getByTestId(loading).waitFor({ state: 'detached' });
    }
    await page.getByTestId('home-brands').waitFor();
    await page.getByTestId('home-category').first().waitFor();
    assert.equal(await cardsOf(page, 'home-featured').count(), 0);
    assert.equal(await cardsOf(page, 'home-latest').count(), 0);
    assert.equal(await page.getByText('Featured Products', { exact: true }).count(), 1, 'the bar stays');
    assert.equal(await page.getByTestId('home-carousel').count(), 0, 'no carousel after a failed slide list');
    assert.equal(await page.getByTestId('home-brand').count(), 0);
    assert.equal(await cardsOf(page, 'home-recent').count(), 4);
    assert.deepEqual(errors, [], 'no page errors');
  },
);

e2eTest(
  'a picture that fails to load shows the error icon in the India accent',
  async ({ openApp, fakes }) => {
    // The pictures come from the fakes' web host, so the product requests still succeed and the
    // cards are drawn, with only their pictures missing.
    await fakes.script({ host: 'web', path: 'pictures/*', status: 404, rawBody: 'gone' });
    const page = await openSignedIn(openApp);
    const card = cardsOf(page, 'home-featured').first();
    await card.waitFor({ timeout: 10_000 });
    const icon = card.getByTestId('picture-error');
    await icon.waitFor({ timeout: 5000 });
    // The browser reports computed colours in rgb() form: 221, 36, 0 is #DD2400.
    assert.equal(await cssOf(icon, 'color'), 'rgb(221, 36, 0)');
  },
);

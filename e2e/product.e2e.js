// The product screen and the lists that lead to it: a home card, a variation, the cart
// controls and the badge, the wish list, brand and category lists, a section's "All" list
// with its filter drawer, and a description whose script never runs.

'use strict';

/**
 * Drives the app in a browser from the seeded shopper's home screen, signed in through the store
 * rather than the login screen, with the default country `in`. The shared roads do the walking,
 * and the tests then check two sides: what the page shows, and what the fake backend logged as
 * received. Locator waits retry, but `count`, `getAttribute` and `isVisible` answer at once, so a
 * wait for some visible result has to come before them. Strict assertions compare without
 * conversion, which is why ids and query values are written as strings.
 */
const assert = require('node:assert/strict');
const { e2eTest, picturesSettled, waitForCount, waitForRequests } = require('./harness');
const { expectNoSeriousAxeViolations } = require('./axe');
const { addToCart, fromDrawer, openFeaturedProduct, openSignedIn } = require('./roads');

e2eTest(
  'a home card opens the product; a variation goes into the cart, the badge rises, Buy Now opens the cart',
  async ({ openApp, fakes, errors }) => {
    const page = await openSignedIn(openApp);
    const product = await openFeaturedProduct(page, 'Carved Bedspread No. 3');
    // The road's own wait matches part of the title, so "Carved Bedspread No. 3" alone would
    // satisfy it; this longer text proves which variation is selected at the start.
    await product
      .getByTestId('product-title')
      .filter({ hasText: 'Carved Bedspread No. 3 - Standard' })
      .waitFor();
    await expectNoSeriousAxeViolations(page, 'product');

    await product.getByRole('button', { name: 'Small', exact: true }).click();
    await product
      .getByTestId('product-title')
      .filter({ hasText: 'Carved Bedspread No. 3 - Small' })
      .waitFor();
    await addToCart(page, product);
    // The seeded cart has two lines and this variation adds a third, hence 3.
    await product.getByTestId('cart-badge').filter({ hasText: '3' }).waitFor();
    const [added] = await waitForRequests((e) => e.path === 'api/cart/add');
    assert.equal(added.body.id, '301');
    assert.equal(added.body.name, 'Carved Bedspread No. 3 - Small');
    // Still on the product: only Buy Now opens the cart.
    assert.equal(await page.getByTestId('cart-screen').count(), 0);

    // `addToCart` starts listening for the reply before it clicks and awaits it before the
    // message, so the message left by the first add cannot pass for this one's.
    await addToCart(page, product, { buyNow: true });
    const cart = page.getByTestId('cart-screen');
    await cart.getByText('Carved Bedspread No. 3 - Small').waitFor();
    // The same variation has now been added twice, yet it holds one row: two seeded rows plus one
    // make 3, while the log below counts both requests.
    assert.equal(await cart.getByTestId('cart-row').count(), 3);
    assert.equal((await fakes.log()).filter((e) => e.path === 'api/cart/add').length, 2);
    // Compared at the end so that errors collected during any earlier step count too.
    assert.deepEqual(errors, []);
  },
);

e2eTest(
  'an out-of-stock variation sends nothing, and the heart turns red after the reply',
  async ({ openApp, fakes }) => {
    const page = await openSignedIn(openApp);
    const product = await openFeaturedProduct(page, 'Carved Bedspread No. 3');
    await product.getByRole('button', { name: 'Large', exact: true }).click();
    // Clicked directly because `addToCart` would wait for a reply from `api/cart/add`, and here no
    // request goes out.
    await product.getByRole('button', { name: 'Add to Cart', exact: true }).click();
    await page.getByText('This product is out of stock', { exact: true }).waitFor();
    // Read only after the message shows, when the tap has been handled; an earlier look could find
    // zero merely because nothing had happened yet.
    assert.equal((await fakes.log()).filter((e) => e.path === 'api/cart/add').length, 0);

    const heart = product.getByRole('button', { name: 'Wish list' });
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');
    await heart.click();
    // The attribute is read once, without retrying, so the reply's message has to appear first;
    // the removal below follows the same order.
    await page.getByText('Product is already in your wishlist').waitFor();
    assert.equal(await heart.getAttribute('aria-pressed'), 'true');
    await heart.click();
    await page.getByText('Product removed from wishlist').waitFor();
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');
  },
);

e2eTest(
  'a description holding a script, a handler and a javascript: link runs none of them',
  async ({ openApp, errors }) => {
    const page = await openSignedIn(openApp);
    const product = await openFeaturedProduct(page, 'Woven Wooden Train No. 6');
    await product.getByRole('button', { name: 'Description', exact: false }).click();
    const description = product.getByTestId('product-description');
    await description.getByText('description.', { exact: false }).waitFor();
    // Give an image error handler its chance: the description's pictures have loaded or failed.
    await picturesSettled(description);
    // `__probe` stays undefined as long as nothing in the description has set it on `window`.
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__probe), undefined);
    assert.equal(await description.locator('script, [onerror]').count(), 0);
    const open = description.getByText('Open', { exact: true });
    // The link's text is still shown but its `href` is gone. The click and the second look at
    // `__probe` cover what a tap could still start.
    assert.equal(await open.getAttribute('href'), null);
    await open.click();
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__probe), undefined);
    // This link keeps its `target`, so the description's links are not all stripped of their
    // attributes.
    const more = description.getByText('more', { exact: true });
    assert.equal(await more.getAttribute('target'), '_blank');
    assert.deepEqual(errors, []);
  },
);

e2eTest(
  'the wish list: a row goes into the cart, rows are removed, and the last removal closes it',
  async ({ openApp }) => {
    const page = await openSignedIn(openApp);
    await fromDrawer(page, 'My Wishlist');
    const list = page.getByTestId('wish-list-screen');
    await list.getByTestId('wish-row').first().waitFor({ timeout: 10_000 });
    assert.equal(await list.getByTestId('wish-row').count(), 3);
    await expectNoSeriousAxeViolations(page, 'wish list');
    // Product 7 is out of stock: no "Add to Cart" on its row.
    assert.equal(await list.getByRole('button', { name: /^Add to Cart/ }).count(), 2);

    await list.getByRole('button', { name: 'Add to Cart: Handwoven Cotton Throw' }).click();
    await page.getByText('Product added to cart successfully').waitFor();

    const rows = list.getByTestId('wish-row');
    // Adding to the cart left the wish list at three rows, so two removals leave 2 and then 1. The
    // third stands outside the loop because it ends in the empty-list message and a closed screen
    // instead of a row count.
    for (const left of [2, 1]) {
      await list.getByRole('button', { name: 'Remove from wish list' }).first().click();
      // The snack bar may still hold the removal before this one: wait for the rows instead.
      assert.equal(await waitForCount(rows, left), left);
      await page.getByText('Product removed from wishlist').first().waitFor();
    }
    // No `.first()` here: a click on a locator matching several buttons throws, so this also
    // requires that a single row is left.
    await list.getByRole('button', { name: 'Remove from wish list' }).click();
    await page.getByText('No any product in your wish list.').waitFor();
    // The list must be gone before the home page is checked, since `isVisible` does not wait.
    await list.waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('home-page').isVisible());
  },
);

e2eTest(
  'a brand and a category list their products, and a card opens its product',
  async ({ openApp, fakes }) => {
    const page = await openSignedIn(openApp);
    await page.getByTestId('home-brand').first().click();
    const brand = page.getByTestId('products-by-id-screen');
    await brand.getByTestId('product-card').first().waitFor({ timeout: 10_000 });
    assert.ok(await brand.getByText('Products', { exact: true }).isVisible());
    // Other product requests may be in the log, so only one carrying a `brand` query is taken.
    const [asked] = await waitForRequests(
      (e) => e.path === 'api/products/get' && e.query.brand !== undefined,
    );
    assert.equal(asked.query.brand, '1');
    await expectNoSeriousAxeViolations(page, 'products of a brand');

    await brand.getByTestId('product-card').first().click();
    await page.getByTestId('product-screen').getByTestId('product-title').waitFor();
    // "Back" is looked up inside the product screen, so a button of the same name on another
    // mounted screen is not pressed.
    await page.getByTestId('product-screen').getByRole('button', { name: 'Back' }).first().click();
    await brand.getByTestId('product-card').first().waitFor();
    await brand.getByRole('button', { name: 'Back' }).first().click();
    // The category list uses the same test id, so without this wait the locator below could still
    // match the brand's list and its cards.
    await brand.waitFor({ state: 'detached' });

    await page.getByTestId('home-category').first().click();
    const category = page.getByTestId('products-by-id-screen');
    await category.getByTestId('product-card').first().waitFor({ timeout: 10_000 });
    // The cards are already on screen, so their request has been logged and one look is enough.
    const log = await fakes.log();
    assert.ok(log.some((e) => e.path === 'api/products/get' && e.query.category === '1'));
  },
);

e2eTest(
  "a section's All list opens its filter drawer, whose choices leave the grid as it was",
  async ({ openApp }) => {
    const page = await openSignedIn(openApp);
    await page.getByLabel(/Featured Products/).click();
    const all = page.getByTestId('all-product-screen');
    await all.getByText('Featured Products', { exact: true }).waitFor();
    // The grid mounts its cards in batches: compare the first six once they are all there.
    await all.getByTestId('product-card').nth(5).waitFor();
    /** The names of the first cards, in order (more cards mount as the list renders on). */
    const firstCards = () =>
      all
        .getByTestId('product-card')
        .evaluateAll((cards) => cards.slice(0, 6).map((c) => c.getAttribute('aria-label')));
    const before = await firstCards();
    // Two empty lists would be equal, and the comparison after saving would then prove nothing.
    assert.ok(before.length > 0);
    await expectNoSeriousAxeViolations(page, 'product list');

    await all.getByRole('button', { name: 'Filter' }).click();
    const drawer = page.getByTestId('filter-drawer');
    await drawer.getByText('Filters', { exact: true }).waitFor();
    await expectNoSeriousAxeViolations(page, 'product list, filter drawer');
    const thumb = drawer.getByRole('slider', { name: 'Highest price' });
    // Key presses go to the focused element, so the thumb needs focus before the arrows can move
    // it.
    await thumb.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await drawer.getByTestId('price-range-end').filter({ hasText: '73' }).waitFor();
    await drawer.getByRole('button', { name: 'SAVE' }).click();
    // Once the drawer is detached, the price label found after reopening can only belong to the
    // new drawer.
    await drawer.waitFor({ state: 'detached' });
    // Compares names and order, so a reordered grid fails as well as a filtered one.
    assert.deepEqual(await firstCards(), before);

    // Reopening shows that the saved price is remembered, even though the grid did not change.
    await all.getByRole('button', { name: 'Filter' }).click();
    await page.getByTestId('price-range-end').filter({ hasText: '73' }).waitFor();
  },
);

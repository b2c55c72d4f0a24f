// Roads of the product and cart browser tests: opening the home screen signed in, opening a
// product from a home section and putting it into the cart.

'use strict';

/** The seeded shopper of each country, signed in. */
const SIGNED_IN = {
  in: { isCountry: 'India Country', user_id: '7', user_token: 'fake-token-in-7' },
  us: { isCountry: 'US Country', user_id: '7', user_token: 'fake-token-us-7' },
  uk: { isCountry: 'UK Country', user_id: '7', user_token: 'fake-token-uk-7' },
};

/**
 * Opens the app as the seeded shopper and waits for the home screen.
 * @param {import('./harness').E2E['openApp']} openApp
 * @param {'in' | 'us' | 'uk'} [country]
 */
async function signedInHome(openApp, country = 'in') {
  const page = await openApp({ store: SIGNED_IN[country] });
  await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
  return page;
}

/**
 * Opens a product from the home screen's featured section and waits for its title.
 * @param {import('playwright-core').Page} page
 * @param {string} title
 */
async function openFeaturedProduct(page, title) {
  await page.getByTestId('home-featured').getByText(title, { exact: true }).first().click();
  const product = page.getByTestId('product-screen').last();
  await product.getByTestId('product-title').filter({ hasText: title }).waitFor({ timeout: 10_000 });
  return product;
}

/**
 * Taps "Add to Cart" (or "Buy Now") on the open product screen and waits for the server's
 * answer to show.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} product the product screen
 * @param {{ buyNow?: boolean, message?: string }} [options]
 */
async function addToCart(
  page,
  product,
  { buyNow = false, message = 'Product added to cart successfully' } = {},
) {
  await product.getByRole('button', { name: buyNow ? 'Buy Now' : 'Add to Cart', exact: true }).click();
  await page.getByText(message, { exact: true }).first().waitFor();
}

/**
 * Opens a row of the home drawer.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
async function fromDrawer(page, name) {
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-entry').filter({ hasText: name }).first().click();
}

module.exports = { SIGNED_IN, signedInHome, openFeaturedProduct, addToCart, fromDrawer };

// Roads of the product and cart browser tests: opening a product from a home section and
// putting it into the cart. (Signing in and the drawer are the shared roads of ./roads.js.)

'use strict';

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

module.exports = { openFeaturedProduct, addToCart };

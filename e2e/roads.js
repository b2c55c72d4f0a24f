// The roads a shopper walks again and again, shared by the browser tests: the way to the
// login screen, signing in there, a start with a stored sign-in, the drawer, a product into the
// cart, the checkout's addresses and paying. Each road waits for what the screen shows when it
// is done.

'use strict';

const assert = require('node:assert/strict');

const { SEED_PASSWORD, createState } = require('../fakes/data');
const { tokenFor } = require('../fakes/backend/common');
const { replyDrawn, waitForRequests } = require('./harness');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {'in' | 'us' | 'uk'} Country */

/** The seeded shopper with a cart of two lines (user 7 in every country). */
const SHOPPER = { id: 7, email: 'shopper@example.com', password: SEED_PASSWORD };

/** @type {Record<Country, string>} */
const COUNTRY_KEYS = { in: 'India Country', us: 'US Country', uk: 'UK Country' };

/** The fourteen requests of the home screen's opening or refresh, as path + query under the backend. */
const HOME_REQUESTS = [
  'api/home/slides',
  'api/cart',
  'api/home/products?type=featured',
  'api/home/products?type=most_viewed',
  'api/home/products?type=recently_viewed',
  'api/home/categories?category=all',
  'api/home/brands',
  'api/home/vendors?vendor=all',
  'api/page?page=privacy_policy',
  'api/page?page=terms_conditions',
  'api/page?page=shipping',
  'api/page?page=return',
  'api/footer/social-links',
  'api/footer/general-settings',
];

/**
 * The store entries the login screen leaves for the seeded shopper of a country.
 * @param {Country} country
 */
function signedInStore(country) {
  const user = createState().countries[country].users.find((u) => u.user_id === SHOPPER.id);
  return {
    isCountry: COUNTRY_KEYS[country],
    user_id: String(SHOPPER.id),
    user_token: tokenFor(country, SHOPPER.id),
    user_name: String(user?.username),
  };
}

/** @param {Page} page */
const homePage = (page) => page.getByTestId('home-page');

/**
 * Opens the app with the seeded shopper of `country` already signed in and waits for the
 * home screen.
 * @param {import('./harness').E2E['openApp']} openApp
 * @param {Country} [country]
 */
async function openSignedIn(openApp, country = 'in') {
  const page = await openApp({ store: signedInStore(country) });
  await homePage(page).waitFor({ timeout: 20_000 });
  return page;
}

/**
 * From a fresh start: waits for the onboarding slides, taps "SKIP" and waits for the login screen.
 * @param {Page} page
 */
async function skipToLogin(page) {
  await page.getByTestId('welcome').waitFor({ timeout: 15_000 });
  await page.getByTestId('welcome-skip').click();
  await page.getByTestId('login-username').waitFor({ timeout: 5000 });
}

/**
 * On the login screen: fills in the e-mail and password and taps "LOGIN". What follows (home
 * screen or message) is for the caller to wait for.
 * @param {Page} page
 * @param {{ email?: string, password?: string }} [credentials] the seeded shopper's by default
 */
async function signIn(page, { email = SHOPPER.email, password = SHOPPER.password } = {}) {
  await page.getByTestId('login-username').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/**
 * On the home screen: opens the drawer and waits for it.
 * @param {Page} page
 */
async function openDrawer(page) {
  await page.getByTestId('drawer-button').click({ timeout: 15_000 });
  const drawer = page.getByTestId('drawer');
  await drawer.waitFor();
  return drawer;
}

/**
 * On the home screen: opens the drawer and taps its entry `name`.
 * @param {Page} page
 * @param {string} name
 */
async function fromDrawer(page, name) {
  const drawer = await openDrawer(page);
  await drawer.getByTestId('drawer-entry').filter({ hasText: name }).first().click();
}

/**
 * On the home screen: scrolls to the footer link `name` and taps it.
 * @param {Page} page
 * @param {string} name
 */
async function fromFooter(page, name) {
  const link = page.getByTestId('footer-link').filter({ hasText: name }).first();
  await link.scrollIntoViewIfNeeded();
  await link.click();
}

/**
 * The key-value store as the app keeps it in the browser (values JSON-decoded).
 * @param {Page} page
 * @returns {Promise<Record<string, unknown>>}
 */
async function storeOf(page) {
  const raw = await page.evaluate(() => ({ ...localStorage }));
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, JSON.parse(v)]));
}

/**
 * Opens a product from the home screen's featured section and waits for its title.
 * @param {Page} page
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
 * answer to be drawn and its message to show (an earlier add's may still be up: the reply is
 * waited for first).
 * @param {Page} page
 * @param {Locator} product the product screen
 * @param {{ buyNow?: boolean, message?: string }} [options]
 */
async function addToCart(
  page,
  product,
  { buyNow = false, message = 'Product added to cart successfully' } = {},
) {
  const answered = replyDrawn(page, 'api/cart/add');
  await product.getByRole('button', { name: buyNow ? 'Buy Now' : 'Add to Cart', exact: true }).click();
  await answered;
  await page.getByText(message, { exact: true }).first().waitFor();
}

/**
 * Opens the cart from the home screen's cart icon and waits for its lines.
 * @param {Page} page
 */
async function openCart(page) {
  await homePage(page).getByRole('button', { name: 'Cart' }).first().click();
  const cart = page.getByTestId('cart-screen');
  await cart.getByTestId('cart-row').first().waitFor({ timeout: 10_000 });
  return cart;
}

/**
 * Scrolls the scrollable element with the test id to its end, as a shopper's scroll does (the
 * element's own scroll event follows).
 * @param {Page} page
 * @param {string} testId
 */
function scrollToEnd(page, testId) {
  return page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Opens the all-products list from the home drawer and waits for its first cards.
 * @param {Page} page
 */
async function openAllProducts(page) {
  await fromDrawer(page, 'All Products');
  const grid = page.getByTestId('all-products-grid');
  await grid.getByTestId('product-card').first().waitFor({ timeout: 10_000 });
  return grid;
}

/** The places picked in each country: country, state, city. */
const PLACES = {
  in: ['India', 'Maharashtra', 'Pune'],
  us: ['United States', 'Texas', 'Austin'],
  uk: ['United Kingdom', 'England', 'Leeds'],
};

/**
 * Opens the app signed in, goes from the home screen to the cart and on to the checkout, and
 * waits until the saved address has filled the form.
 * @param {import('./harness').E2E['openApp']} openApp
 * @param {Country} country
 */
async function openCheckout(openApp, country) {
  const page = await openSignedIn(openApp, country);
  const cart = await openCart(page);
  await cart.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByTestId('billing-address-screen').waitFor();
  const email = page.getByTestId('billing-email');
  await email.waitFor();
  await page.waitForFunction(
    (value) =>
      /** @type {HTMLInputElement | null} */ (document.querySelector('[data-testid="billing-email"]'))
        ?.value === value,
    SHOPPER.email,
  );
  assert.equal(await email.inputValue(), SHOPPER.email);
  return page;
}

/**
 * Picks a country, a state and a city in one form's boxes.
 * @param {Page} page
 * @param {'billing' | 'ship'} form
 * @param {string[]} places
 */
async function pickPlaces(page, form, places) {
  for (const [level, name] of [
    ['country', places[0]],
    ['state', places[1]],
    ['city', places[2]],
  ]) {
    await page.getByTestId(`${form}-${level}-box`).click();
    const dialog = page.getByTestId('place-picker');
    await dialog.getByText(name, { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId(`${form}-${level}-box`).getByText(name, { exact: true }).waitFor();
  }
}

/**
 * Completes the addresses and taps "Proceed to Payment". What follows is for the caller to wait for.
 * @param {Page} page
 * @param {Country} country
 */
async function completeAddress(page, country) {
  await page.getByTestId('billing-lastName').fill('Shopper');
  await pickPlaces(page, 'billing', PLACES[country]);
  if (country !== 'in') {
    await page.getByRole('checkbox', { name: 'Same as Billing' }).click();
    await pickPlaces(page, 'ship', PLACES[country]);
  }
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
}

/**
 * Completes the addresses and goes on to the payment screen.
 * @param {Page} page
 * @param {Country} country
 */
async function fillAddress(page, country) {
  await completeAddress(page, country);
  await page.getByTestId('payment-page').waitFor();
}

/**
 * On the payment screen: picks a payment mode when one is given (Razorpay or PayPal are the
 * country's default) and taps "Place order". What follows is for the caller to wait for.
 * @param {Page} page
 * @param {{ mode?: 'Cash on Delivery', clickCount?: number }} [options]
 */
async function pay(page, { mode, clickCount = 1 } = {}) {
  if (mode) {
    await page.getByRole('radio', { name: mode }).click();
    await page.getByText(`Payment Mode: ${mode}`).waitFor();
  }
  await page.getByRole('button', { name: 'Place order' }).click({ clickCount });
}

/**
 * A whole cash-on-delivery order in India, ending on the thank-you screen.
 * @param {import('./harness').E2E['openApp']} openApp
 */
async function placeCashOrder(openApp) {
  const page = await openCheckout(openApp, 'in');
  await fillAddress(page, 'in');
  await pay(page, { mode: 'Cash on Delivery' });
  await page.getByTestId('thank-you-page').waitFor({ timeout: 10_000 });
  return page;
}

/**
 * Waits until the message "Colour" / "Is the throw blue?" to the seller of the seeded order 5001
 * has been confirmed and has reached the backend as the dialog filled it.
 * @param {Page} page
 */
async function sellerMessageSent(page) {
  await page.getByText('Message sent to the seller').first().waitFor();
  const [sent] = await waitForRequests(
    (e) => e.method === 'POST' && e.path === 'api/orders/message-to-seller/5001',
  );
  assert.deepEqual(sent.body, {
    sale_code: 'QB-5001',
    subject: 'Colour',
    message: 'Is the throw blue?',
    vendor: '31',
    images: null,
  });
}

module.exports = {
  sellerMessageSent,
  SHOPPER,
  HOME_REQUESTS,
  signedInStore,
  homePage,
  openSignedIn,
  skipToLogin,
  signIn,
  openDrawer,
  fromDrawer,
  fromFooter,
  storeOf,
  openFeaturedProduct,
  addToCart,
  openCart,
  scrollToEnd,
  openAllProducts,
  PLACES,
  openCheckout,
  pickPlaces,
  completeAddress,
  fillAddress,
  pay,
  placeCashOrder,
};

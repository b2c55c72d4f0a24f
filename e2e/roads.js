// The roads a shopper walks again and again, shared by the browser tests: the way to the
// login screen, signing in there, a start with a stored sign-in, the drawer. Each road waits
// for what the screen shows when it is done.

'use strict';

const { SEED_PASSWORD, createState } = require('../fakes/data');
const { tokenFor } = require('../fakes/backend/common');

/** @typedef {import('playwright-core').Page} Page */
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
 * The key-value store as the app keeps it in the browser (values JSON-decoded).
 * @param {Page} page
 * @returns {Promise<Record<string, unknown>>}
 */
async function storeOf(page) {
  const raw = await page.evaluate(() => ({ ...localStorage }));
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, JSON.parse(v)]));
}

module.exports = {
  SHOPPER,
  HOME_REQUESTS,
  signedInStore,
  homePage,
  openSignedIn,
  skipToLogin,
  signIn,
  openDrawer,
  fromDrawer,
  storeOf,
};

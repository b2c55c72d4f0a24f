// The checkout roads that browser tests share: from the home screen through the cart to the
// checkout, the addresses, and a cash-on-delivery order.

'use strict';

const assert = require('node:assert/strict');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('../fakes/client').LogEntry} LogEntry */

const SHOPPERS = {
  in: { isCountry: 'India Country', user_id: '7', user_token: 'fake-token-in-7', user_name: 'Asha' },
  us: {
    isCountry: 'US Country',
    user_id: '7',
    user_token: 'fake-token-us-7',
    user_name: 'Avery',
    // What the cart's "CONTINUE" stores for the US and the UK.
    shippingAddress: '["United States","Canada"]',
  },
  uk: {
    isCountry: 'UK Country',
    user_id: '7',
    user_token: 'fake-token-uk-7',
    user_name: 'Oliver',
    shippingAddress: '["United Kingdom","Ireland"]',
  },
};

/** The places picked in each country: country, state, city. */
const PLACES = {
  in: ['India', 'Maharashtra', 'Pune'],
  us: ['United States', 'Texas', 'Austin'],
  uk: ['United Kingdom', 'England', 'Leeds'],
};

/**
 * Opens the app signed in, goes from the home screen to the cart and on to the checkout.
 * @param {import('./harness').E2E['openApp']} openApp
 * @param {'in' | 'us' | 'uk'} country
 */
async function openCheckout(openApp, country) {
  const page = await openApp({ store: SHOPPERS[country] });
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Cart' }).first().click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByTestId('billing-address-screen').waitFor();
  // The saved address has filled the form.
  await waitForValue(page.getByTestId('billing-email'), 'shopper@example.com');
  return page;
}

/**
 * @param {import('playwright-core').Locator} field
 * @param {string} value
 */
async function waitForValue(field, value) {
  await field.waitFor();
  for (let i = 0; i < 100 && (await field.inputValue()) !== value; i++) await field.page().waitForTimeout(50);
  assert.equal(await field.inputValue(), value);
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
 * Completes the addresses and goes on to the payment screen.
 * @param {Page} page
 * @param {'in' | 'us' | 'uk'} country
 */
async function fillAddress(page, country) {
  await page.getByTestId('billing-lastName').fill('Shopper');
  await pickPlaces(page, 'billing', PLACES[country]);
  if (country !== 'in') {
    await page.getByRole('checkbox', { name: 'Same as Billing' }).click();
    await pickPlaces(page, 'ship', PLACES[country]);
  }
  await page.getByRole('button', { name: 'Proceed to Payment' }).click();
  await page.getByTestId('payment-page').waitFor();
}

/**
 * A whole cash-on-delivery order in India, ending on the thank-you screen.
 * @param {import('./harness').E2E['openApp']} openApp
 */
async function placeCashOrder(openApp) {
  const page = await openCheckout(openApp, 'in');
  await fillAddress(page, 'in');
  await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
  await page.getByRole('button', { name: 'Place order' }).click();
  await page.getByTestId('thank-you-page').waitFor({ timeout: 10_000 });
  return page;
}

module.exports = { SHOPPERS, PLACES, openCheckout, pickPlaces, fillAddress, placeCashOrder };

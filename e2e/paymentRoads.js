// The payment tests' own roads and looks: which logged requests are the order road's, the
// record of payments in the browser, the Razorpay checkouts and PayPal windows that open, a
// payment taken in either, and the way between the cart and the payment screen.

'use strict';

const assert = require('node:assert/strict');
const { fakes, waitForRequests } = require('./harness');
const { SHOPPER, fillAddress, homePage, openCheckout, pay } = require('./roads');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('../fakes/client').LogEntry} LogEntry */
/** @typedef {import('./roads').Country} Country */

/** @param {LogEntry} e */
const paidPost = (e) => e.host === 'backend' && e.path === 'api/checkout';

/** @param {LogEntry} e */
const cashPost = (e) => e.host === 'backend' && e.path === 'shop/checkout';

/** @param {LogEntry} e */
const cartClearing = (e) => e.host === 'backend' && e.path === 'api/cart/clear';

/** @param {LogEntry} e */
const orderMail = (e) => e.host === 'web' && e.path === 'api/order-mail';

/** @param {LogEntry} e */
const paypalCreation = (e) => e.host === 'paypal' && e.method === 'POST' && e.path === 'v1/payments/payment';

/** @param {LogEntry} e */
const paypalExecution = (e) => e.host === 'paypal' && e.method === 'POST' && /\/execute$/.test(e.path);

/**
 * The record of payments as the app keeps it in the browser.
 * @param {Page} page
 * @returns {Promise<any[]>}
 */
async function paidOrdersOf(page) {
  const raw = await page.evaluate(() => localStorage.getItem('paidOrders'));
  return raw === null ? [] : JSON.parse(JSON.parse(raw));
}

/**
 * Counts from now on the Razorpay checkouts that open on the page (each is an overlay added
 * to the document), however soon they close again.
 * @param {Page} page
 * @returns {Promise<() => Promise<number>>}
 */
async function countCheckouts(page) {
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__e2eCheckouts = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element && node.matches('[data-testid="razorpay-checkout"]'))
            w.__e2eCheckouts++;
        }
      }
    }).observe(document.body, { childList: true });
  });
  return () => page.evaluate(() => /** @type {any} */ (window).__e2eCheckouts);
}

/**
 * Collects the windows opened in the context from now on.
 * @param {BrowserContext} context
 */
function watchNewWindows(context) {
  /** @type {string[]} */
  const opened = [];
  context.on('page', (p) => opened.push(p.url()));
  return opened;
}

/**
 * On the payment screen of the US or the UK: taps "Place order", approves the payment in
 * PayPal's window and waits until that window has closed. Returns the window's amount line.
 * `beforePay` runs once the payment is created, with its PayPal id, before "Pay now".
 * @param {Page} page
 * @param {BrowserContext} context
 * @param {{ beforePay?: (paymentId: string) => Promise<unknown> }} [options]
 */
async function approveWithPaypal(page, context, { beforePay } = {}) {
  const popup = context.waitForEvent('page');
  await pay(page);
  const paypal = await popup;
  const amount = (await paypal.getByTestId('paypal-amount').innerText({ timeout: 10_000 })).trim();
  const payNow = paypal.getByTestId('paypal-pay');
  if (beforePay) {
    const href = String(await payNow.getAttribute('href'));
    await beforePay(new URL(href).searchParams.get('paymentId') ?? '');
  }
  const closed = paypal.waitForEvent('close', { timeout: 15_000 });
  await payNow.click();
  await closed;
  return amount;
}

/**
 * From the cart: CONTINUE, then waits for the saved address on the billing screen.
 * @param {Page} page
 */
async function continueToAddress(page) {
  await page.getByTestId('cart-screen').getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByTestId('billing-address-screen').waitFor();
  await page.waitForFunction(
    (value) =>
      /** @type {HTMLInputElement | null} */ (document.querySelector('[data-testid="billing-email"]'))
        ?.value === value,
    SHOPPER.email,
  );
}

/**
 * From the cart: CONTINUE, waits for the saved address, then completes it for the payment screen.
 * @param {Page} page
 * @param {Country} country
 */
async function continueToPayment(page, country) {
  await continueToAddress(page);
  await fillAddress(page, country);
}

/**
 * The "disabled" state of "Place order" as the page shows it.
 * @param {Page} page
 */
const placeOrderDisabled = (page) =>
  page.getByTestId('place-order').evaluate((el) => el.getAttribute('aria-disabled') === 'true');

/**
 * The India payment screen of a shopper whose next paid order the backend refuses ("Stock changed").
 * @param {import('./harness').E2E['openApp']} openApp
 * @param {import('./harness').E2E['fakes']} fakes
 */
async function paymentScreenRefusingOnce(openApp, fakes) {
  await fakes.script({
    path: '/in/api/checkout',
    body: { status: false, message: 'Stock changed' },
    times: 1,
  });
  const page = await openCheckout(openApp, 'in');
  await fillAddress(page, 'in');
  return page;
}

/**
 * Pays in the fake Razorpay checkout and returns the payment id its order was posted with
 * and the amount paid ("5806.00 INR").
 * @param {Page} page
 */
async function razorpayPayment(page) {
  const before = (await fakes.log()).filter(paidPost).length;
  const checkout = page.getByTestId('razorpay-checkout');
  await pay(page);
  const paise = /Amount: (\d+) paise/.exec(await checkout.getByTestId('razorpay-amount').innerText())?.[1];
  await checkout.getByTestId('razorpay-pay').click();
  const post = (await waitForRequests(paidPost, { count: before + 1, timeout: 10_000 }))[before];
  assert.ok(post, 'the payment posted its order');
  assert.match(String(post.body.payment_id), /^pay_FAKE/);
  return { paymentId: String(post.body.payment_id), paid: `${(Number(paise) / 100).toFixed(2)} INR` };
}

/**
 * Pays in the fake Razorpay checkout and returns the payment id its order was posted with.
 * @param {Page} page
 */
async function payWithRazorpay(page) {
  return (await razorpayPayment(page)).paymentId;
}

/**
 * From the payment screen back to the cart.
 * @param {Page} page
 */
async function backToCart(page) {
  await page.goBack();
  await page.getByTestId('billing-address-screen').waitFor();
  await page.goBack();
  const cart = page.getByTestId('cart-screen');
  await cart.getByTestId('cart-row').first().waitFor();
  return cart;
}

/**
 * A second tab of the same browser, on the home screen. It shares the local storage; opened
 * from `page`, it gets a copy of its session (so the harness does not seed the store again),
 * and cut from its opener before the shop loads in it, it is a tab as the shopper opens one.
 * @param {Page} page
 * @param {BrowserContext} context
 */
async function secondTab(page, context) {
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.evaluate(() => {
      const opened = window.open('about:blank', '_blank');
      if (opened) opened.opener = null;
    }),
  ]);
  await tab.goto(new URL('/', page.url()).toString());
  await homePage(tab).waitFor({ timeout: 20_000 });
  return tab;
}

module.exports = {
  paidPost,
  cashPost,
  cartClearing,
  orderMail,
  paypalCreation,
  paypalExecution,
  paidOrdersOf,
  countCheckouts,
  watchNewWindows,
  approveWithPaypal,
  continueToAddress,
  continueToPayment,
  placeOrderDisabled,
  paymentScreenRefusingOnce,
  razorpayPayment,
  payWithRazorpay,
  backToCart,
  secondTab,
};

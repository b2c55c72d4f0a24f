// A payment is never lost and never taken twice: a Razorpay payment made after the browser's
// back button, a paid order the backend refused (posted again, also after a reload), a PayPal
// execution answered late, a cash-on-delivery post whose connection drops, and a shopper who
// never picked a country.

'use strict';

const assert = require('node:assert/strict');
const { e2eTest, waitForRequests } = require('./harness');
const { fillAddress, openCart, openCheckout, pay, signedInStore } = require('./roads');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('../fakes/client').LogEntry} LogEntry */

/** @param {LogEntry} e */
const paidPost = (e) => e.host === 'backend' && e.path === 'api/checkout';

/**
 * Pays in the fake Razorpay checkout and returns the payment id its order was posted with.
 * @param {Page} page
 */
async function payWithRazorpay(page) {
  const checkout = page.getByTestId('razorpay-checkout');
  await pay(page);
  await checkout.waitFor();
  await checkout.getByTestId('razorpay-pay').click();
  const [post] = await waitForRequests(paidPost, { timeout: 10_000 });
  assert.match(String(post.body.payment_id), /^pay_FAKE/);
  return String(post.body.payment_id);
}

/**
 * From the payment screen back to the cart, and the whole way to the payment screen again.
 * @param {Page} page
 */
async function backToCartAndPayment(page) {
  await page.goBack();
  await page.getByTestId('billing-address-screen').waitFor();
  await page.goBack();
  const cart = page.getByTestId('cart-screen');
  await cart.getByTestId('cart-row').first().waitFor();
  await cart.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByTestId('billing-address-screen').waitFor();
  await page.getByTestId('billing-email').waitFor();
  await fillAddress(page, 'in');
}

/**
 * The refused paid order is shown with its id; "Place order" posts it again and opens no checkout.
 * @param {Page} page
 * @param {string} paymentId
 */
async function placeTheRefusedOrderAgain(page, paymentId) {
  const notice = page.getByTestId('paid-order-problem');
  await notice.getByText(paymentId, { exact: false }).waitFor();
  await pay(page);
  await page.getByTestId('thank-you-page').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('razorpay-checkout').count(), 0);
  const posts = await waitForRequests(paidPost, { count: 2 });
  assert.deepEqual(
    posts.map((e) => e.body.payment_id),
    [paymentId, paymentId],
  );
}

e2eTest('Razorpay: a payment made after the browser back still places its order', async ({ openApp }) => {
  const page = await openCheckout(openApp, 'in');
  await fillAddress(page, 'in');
  const checkout = page.getByTestId('razorpay-checkout');
  await pay(page);
  await checkout.waitFor();
  await page.goBack();
  await page.getByTestId('payment-page').waitFor({ state: 'detached' });
  if ((await checkout.count()) === 0) return; // closed with its screen: no payment can follow
  await checkout.getByTestId('razorpay-pay').click();
  await page.getByTestId('thank-you-page').waitFor({ timeout: 10_000 });
  const [post] = await waitForRequests(paidPost);
  assert.match(String(post.body.payment_id), /^pay_FAKE/);
});

for (const reload of [false, true]) {
  e2eTest(
    `Razorpay: a paid order the backend refused is posted again with its payment id${reload ? ' after a reload' : ''}`,
    async ({ openApp, fakes }) => {
      await fakes.script({
        path: '/in/api/checkout',
        body: { status: false, message: 'Stock changed' },
        times: 1,
      });
      const page = await openCheckout(openApp, 'in');
      await fillAddress(page, 'in');
      const paymentId = await payWithRazorpay(page);
      const notice = page.getByTestId('paid-order-problem');
      await notice.getByText(/went through, but the order could not be placed: Stock changed/).waitFor();
      if (reload) {
        await page.reload();
        await openCart(await homeAfterReload(page));
        await page.getByTestId('cart-screen').getByRole('button', { name: 'CONTINUE' }).click();
        await page.getByTestId('billing-email').waitFor();
        await fillAddress(page, 'in');
      } else {
        await backToCartAndPayment(page);
      }
      await placeTheRefusedOrderAgain(page, paymentId);
    },
    { timeout: 60_000 },
  );
}

/** @param {Page} page */
async function homeAfterReload(page) {
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  return page;
}

e2eTest(
  'PayPal: an execution answered after 35 s places the order',
  async ({ openApp, fakes, context }) => {
    const page = await openCheckout(openApp, 'us');
    await fillAddress(page, 'us');
    // Creation is "v1/payments/payment"; only the execution lies under it.
    await fakes.delay(35_000, '/paypal/v1/payments/payment/');
    const popup = context.waitForEvent('page');
    await pay(page);
    const paypal = await popup;
    await paypal.getByTestId('paypal-pay').click({ timeout: 10_000 });
    await page.getByTestId('thank-you-page').waitFor({ timeout: 50_000 });
    const [post] = await waitForRequests(paidPost);
    assert.match(String(post.body.payment_id), /^PAY-/);
  },
  { timeout: 90_000 },
);

e2eTest('cash on delivery: a dropped connection points to My Orders', async ({ openApp, fakes }) => {
  // The browser sends the request again on each kept-alive connection that drops without a
  // reply, so every attempt is dropped.
  await fakes.script({ path: '/in/shop/checkout', drop: true });
  const page = await openCheckout(openApp, 'in');
  await fillAddress(page, 'in');
  await pay(page, { mode: 'Cash on Delivery' });
  await page
    .getByTestId('paid-order-problem')
    .getByText(/My Orders/)
    .waitFor();
  assert.equal(await page.getByRole('button', { name: 'Place order' }).isEnabled(), true);
  assert.equal(await page.getByTestId('thank-you-page').count(), 0);
});

e2eTest('a shopper who never picked a country reaches the payment screen', async ({ openApp }) => {
  const { isCountry: _none, ...store } = signedInStore('uk');
  const page = await openApp({ store });
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  const cart = await openCart(page);
  await cart.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByTestId('billing-email').waitFor();
  await fillAddress(page, 'uk');
  await page.getByRole('button', { name: 'Place order' }).waitFor();
});

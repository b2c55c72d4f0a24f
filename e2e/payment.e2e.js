// A payment is never lost and never taken twice: a Razorpay payment made after the browser's
// back button, a paid order the backend refused (posted again, also after a reload, from a
// second tab, and never for a cart that changed since), a PayPal execution answered late or
// cut by a reload, a logout and a sign-in elsewhere while a paid order is posted, a slow order
// mail, an execute link off PayPal's host, a cash-on-delivery post whose connection drops, and
// a shopper who never picked a country.

'use strict';

const assert = require('node:assert/strict');
const { e2eTest, waitForRequests } = require('./harness');
const {
  SHOPPER,
  fillAddress,
  fromDrawer,
  openCart,
  openCheckout,
  pay,
  signIn,
  signedInStore,
} = require('./roads');
const {
  approveWithPaypal,
  backToCart,
  cartClearing,
  cashPost,
  continueToPayment,
  countCheckouts,
  orderMail,
  paidOrdersOf,
  paidPost,
  paymentScreenRefusingOnce,
  payWithRazorpay,
  paypalCreation,
  paypalExecution,
  placeOrderDisabled,
  secondTab,
  watchNewWindows,
} = require('./paymentRoads');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('../fakes/client').LogEntry} LogEntry */
/** @typedef {import('./roads').Country} Country */

/** What the shopper is told as soon as the backend has accepted an order. */
const ORDER_ACCEPTED = 'Your order has been placed. We are sending the order mail and emptying your cart.';

/**
 * @param {string} paymentId
 * @returns {(e: LogEntry) => boolean}
 */
const paypalLookUp = (paymentId) => (e) =>
  e.host === 'paypal' && e.method === 'GET' && e.path === `v1/payments/payment/${paymentId}`;

/**
 * From the payment screen back to the cart, and the whole way to the payment screen again.
 * @param {Page} page
 * @param {Country} [country]
 */
async function backToCartAndPayment(page, country = 'in') {
  await backToCart(page);
  await continueToPayment(page, country);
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
      const page = await paymentScreenRefusingOnce(openApp, fakes);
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

e2eTest(
  'a shopper who never picked a country pays as in the UK: pounds, PayPal in GBP, no cash on delivery',
  async ({ openApp, fakes, context }) => {
    const { isCountry: _none, ...store } = signedInStore('uk');
    const page = await openApp({ store });
    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    const cart = await openCart(page);
    await cart.getByRole('button', { name: 'CONTINUE' }).click();
    await page.getByTestId('billing-email').waitFor();
    await fillAddress(page, 'uk');
    await page.getByRole('button', { name: 'Place order' }).waitFor();
    // The payment modes are drawn once the country is read.
    await page.getByRole('radio', { name: 'Pay Online' }).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'Cash on Delivery' }).count(), 0);
    assert.match(await page.getByTestId('summary-total').innerText(), /^£\s?\d/);

    const amount = await approveWithPaypal(page, context);
    assert.match(amount, / GBP$/);
    const [creation] = await waitForRequests(paypalCreation);
    assert.equal(creation.body.transactions[0].amount.currency, 'GBP');
    await page.getByTestId('thank-you-page').waitFor({ timeout: 20_000 });
    const posts = (await fakes.log()).filter(paidPost);
    assert.deepEqual(
      posts.map((e) => [e.country, e.status]),
      [['uk', 200]],
      'the paid order goes to the UK backend',
    );
  },
);

// --- PayPal: a reload while the execution waits ------------------------------------------

/**
 * What became of the execution the reload cut off; every case leaves its answer unsent for
 * longer than the test runs.
 * @type {{ name: string, script: Record<string, unknown> | null }[]}
 */
const CUT_EXECUTIONS = [
  // Held by the delay below: it takes effect at PayPal only after the reload.
  { name: 'is still under way at PayPal', script: null },
  // Executed at once; its answer never comes.
  { name: 'went through but its answer is lost', script: { afterHandler: true } },
  // Not executed; the connection is closed later without an answer.
  { name: 'never reached PayPal', script: {} },
];

for (const cut of CUT_EXECUTIONS) {
  e2eTest(
    `PayPal: after a reload while the execution ${cut.name}, the payment screen settles it and posts the order once`,
    async ({ openApp, fakes, context }) => {
      const page = await openCheckout(openApp, 'us');
      await fillAddress(page, 'us');
      // The execution and the look-up lie under this prefix; the creation does not.
      await fakes.delay(10_000, '/paypal/v1/payments/payment/');
      if (cut.script) {
        await fakes.script({
          path: 'paypal/v1/payments/payment/*',
          method: 'POST',
          delayMs: 120_000,
          drop: true,
          times: 1,
          ...cut.script,
        });
      }
      await approveWithPaypal(page, context);
      const [execution] = await waitForRequests(paypalExecution, { timeout: 15_000 });
      const paymentId = /v1\/payments\/payment\/([^/]+)\/execute$/.exec(execution.path)?.[1] ?? '';
      assert.match(paymentId, /^PAY-/);
      // Recorded before the execution was sent.
      const recorded = await paidOrdersOf(page);
      assert.deepEqual(
        recorded.map((o) => [o.paymentId, o.stage, o.road, o.country]),
        [[paymentId, 'executing', 'paypal', 'US Country']],
      );
      assert.equal(
        (await fakes.log()).find((e) => e.seq === execution.seq)?.status,
        null,
        'the execution is still waiting for its answer',
      );

      const opened = watchNewWindows(context);
      await page.reload();
      await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
      await openCart(page);
      await continueToPayment(page, 'us');
      await page
        .getByTestId('paid-order-problem')
        .getByText(paymentId, { exact: false })
        .waitFor({ timeout: 20_000 });
      await page.getByTestId('thank-you-page').waitFor({ timeout: 60_000 });

      const log = await fakes.log();
      assert.deepEqual(
        log.filter(paidPost).map((e) => [e.country, e.body.payment_id, e.status]),
        [['us', paymentId, 200]],
        'one order post, with the payment id',
      );
      assert.equal(log.filter(paypalCreation).length, 1, 'no second payment was created');
      assert.deepEqual(opened, [], 'no PayPal window opened after the reload');
      assert.equal(context.pages().length, 1);
      await page.waitForFunction(() => localStorage.getItem('paidOrders') === null);
    },
    { timeout: 120_000 },
  );
}

// --- A logout and a sign-in elsewhere while the paid order is posted ----------------------

e2eTest(
  'PayPal: a logout and a UK sign-in during the paid order post leave the post and the cart clearing with the US backend',
  async ({ openApp, fakes, context }) => {
    const page = await openCheckout(openApp, 'us');
    await fillAddress(page, 'us');
    // Long enough for the whole logout and sign-in; the post is answered after it.
    await fakes.delay(30_000, '/us/api/checkout');
    await approveWithPaypal(page, context);
    const [post] = await waitForRequests(paidPost, { timeout: 15_000 });
    assert.equal(post.country, 'us');

    for (const screen of ['billing-address-screen', 'cart-screen', 'home-page']) {
      await page.goBack();
      await page.getByTestId(screen).waitFor();
    }
    await fromDrawer(page, 'Logout');
    await page.getByTestId('login-top-panel').waitFor({ timeout: 10_000 });
    await page.getByTestId('country-label').click();
    await page.getByTestId('country-UK Country').click();
    await page.getByTestId('country-dialog').waitFor({ state: 'detached' });
    await signIn(page);
    const [login] = await waitForRequests((e) => e.path === 'api/auth/login', { timeout: 10_000 });
    assert.equal(login.country, 'uk');
    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    assert.equal(
      (await fakes.log()).find((e) => e.seq === post.seq)?.status,
      null,
      'the UK sign-in came while the US post was still waiting',
    );

    const [clearing] = await waitForRequests((e) => cartClearing(e) && e.status !== null, {
      timeout: 60_000,
    });
    const log = await fakes.log();
    assert.deepEqual(
      [clearing.country, clearing.status, clearing.body.user_id],
      ['us', 200, String(SHOPPER.id)],
      "the US shopper's cart was cleared, with the US sign-in",
    );
    assert.deepEqual(
      log.filter(paidPost).map((e) => [e.country, e.status]),
      [['us', 200]],
    );
    assert.deepEqual(
      log
        .filter((e) => e.country === 'uk' && (paidPost(e) || cashPost(e) || cartClearing(e)))
        .map((e) => e.path),
      [],
      'no order post and no clearing reached the UK backend',
    );
    const [mail] = log.filter(orderMail);
    assert.equal(mail.query.buyer_email, SHOPPER.email);
    const usCart = /** @type {any} */ (await fakes.data('us')).carts[String(SHOPPER.id)];
    const ukCart = /** @type {any} */ (await fakes.data('uk')).carts[String(SHOPPER.id)];
    assert.equal(usCart.length, 0);
    assert.ok(ukCart.length > 0, 'the UK cart is untouched');
  },
  { timeout: 120_000 },
);

// --- Two tabs of one shopper ------------------------------------------------------------

e2eTest(
  'Razorpay: a second tab of the shopper shows the refused paid order and posts it again without a second payment',
  async ({ openApp, fakes, context }) => {
    const page = await paymentScreenRefusingOnce(openApp, fakes);
    const paymentId = await payWithRazorpay(page);
    await page
      .getByTestId('paid-order-problem')
      .getByText(/Stock changed/)
      .waitFor();

    const second = await secondTab(page, context);
    const checkouts = await countCheckouts(second);
    await openCart(second);
    await continueToPayment(second, 'in');
    await placeTheRefusedOrderAgain(second, paymentId);
    assert.equal(await checkouts(), 0, 'no Razorpay checkout opened in the second tab');
    await waitForRequests((e) => cartClearing(e) && e.status !== null, { timeout: 10_000 });
    // The first tab hears that the record is gone.
    await page.waitForFunction(() => localStorage.getItem('paidOrders') === null);
    await page
      .getByTestId('paid-order-problem')
      .getByText(paymentId, { exact: false })
      .waitFor({ state: 'detached', timeout: 10_000 });
    // Its cart was ordered and emptied in the other tab: this tab takes no payment for it.
    await page
      .getByTestId('paid-order-problem')
      .getByText(/has been placed/)
      .waitFor();
    assert.equal(await placeOrderDisabled(page), true);
  },
  { timeout: 90_000 },
);

// --- A slow order mail ------------------------------------------------------------------

for (const road of /** @type {const} */ (['Razorpay', 'Cash on Delivery'])) {
  e2eTest(
    `${road}: with a slow order mail the order is said to be placed at once, and no second order can start meanwhile`,
    async ({ openApp, fakes }) => {
      await fakes.delay(20_000, '/web/api/order-mail');
      const page = await openCheckout(openApp, 'in');
      await fillAddress(page, 'in');
      const checkouts = await countCheckouts(page);
      const post = road === 'Razorpay' ? paidPost : cashPost;
      if (road === 'Razorpay') await payWithRazorpay(page);
      else await pay(page, { mode: 'Cash on Delivery' });
      await page.getByText(ORDER_ACCEPTED).first().waitFor({ timeout: 10_000 });
      const [mail] = await waitForRequests(orderMail, { timeout: 10_000 });
      assert.equal(mail.status, null, 'told before the order mail was answered');

      await backToCartAndPayment(page);
      await page.getByTestId('paid-order-problem').getByText(ORDER_ACCEPTED).waitFor();
      assert.equal(await placeOrderDisabled(page), true, '"Place order" is off while the order ends');
      await page.getByRole('button', { name: 'Place order' }).click({ force: true });
      assert.equal(
        (await fakes.log()).find((e) => e.seq === mail.seq)?.status,
        null,
        'the tap came while the order mail was still waiting',
      );

      await page.getByTestId('thank-you-page').waitFor({ timeout: 40_000 });
      const log = await fakes.log();
      assert.equal(log.filter(post).length, 1, 'one order post');
      assert.equal(log.filter((e) => paidPost(e) || cashPost(e)).length, 1, 'no other order post');
      assert.equal(log.filter(cartClearing).length, 1);
      assert.equal(await checkouts(), road === 'Razorpay' ? 1 : 0, 'no second Razorpay checkout');
    },
    { timeout: 90_000 },
  );
}

// --- A refused paid order and a cart that changed since ----------------------------------

e2eTest(
  'Razorpay: after the cart changed, the refused paid order names the amount paid and is posted only for the cart it was paid for',
  async ({ openApp, fakes }) => {
    const page = await paymentScreenRefusingOnce(openApp, fakes);
    const checkouts = await countCheckouts(page);
    const checkout = page.getByTestId('razorpay-checkout');
    await pay(page);
    const paise = /Amount: (\d+) paise/.exec(await checkout.getByTestId('razorpay-amount').innerText())?.[1];
    const paid = `${(Number(paise) / 100).toFixed(2)} INR`;
    await checkout.getByTestId('razorpay-pay').click();
    const [refused] = await waitForRequests(paidPost, { timeout: 10_000 });
    const paymentId = String(refused.body.payment_id);
    await page
      .getByTestId('paid-order-problem')
      .getByText(/Stock changed/)
      .waitFor();

    // One more throw in the cart.
    const cart = await backToCart(page);
    const throw_ = cart.getByTestId('cart-row').filter({ hasText: 'Handwoven Cotton Throw' });
    await throw_.getByTestId('quantity').filter({ hasText: /^2$/ }).waitFor();
    await throw_.getByRole('button', { name: 'Increase quantity' }).click();
    await throw_.getByTestId('quantity').filter({ hasText: /^3$/ }).waitFor();
    await waitForRequests((e) => e.path === 'api/cart/update' && e.status !== null);
    await continueToPayment(page, 'in');
    const notice = page.getByTestId('paid-order-problem');
    await notice.getByText(/cart that has changed/).waitFor();
    const said = await notice.innerText();
    assert.ok(said.includes(paymentId), said);
    assert.ok(said.includes(`of ${paid} went through`), `the amount paid, ${paid}: ${said}`);
    assert.match(said, /Contact Us/);
    await page.getByRole('button', { name: 'Place order' }).click();

    // The cart as it was paid for: its order goes out once, with the payment id.
    await backToCart(page);
    await throw_.getByRole('button', { name: 'Decrease quantity' }).click();
    await throw_.getByTestId('quantity').filter({ hasText: /^2$/ }).waitFor();
    await waitForRequests((e) => e.path === 'api/cart/update' && e.status !== null, { count: 2 });
    assert.equal(
      (await fakes.log()).filter(paidPost).length,
      1,
      '"Place order" on the changed cart posted nothing',
    );
    await continueToPayment(page, 'in');
    await placeTheRefusedOrderAgain(page, paymentId);
    assert.equal(await checkouts(), 1, 'only the first Razorpay checkout opened');
  },
  { timeout: 90_000 },
);

// --- Execute links off PayPal's host ------------------------------------------------------

/**
 * A payment created at the fake PayPal from here, for the app's return and cancel pages, so
 * that its approval page works for a creation reply the test writes itself.
 * @param {import('../fakes/client').FakesClient} fakes
 */
async function paymentAtPaypal(fakes) {
  const basic = Buffer.from('e2e-client:e2e-secret').toString('base64');
  const tokenReply = await fetch(`${fakes.url}/paypal/v1/oauth2/token?grant_type=client_credentials`, {
    method: 'POST',
    headers: { Authorization: `Basic ${basic}` },
  });
  const { access_token: token } = /** @type {any} */ (await tokenReply.json());
  const app = new URL(String(process.env.E2E_WEB_URL)).origin;
  const created = await fetch(`${fakes.url}/paypal/v1/payments/payment`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: [{ amount: { total: '10.00', currency: 'USD' } }],
      redirect_urls: { return_url: `${app}/paypal/return.html`, cancel_url: `${app}/paypal/cancel.html` },
    }),
  });
  assert.equal(created.status, 201);
  return /** @type {{ id: string, links: { href: string, rel: string, method: string }[] }} */ (
    await created.json()
  );
}

/** @type {[string, (id: string, port: string) => string][]} */
const FOREIGN_EXECUTE_LINKS = [
  [
    'a backslash before "@"',
    (id, port) => `http://evil.example\\@127.0.0.1:${port}/paypal/v1/payments/payment/${id}/execute`,
  ],
  [
    'user info',
    (id, port) => `http://evil.example@127.0.0.1:${port}/paypal/v1/payments/payment/${id}/execute`,
  ],
  ['another host', (id) => `https://evil.example/paypal/v1/payments/payment/${id}/execute`],
];

for (const [name, linkFor] of FOREIGN_EXECUTE_LINKS) {
  e2eTest(
    `PayPal: an execute link with ${name} is never requested, and no order is posted`,
    async ({ openApp, fakes, context }) => {
      /** @type {string[]} */
      const foreign = [];
      context.on('request', (r) => {
        if (r.url().includes('evil.example')) foreign.push(r.url());
      });
      await context.route(/evil\.example/, (route) => route.abort());
      const payment = await paymentAtPaypal(fakes);
      const link = linkFor(payment.id, new URL(fakes.url).port);
      await fakes.script({
        path: 'paypal/v1/payments/payment',
        method: 'POST',
        status: 201,
        body: {
          ...payment,
          links: payment.links.map((l) => (l.rel === 'execute' ? { ...l, href: link } : l)),
        },
        times: 1,
      });
      const page = await openCheckout(openApp, 'us');
      await fillAddress(page, 'us');
      await fakes.clearLog();
      await approveWithPaypal(page, context);
      const notice = page.getByTestId('paid-order-problem');
      await notice.getByText(/could not be confirmed/).waitFor({ timeout: 15_000 });
      assert.ok((await notice.innerText()).includes(payment.id));
      assert.deepEqual(
        (await paidOrdersOf(page)).map((o) => [o.paymentId, o.stage, o.paypal?.executeUrl]),
        [[payment.id, 'executing', link]],
      );

      // "Place order" asks PayPal again, and still sends nothing to the link.
      const opened = watchNewWindows(context);
      await page.getByRole('button', { name: 'Place order' }).click();
      await waitForRequests((e) => paypalLookUp(payment.id)(e) && e.status !== null, { timeout: 15_000 });
      // "Place order" is back (no spinner, not off) once PayPal's answer has been settled.
      await page.waitForFunction(() => {
        const button = document.querySelector('[data-testid="place-order"]');
        return button?.getAttribute('aria-disabled') !== 'true' && button?.textContent === 'Place order';
      });
      await notice.getByText(/could not be confirmed/).waitFor();

      const log = await fakes.log();
      assert.deepEqual(
        log.filter(paypalExecution).map((e) => e.url),
        [],
        'no execution reached PayPal',
      );
      assert.deepEqual(foreign, [], 'nothing was sent to the foreign host');
      assert.equal(log.filter(paypalCreation).length, 1, 'no second payment was created');
      assert.deepEqual(opened, [], 'no PayPal window opened for the recorded payment');
      assert.equal(log.filter((e) => paidPost(e) || cashPost(e)).length, 0, 'no order post');
      assert.equal(await page.getByTestId('thank-you-page').count(), 0);
    },
    { timeout: 60_000 },
  );
}

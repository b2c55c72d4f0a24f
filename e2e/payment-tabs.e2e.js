// One payment and one order per cart across the shopper's tabs and reloads: a second tab
// while the first one's paid order post or PayPal execution is held, a tab closed while it
// ends an order, a reload while an order ends, a cash-on-delivery order under a payment
// screen open in another tab, a cart changed in another tab before a refused paid order is
// posted again, a PayPal execution that failed, and a refused paid order set aside for a new
// payment.

'use strict';

const assert = require('node:assert/strict');
const { e2eTest, waitForRequests } = require('./harness');
const { completeAddress, fillAddress, homePage, openCart, openCheckout, pay } = require('./roads');
const {
  approveWithPaypal,
  backToCart,
  cartClearing,
  cashPost,
  continueToAddress,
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
  razorpayPayment,
  secondTab,
  watchNewWindows,
} = require('./paymentRoads');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('../fakes/client').LogEntry} LogEntry */
/** @typedef {import('../fakes/client').FakesClient} FakesClient */

/** @param {string} paymentId */
const placingElsewhere = (paymentId) =>
  `Your payment ${paymentId} is being placed in another window of this shop.`;
const ORDER_ELSEWHERE = 'An order is being placed in another window of this shop.';
const CART_ORDERED =
  'Your order has been placed and your cart emptied. Open the cart again to order anything more.';
const CART_EMPTY_NOW =
  'Your cart is empty now, so there is nothing to pay for. Open the cart again to order anything more.';
const PAYPAL_REFUSED = 'PayPal did not complete the payment. You have not been charged.';

/** How long a held request waits for its answer: the second tab reaches its payment screen meanwhile. */
const HOLD_MS = 30_000;
/** Longer than any test runs: a request held so long is never answered. */
const NEVER_MS = 180_000;

/** @param {Page} page */
const paymentPage = (page) => page.getByTestId('payment-page');

/**
 * The order road as the fakes logged it: the paths of the order posts, the payment ids of the
 * paid ones, and the statuses of the order mails and cart clearings that were answered.
 * @param {FakesClient} fakes
 */
async function orderRoad(fakes) {
  const log = await fakes.log();
  /** @param {(e: LogEntry) => boolean} filter */
  const answered = (filter) => log.filter((e) => filter(e) && e.status !== null).map((e) => e.status);
  return {
    posts: log.filter((e) => paidPost(e) || cashPost(e)).map((e) => e.path),
    paymentIds: log.filter(paidPost).map((e) => e.body.payment_id),
    mails: answered(orderMail),
    clearings: answered(cartClearing),
  };
}

/**
 * Waits until the app's record of payments holds nothing.
 * @param {Page} page
 */
function recordEmptied(page) {
  return page.waitForFunction(
    () => {
      const raw = localStorage.getItem('paidOrders');
      return raw === null || JSON.parse(JSON.parse(raw)).length === 0;
    },
    null,
    { timeout: 20_000 },
  );
}

/**
 * Taps "Place order" whether or not it is on; a tap on a button that is off does nothing.
 * @param {Page} page
 */
const tapPlaceOrder = (page) => page.getByTestId('place-order').click({ force: true });

/**
 * Removes a line from the open cart and waits for the backend's answer.
 * @param {Page} page
 * @param {string} name
 */
async function removeLine(page, name) {
  const line = page.getByTestId('cart-screen').getByTestId('cart-row').filter({ hasText: name });
  await line.getByRole('button', { name: 'Remove from cart' }).click();
  await line.waitFor({ state: 'detached' });
  await waitForRequests((e) => e.path.endsWith('api/cart/remove') && e.status !== null);
}

// --- A second tab while the first one's payment is under way --------------------------------

/**
 * @type {{ name: string, country: 'in' | 'us', hold: string, held: (e: LogEntry) => boolean,
 *   payIn: (page: Page, context: BrowserContext) => Promise<string> }[]}
 */
const HELD_IN_THE_FIRST_TAB = [
  {
    name: 'Razorpay: while the first tab posts the paid order',
    country: 'in',
    hold: '/in/api/checkout',
    held: paidPost,
    payIn: (page) => payWithRazorpay(page),
  },
  {
    name: 'PayPal: while the first tab executes the payment',
    country: 'us',
    // The execution lies under this prefix; the creation does not.
    hold: '/paypal/v1/payments/payment/',
    held: paypalExecution,
    payIn: async (page, context) => {
      let id = '';
      await approveWithPaypal(page, context, {
        beforePay: async (paymentId) => {
          id = paymentId;
        },
      });
      return id;
    },
  },
];

for (const road of HELD_IN_THE_FIRST_TAB) {
  e2eTest(
    `${road.name}, a second tab says so, takes no payment and posts nothing, then says the order was placed`,
    async ({ openApp, fakes, context }) => {
      const page = await openCheckout(openApp, road.country);
      await fillAddress(page, road.country);
      const tab = await secondTab(page, context);
      await openCart(tab);
      await continueToAddress(tab);
      const checkouts = await countCheckouts(tab);

      await fakes.delay(HOLD_MS, road.hold);
      const paymentId = await road.payIn(page, context);
      const [held] = await waitForRequests(road.held, { timeout: 15_000 });
      const opened = watchNewWindows(context);
      await fillAddress(tab, road.country);
      await paymentPage(tab).getByText(placingElsewhere(paymentId)).waitFor({ timeout: 15_000 });
      await tapPlaceOrder(tab);
      assert.equal(
        (await fakes.log()).find((e) => e.seq === held.seq)?.status,
        null,
        "the second tab came while the first tab's request was still held",
      );

      await page.getByTestId('thank-you-page').waitFor({ timeout: HOLD_MS + 30_000 });
      await paymentPage(tab).getByText(CART_ORDERED).waitFor({ timeout: 15_000 });
      assert.equal(await placeOrderDisabled(tab), true, 'the ordered cart takes no payment');

      assert.deepEqual(await orderRoad(fakes), {
        posts: ['api/checkout'],
        paymentIds: [paymentId],
        mails: [200],
        clearings: [200],
      });
      const log = await fakes.log();
      if (road.country === 'us') {
        assert.equal(log.filter(paypalExecution).length, 1, 'one execution');
        assert.equal(log.filter(paypalCreation).length, 1, 'one PayPal payment');
      }
      assert.equal(await checkouts(), 0, 'no Razorpay checkout opened in the second tab');
      assert.deepEqual(opened, [], 'no PayPal window opened from the second tab');
    },
    { timeout: 150_000 },
  );
}

// --- A tab closed while it ends an order --------------------------------------------------

/** @type {{ road: string, placeIn: (page: Page) => Promise<unknown>, post: string, notice: (id: string) => string }[]} */
const CLOSED_WHILE_MAILING = [
  {
    road: 'Razorpay',
    placeIn: (page) => payWithRazorpay(page),
    post: 'api/checkout',
    notice: (id) => placingElsewhere(id),
  },
  {
    road: 'Cash on Delivery',
    placeIn: (page) => pay(page, { mode: 'Cash on Delivery' }),
    post: 'shop/checkout',
    notice: () => ORDER_ELSEWHERE,
  },
];

for (const { road, placeIn, post, notice } of CLOSED_WHILE_MAILING) {
  e2eTest(
    `${road}: a tab closed while it sends the order mail leaves the order to another tab, which ends it once`,
    async ({ openApp, fakes, context }) => {
      const page = await openCheckout(openApp, 'in');
      await fillAddress(page, 'in');
      const tab = await secondTab(page, context);
      await openCart(tab);
      await continueToAddress(tab);

      // The first tab's order mail is never answered.
      await fakes.script({ path: 'web/api/order-mail', delayMs: NEVER_MS, drop: true, times: 1 });
      await placeIn(page);
      await waitForRequests(orderMail, { timeout: 15_000 });
      const [accepted] = await paidOrdersOf(page);
      assert.equal(accepted?.stage, 'accepted', 'the order is kept as accepted until its cart is cleared');
      await fillAddress(tab, 'in');
      const elsewhere = paymentPage(tab).getByText(/is being placed in another window of this shop/);
      await elsewhere.waitFor({ timeout: 15_000 });
      // Checked at the end, so that a wrong word here hides nothing after it.
      const told = await elsewhere.innerText();
      assert.equal(
        (await fakes.log()).filter(orderMail).length,
        1,
        'the second tab sends no mail while the first one holds the order',
      );

      await page.close();
      await waitForRequests((e) => cartClearing(e) && e.status !== null, { timeout: 40_000 });
      await tab.getByTestId('thank-you-page').waitFor();
      await recordEmptied(tab);
      // The first tab's mail, held, has no answer.
      assert.deepEqual(await orderRoad(fakes), {
        posts: [post],
        paymentIds: post === 'api/checkout' ? [accepted.paymentId] : [],
        mails: [200],
        clearings: [200],
      });
      const data = /** @type {any} */ (await fakes.data('in'));
      assert.equal(data.carts['7'].length, 0, 'the cart was emptied');
      assert.equal(data.orders.length, 1, 'one order');
      assert.equal(told, notice(accepted.paymentId), 'what the second tab said of the order under way');
    },
    { timeout: 90_000 },
  );
}

// --- A reload while an order ends -----------------------------------------------------------

/**
 * After a reload: opens the cart and, while it still has lines, goes on to the payment
 * screen, where an accepted order is ended at the latest (the app may end it as soon as it
 * starts; the thank-you screen may then cover the payment screen at once).
 * @param {Page} page
 */
async function toPaymentWhileCartLeft(page) {
  await homePage(page).getByRole('button', { name: 'Cart' }).first().click();
  const cart = page.getByTestId('cart-screen');
  // CONTINUE is drawn once the cart has been read.
  await cart.getByRole('button', { name: 'CONTINUE' }).waitFor({ timeout: 10_000 });
  if ((await cart.getByTestId('cart-row').count()) === 0) return;
  await continueToAddress(page);
  await completeAddress(page, 'in');
}

/** @type {{ name: string, hold: string, held: (e: LogEntry) => boolean, placeIn: (page: Page) => Promise<unknown>, post: string }[]} */
const RELOADED_WHILE = [
  {
    name: 'Razorpay: a reload while the cart is being cleared',
    hold: '/in/api/cart/clear',
    held: cartClearing,
    placeIn: (page) => payWithRazorpay(page),
    post: 'api/checkout',
  },
  {
    name: 'Cash on Delivery: a reload while the order mail is being sent',
    hold: 'web/api/order-mail',
    held: orderMail,
    placeIn: (page) => pay(page, { mode: 'Cash on Delivery' }),
    post: 'shop/checkout',
  },
];

for (const { name, hold, held, placeIn, post } of RELOADED_WHILE) {
  e2eTest(
    `${name}: the order ends after the reload, and no second order is posted`,
    async ({ openApp, fakes }) => {
      const page = await openCheckout(openApp, 'in');
      await fillAddress(page, 'in');
      await fakes.script({ path: hold, delayMs: NEVER_MS, drop: true, times: 1 });
      await placeIn(page);
      const [cut] = await waitForRequests(held, { timeout: 15_000 });

      await page.reload();
      await homePage(page).waitFor({ timeout: 20_000 });
      await toPaymentWhileCartLeft(page);
      await waitForRequests((e) => cartClearing(e) && e.seq > cut.seq && e.status !== null, {
        timeout: 40_000,
      });
      await recordEmptied(page);

      const road = await orderRoad(fakes);
      assert.deepEqual(road.posts, [post], 'one order post');
      assert.deepEqual(
        [road.mails, road.clearings],
        [[200], [200]],
        'one order mail and one clearing answered',
      );
      const data = /** @type {any} */ (await fakes.data('in'));
      assert.equal(data.carts['7'].length, 0, 'the cart was emptied');
      assert.equal(data.orders.length, 1, 'one order');
    },
    { timeout: 90_000 },
  );
}

// --- An order placed in another tab ---------------------------------------------------------

e2eTest(
  'Cash on Delivery in one tab: a payment screen opened before it in another tab takes no payment for the ordered cart',
  async ({ openApp, fakes, context }) => {
    const page = await openCheckout(openApp, 'in');
    await fillAddress(page, 'in');
    const tab = await secondTab(page, context);
    await openCart(tab);
    await continueToPayment(tab, 'in');
    const checkouts = await countCheckouts(tab);

    await pay(page, { mode: 'Cash on Delivery' });
    await page.getByTestId('thank-you-page').waitFor({ timeout: 15_000 });
    await tapPlaceOrder(tab);
    const said = paymentPage(tab);
    await said
      .getByText(CART_ORDERED)
      .or(said.getByText(CART_EMPTY_NOW))
      .first()
      .waitFor({ timeout: 15_000 });

    assert.equal(await checkouts(), 0, 'no Razorpay checkout opened');
    assert.deepEqual((await orderRoad(fakes)).posts, ['shop/checkout'], 'no paid order post');
  },
  { timeout: 60_000 },
);

e2eTest(
  'Razorpay: after a line was removed in another tab, "Place order" posts nothing for the refused paid order and says the cart changed',
  async ({ openApp, fakes, context }) => {
    const page = await paymentScreenRefusingOnce(openApp, fakes);
    const checkouts = await countCheckouts(page);
    const paymentId = await payWithRazorpay(page);
    await paymentPage(page)
      .getByText(/Stock changed/)
      .waitFor({ timeout: 10_000 });

    const tab = await secondTab(page, context);
    await openCart(tab);
    await removeLine(tab, 'Brass Desk Lamp');

    await pay(page);
    // One notice names the payment and the change.
    await paymentPage(page)
      .getByText(/changed since/)
      .filter({ hasText: paymentId })
      .waitFor({ timeout: 15_000 });
    assert.equal((await fakes.log()).filter(paidPost).length, 1, 'only the refused post');
    assert.equal(await checkouts(), 1, 'no second payment');
  },
  { timeout: 60_000 },
);

// --- A payment that cannot be placed -------------------------------------------------------

e2eTest(
  'PayPal: an execution answered 200 with the state "failed" posts no order, and "Place order" takes a new payment',
  async ({ openApp, fakes, context }) => {
    const page = await openCheckout(openApp, 'us');
    await fillAddress(page, 'us');
    let failed = '';
    await approveWithPaypal(page, context, {
      beforePay: async (paymentId) => {
        failed = paymentId;
        await fakes.script({
          path: `paypal/v1/payments/payment/${paymentId}/execute`,
          method: 'POST',
          body: { id: paymentId, state: 'failed', failure_reason: 'UNABLE_TO_COMPLETE_TRANSACTION' },
          times: 1,
        });
      },
    });
    await page.getByText(PAYPAL_REFUSED).first().waitFor({ timeout: 15_000 });
    assert.deepEqual((await orderRoad(fakes)).posts, [], 'no order post');
    assert.equal((await paidOrdersOf(page)).length, 0, 'nothing is kept of the failed payment');

    await approveWithPaypal(page, context);
    await page.getByTestId('thank-you-page').waitFor({ timeout: 20_000 });
    assert.equal((await fakes.log()).filter(paypalCreation).length, 2, 'a second PayPal payment');
    const { posts, paymentIds } = await orderRoad(fakes);
    assert.deepEqual(posts, ['api/checkout']);
    assert.match(String(paymentIds[0]), /^PAY-/);
    assert.notEqual(paymentIds[0], failed, 'the order is for the new payment');
  },
  { timeout: 60_000 },
);

e2eTest(
  'Razorpay: a refused paid order set aside with "Pay for this cart" lets "Place order" take a new payment for the changed cart',
  async ({ openApp, fakes }) => {
    const page = await paymentScreenRefusingOnce(openApp, fakes);
    const checkouts = await countCheckouts(page);
    const first = await razorpayPayment(page);
    await paymentPage(page)
      .getByText(/Stock changed/)
      .waitFor({ timeout: 10_000 });

    await backToCart(page);
    await removeLine(page, 'Brass Desk Lamp');
    await continueToPayment(page, 'in');
    const payForThisCart = page.getByRole('button', { name: 'Pay for this cart' });
    await payForThisCart.waitFor();
    // Checked at the end, so that a wrong word here hides nothing after it.
    const told = await paymentPage(page).innerText();
    const total = Number((await page.getByTestId('summary-total').innerText()).replace(/[^\d.]/g, ''));

    await payForThisCart.click();
    const dialog = page.getByRole('dialog').filter({ hasText: first.paymentId });
    await dialog.waitFor();
    const asked = await dialog.innerText();
    assert.ok(asked.includes(first.paid.split(' ')[0]), `the amount paid, ${first.paid}: ${asked}`);
    await dialog.getByRole('button', { name: 'Set aside' }).click();
    await dialog.waitFor({ state: 'detached' });

    const second = await razorpayPayment(page);
    await page.getByTestId('thank-you-page').waitFor({ timeout: 15_000 });
    assert.equal(second.paid, `${total.toFixed(2)} INR`, 'the new payment is for the cart as it is now');
    assert.notEqual(second.paid, first.paid);
    assert.deepEqual(await orderRoad(fakes), {
      posts: ['api/checkout', 'api/checkout'],
      paymentIds: [first.paymentId, second.paymentId],
      mails: [200],
      clearings: [200],
    });
    assert.equal(await checkouts(), 2);
    assert.ok(
      told.includes(
        `Your payment ${first.paymentId} of ${first.paid} went through for a cart that has changed since`,
      ),
      `the payment screen of the changed cart says so: ${told}`,
    );
  },
  { timeout: 90_000 },
);

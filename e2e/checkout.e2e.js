// Checkout against the fakes, from the cart's "CONTINUE" to the thank-you screen: cash on
// delivery, Razorpay's checkout (success, failure, the paytm wallet), PayPal approved in its
// window and PayPal cancelled, quick taps on "Place order", and the attachment.

'use strict';

/**
 * The strict flavour makes equal and deepEqual compare types as well: an id sent as the number 7
 * does not match the expected string '7'.
 */
const assert = require('node:assert/strict');
const { expectNoSeriousAxeViolations } = require('./axe');
const { e2eTest } = require('./harness');
const { fillAddress, openCheckout, pay } = require('./roads');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('../fakes/client').LogEntry} LogEntry */

/** @param {LogEntry} e */
const where = (e) => `${e.host === 'backend' ? '' : `${e.host}/`}${e.path}`;

/**
 * The order road's requests, in the order they were sent.
 * @param {import('../fakes/client').FakesClient} fakes
 */
async function orderRoad(fakes) {
  // Entries are matched in the form where() gives them: backend paths stand bare, others carry
  // their host in front. A PayPal call thus reads paypal/v1/payments/payment and stays out of the
  // road. The filter keeps the log's order, so comparing the whole list catches an extra, missing
  // or misplaced request.
  const road = ['shop/checkout', 'api/checkout', 'web/api/order-mail', 'api/cart/clear'];
  return (await fakes.log()).filter((e) => road.includes(where(e)));
}

/**
 * The thank-you screen, and back to a fresh home screen.
 * @param {Page} page
 */
async function thankYouAndHome(page) {
  await page.getByTestId('thank-you-page').waitFor({ timeout: 10_000 });
  await page.getByText('Order has been placed successfully.').waitFor();
  await expectNoSeriousAxeViolations(page, 'thank you');
  await page.getByRole('link', { name: 'Go to Homepage' }).click();
  await page.getByTestId('home-page').waitFor();
  // count() does not wait, so this comes after the home page is there; it shows that the thank-you
  // screen has left the page.
  assert.equal(await page.getByTestId('thank-you-page').count(), 0);
}

e2eTest(
  'India, cash on delivery: the order, then the mail, then the clearing; thank-you and home',
  async ({ openApp, fakes }) => {
    const page = await openCheckout(openApp, 'in');
    await expectNoSeriousAxeViolations(page, 'checkout addresses');
    await page.getByTestId('billing-country-box').click();
    // Waiting for an entry of the list makes the accessibility check judge the filled picker.
    await page.getByTestId('place-picker').getByText('India', { exact: true }).waitFor();
    await expectNoSeriousAxeViolations(page, 'checkout, country picker');
    // Escape leaves the picker without choosing a country; filling the form starts once the picker
    // is gone from the page.
    await page.keyboard.press('Escape');
    await page.getByTestId('place-picker').waitFor({ state: 'detached' });
    await fillAddress(page, 'in');
    await expectNoSeriousAxeViolations(page, 'payment, India');
    await pay(page, { mode: 'Cash on Delivery' });
    await thankYouAndHome(page);

    const road = await orderRoad(fakes);
    assert.deepEqual(road.map(where), ['shop/checkout', 'web/api/order-mail', 'api/cart/clear']);
    const [order, mail, clear] = road;
    // The boundary differs from request to request, so the pattern stops at its name.
    assert.match(String(order.headers['content-type']), /^multipart\/form-data; boundary=/);
    assert.equal(order.headers.authorization, 'Bearer fake-token-in-7');
    // This pins the names and their order. A chosen file would add the key attechment, so the list
    // also shows that nothing is sent for it when no file was picked.
    assert.deepEqual(Object.keys(order.body), [
      'firstname',
      'lastname',
      'email',
      'contact',
      'address',
      'city',
      'state',
      'country',
      'zip',
      'company',
      'gst',
      'buyer_note',
      'same_as_billing',
      'ship_firstname',
      'ship_lastname',
      'ship_email',
      'ship_contact',
      'ship_address',
      'ship_city',
      'ship_state',
      'ship_country',
      'ship_zip',
      'payment_type',
    ]);
    // Places travel as strings of digits, and the shipping city carries the same '133' as the
    // billing city.
    assert.deepEqual(
      [
        order.body.lastname,
        order.body.city,
        order.body.state,
        order.body.country,
        order.body.ship_city,
        order.body.payment_type,
      ],
      ['Shopper', '133', '4008', '101', '133', 'cash_on_delivery'],
    );
    assert.equal(mail.query.buyer_email, 'shopper@example.com');
    // The clearing sends the shopper's id as a string, while api/cart/update in the cart test
    // sends the number 7.
    assert.deepEqual(clear.body, { user_id: '7' });
    // The request alone would not prove the effect, so the cart the fakes hold is read too:
    // shopper 7 keeps an entry, now an empty list.
    assert.deepEqual((await fakes.data('in')).carts['7'], []);
  },
);

e2eTest('three quick taps on "Place order" place one order', async ({ openApp, fakes }) => {
  const page = await openCheckout(openApp, 'in');
  await fillAddress(page, 'in');
  // The late answer keeps the first order under way while the other two taps land; with an instant
  // answer the screen could change before them.
  await fakes.delay(400, 'shop/checkout');
  await pay(page, { mode: 'Cash on Delivery', clickCount: 3 });
  await page.getByTestId('thank-you-page').waitFor({ timeout: 10_000 });
  assert.equal((await orderRoad(fakes)).filter((e) => e.path === 'shop/checkout').length, 1);
});

e2eTest('the attachment reaches the order as the file part "attechment"', async ({ openApp, fakes }) => {
  const page = await openCheckout(openApp, 'in');
  await page.getByRole('button', { name: 'Choose File' }).click();
  // The listener is set up before the tap that opens the chooser and awaited after it; set up
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Photo Library').click();
  // A 1x1 PNG.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png });
  // The name on the screen shows that the app has taken the file, so the order is not sent before
  // it.
  await page.getByTestId('attachment-name').getByText('receipt.png').waitFor();
  await fillAddress(page, 'in');
  await pay(page, { mode: 'Cash on Delivery' });
  await page.getByTestId('thank-you-page').waitFor({ timeout: 10_000 });
  const [order] = await orderRoad(fakes);
  // The fakes log a file part as a description, not its bytes, so the size is checked against the
  // decoded image. The part is expected as application/octet-stream although the file was picked
  // as image/png.
  assert.deepEqual(order.body.attechment, {
    file: true,
    filename: 'receipt.png',
    contentType: 'application/octet-stream',
    size: png.length,
  });
});

e2eTest(
  'India, Razorpay: a failure, the paytm wallet and a closed checkout place nothing; a success places a prepaid order',
  async ({ openApp, fakes }) => {
    const page = await openCheckout(openApp, 'in');
    await fillAddress(page, 'in');
    // A locator is looked up afresh at each use, so this one serves every opening of the checkout
    // below.
    const checkout = page.getByTestId('razorpay-checkout');

    await pay(page);
    await checkout.waitFor();
    await expectNoSeriousAxeViolations(page, 'payment, Razorpay checkout open');
    // The seeded cart's grand total is 5806.
    assert.equal(await checkout.getByTestId('razorpay-amount').innerText(), 'Amount: 580600 paise');
    assert.equal(await checkout.getByTestId('razorpay-email').innerText(), 'Email: shopper@example.com');
    // A failed payment leaves the checkout open, so the test closes it itself before paying again.
    await checkout.getByTestId('razorpay-fail').click();
    await page.getByTestId('toast').getByText('ERROR: Payment Failed', { exact: true }).waitFor();
    await checkout.getByTestId('razorpay-close').click();

    await pay(page);
    await checkout.getByTestId('razorpay-paytm').click();
    await page.getByTestId('toast').getByText('EXTERNAL_WALLET: paytm').waitFor();

    // Closing the checkout without paying counts as a failed payment.
    await pay(page);
    await checkout.getByTestId('razorpay-close').click();
    await page.getByTestId('toast').getByText('ERROR: Payment Failed').waitFor();
    // The log keeps growing through the test, so this check has to stand before the successful
    // payment: three attempts so far, no order request.
    assert.deepEqual(await orderRoad(fakes), []);

    await pay(page);
    await checkout.getByTestId('razorpay-pay').click();
    await page
      .getByTestId('toast')
      .getByText(/^SUCCESS: pay_FAKE/)
      .waitFor();
    await page.getByTestId('thank-you-page').waitFor({ timeout: 10_000 });
    const road = await orderRoad(fakes);
    assert.deepEqual(road.map(where), ['api/checkout', 'web/api/order-mail', 'api/cart/clear']);
    // The payment type is the same as in a cash order; what marks the prepaid order here is its
    // path, api/checkout instead of shop/checkout.
    assert.equal(road[0].body.payment_type, 'cash_on_delivery');
  },
);

e2eTest('US, PayPal approved in its window: then the prepaid order', async ({ openApp, fakes, context }) => {
  const page = await openCheckout(openApp, 'us');
  await fillAddress(page, 'us');
  assert.equal(await page.getByRole('radio', { name: 'Cash on Delivery' }).count(), 0);
  await expectNoSeriousAxeViolations(page, 'payment, US');
  // The wait starts before paying, as the window may open while pay() is still running. It is set
  // on the context, which reports new windows as pages.
  const popup = context.waitForEvent('page');
  await pay(page);
  const paypal = await popup;
  await paypal.getByTestId('paypal-pay').waitFor({ timeout: 10_000 });
  await page.getByTestId('paypal-payment').waitFor();
  await expectNoSeriousAxeViolations(page, 'PayPal payment, window open');
  await expectNoSeriousAxeViolations(paypal, 'PayPal approval page');
  // Only the form is fixed: "12.50 USD" would pass, "12.5 USD" would not.
  assert.match(await paypal.getByTestId('paypal-amount').innerText(), /^\d+\.\d\d USD$/);
  await paypal.getByTestId('paypal-pay').click();
  await page.getByTestId('thank-you-page').waitFor({ timeout: 10_000 });
  // isClosed() answers at once, so the window must be gone by the time the thank-you screen shows.
  assert.ok(paypal.isClosed(), 'the PayPal window is closed');
  // The exact path picks the creation of the payment and leaves out the later call ending in
  // /execute.
  const [created] = (await fakes.log({ host: 'paypal' })).filter((e) => e.path === 'v1/payments/payment');
  // PayPal gets the country as a two-letter code and the state by name, unlike the digit strings
  // in the Indian order.
  assert.equal(created.body.transactions[0].item_list.shipping_address.country_code, 'US');
  assert.equal(created.body.transactions[0].item_list.shipping_address.state, 'Texas');
  const road = await orderRoad(fakes);
  assert.deepEqual(road.map(where), ['api/checkout', 'web/api/order-mail', 'api/cart/clear']);
  assert.equal(road[0].body.ship_city_name, 'Austin');
});

e2eTest(
  'UK, PayPal cancelled: no order, and "Place order" works again',
  async ({ openApp, fakes, context }) => {
    const page = await openCheckout(openApp, 'uk');
    await fillAddress(page, 'uk');
    await expectNoSeriousAxeViolations(page, 'payment, UK');
    const popup = context.waitForEvent('page');
    await pay(page);
    const paypal = await popup;
    await paypal.getByTestId('paypal-cancel').click();
    await page.getByTestId('payment-page').waitFor();
    // The checks below judge the state after the PayPal screen has closed, not the moment of the
    // cancel tap.
    await page.getByTestId('paypal-payment').waitFor({ state: 'detached' });
    const created = (await fakes.log({ host: 'paypal' })).filter((e) => e.path === 'v1/payments/payment');
    // The payment was created before the window was cancelled, so its log entry exists and shows
    // the UK store's currency.
    assert.equal(created[0].body.transactions[0].amount.currency, 'GBP');
    assert.deepEqual(await orderRoad(fakes), []);
    assert.equal(await page.getByRole('button', { name: 'Place order' }).isEnabled(), true);
    // The cancel page is seen and the payment ended in one step, before its screen closed.
    assert.deepEqual(
      (await fakes.log()).filter((e) => e.path.endsWith('/execute')),
      [],
    );
  },
);

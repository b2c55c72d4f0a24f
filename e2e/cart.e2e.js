// The cart: its lines and totals, quantity up and down, a refused quantity, gift wrap and
// the removal of a line; refusals whose words are not a text, and the delete icons' guard
// against double taps.

'use strict';

/**
 * Drives the cart screen as a signed-in shopper and compares what the page shows with what the
 * fakes were sent or now hold. The tests find a line by its product name, so they depend on the
 * seeded products, quantities and stock. Taps take effect asynchronously, so a test waits for the
 * new quantity, dialog or request before it reads anything with count(), which does not wait.
 */
const assert = require('node:assert/strict');
const { e2eTest, waitForRequests } = require('./harness');
const { expectNoSeriousAxeViolations } = require('./axe');
const { openCart, openSignedIn } = require('./roads');

/**
 * The row of the line with this name.
 * @param {import('playwright-core').Locator} cart
 * @param {string} name
 */
const row = (cart, name) => cart.getByTestId('cart-row').filter({ hasText: name });

e2eTest('quantity up and down, gift wrap on, and a line removed', async ({ openApp, fakes }) => {
  const page = await openSignedIn(openApp);
  const cart = await openCart(page);
  const throw_ = row(cart, 'Handwoven Cotton Throw');
  // Pins the seeded quantity before the first tap; otherwise the 3 below would not prove that one
  // tap added one.
  await throw_.getByTestId('quantity').filter({ hasText: '2' }).waitFor();
  await expectNoSeriousAxeViolations(page, 'cart');

  await throw_.getByRole('button', { name: 'Increase quantity' }).click();
  await throw_.getByTestId('quantity').filter({ hasText: '3' }).waitFor();
  // The update carries the new total, not the step: 2 plus one tap goes out as the text '3', while
  // user_id stays a number.
  const [raised] = await waitForRequests((e) => e.path === 'api/cart/update');
  assert.deepEqual(raised.body, { id: '12', quantity: '3', user_id: 7 });
  await throw_.getByRole('button', { name: 'Decrease quantity' }).click();
  await throw_.getByTestId('quantity').filter({ hasText: '2' }).waitFor();
  await waitForRequests((e) => e.path === 'api/cart/update', { count: 2 });

  const gift = throw_.getByRole('checkbox', { name: 'Gift wrap' });
  assert.equal(await gift.getAttribute('aria-checked'), 'false');
  await gift.click();
  await cart.getByRole('checkbox', { name: 'Gift wrap' }).first().waitFor();
  // Polls the first checkbox of the first row in the document, so the throw has to be the first
  // line of the cart.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="cart-row"] [role="checkbox"]')?.getAttribute('aria-checked') ===
      'true',
  );
  const data = await (await fetch(`${fakes.url}/__fakes/data?country=in`)).json();
  assert.equal(data.carts['7'].find((/** @type {any} */ l) => l.product_id === 12).gift, true);

  await row(cart, 'Brass Desk Lamp').getByRole('button', { name: 'Remove from cart' }).click();
  await page.getByText('Product removed from cart').first().waitFor();
  await row(cart, 'Brass Desk Lamp').waitFor({ state: 'detached' });
  assert.equal(await cart.getByTestId('cart-row').count(), 1);
});

e2eTest(
  'a refused quantity shows "Message", then the line shows what the server holds',
  async ({ openApp }) => {
    const page = await openSignedIn(openApp);
    const cart = await openCart(page);
    const lamp = row(cart, 'Brass Desk Lamp');
    await lamp.getByTestId('quantity').filter({ hasText: '1' }).waitFor();
    // Three lamps are in stock.
    for (const shown of ['2', '3']) {
      await lamp.getByRole('button', { name: 'Increase quantity' }).click();
      await lamp.getByTestId('quantity').filter({ hasText: shown }).waitFor();
    }
    // From 1, the loop's two taps reach the stock of 3; this one asks for a fourth lamp and is
    // refused.
    await lamp.getByRole('button', { name: 'Increase quantity' }).click();
    const dialog = page.getByRole('dialog', { name: 'Message' });
    await dialog.getByText('Only 3 items left in stock.').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await lamp.getByTestId('quantity').filter({ hasText: /^3$/ }).waitFor();
  },
);

e2eTest(
  'the totals open under "View Details", and CONTINUE in the US stores where the cart ships',
  async ({ openApp }) => {
    const page = await openSignedIn(openApp, 'us');
    const cart = await openCart(page);
    await cart.getByRole('button', { name: /View Details/ }).click();
    await cart.getByText('VAT', { exact: true }).waitFor();
    await cart.getByText('Grand Total', { exact: true }).waitFor();
    await expectNoSeriousAxeViolations(page, 'cart, US, totals open');
    await cart.getByRole('button', { name: 'CONTINUE' }).click();
    // Either mark of the billing address screen will do; first() is needed because waitFor()
    // rejects a locator that matches both.
    await page
      .getByText('BillingAddressPage')
      .or(page.getByTestId('billing-address-screen'))
      .first()
      .waitFor();
    // The value is JSON encoded twice, so a single JSON.parse gives back a string, not the list.
    const stored = await page.evaluate(() => localStorage.getItem('shippingAddress'));
    assert.equal(stored, JSON.stringify(JSON.stringify(['United States', 'Canada'])));
  },
);

/**
 * The "messages" of a refused change that are no words for the shopper, and the change they
 * refuse: the dialog shows the cart's own sentence for each, never the value itself.
 * @type {[what: string, path: string, messages: unknown, shows: string, control: string][]}
 */
const NOT_WORDS = [
  ['a number', 'api/cart/update', 4242, 'The quantity could not be changed. Please try again.', 'plus'],
  [
    'a list',
    'api/cart/update',
    ['arr-marker', 1],
    'The quantity could not be changed. Please try again.',
    'minus',
  ],
  [
    'a record',
    'api/cart/gift',
    { deep: { marker: 'deep-marker' } },
    'Gift wrap could not be changed. Please try again.',
    'gift',
  ],
  ['a truth value', 'api/cart/gift', true, 'Gift wrap could not be changed. Please try again.', 'gift'],
];

e2eTest(
  'a refused change whose "messages" is a number, a list, a record or true shows the cart\'s own sentence',
  async ({ openApp, fakes }) => {
    const page = await openSignedIn(openApp);
    const cart = await openCart(page);
    const throw_ = row(cart, 'Handwoven Cotton Throw');
    await throw_.getByTestId('quantity').filter({ hasText: '2' }).waitFor();
    const dialog = page.getByRole('dialog', { name: 'Message' });
    for (const [what, path, messages, shows, control] of NOT_WORDS) {
      await fakes.script({ path, method: 'POST', body: { status: false, messages }, times: 1 });
      const tapped =
        control === 'gift'
          ? throw_.getByRole('checkbox', { name: 'Gift wrap' })
          : throw_.getByRole('button', {
              name: control === 'plus' ? 'Increase quantity' : 'Decrease quantity',
            });
      await tapped.click();
      await dialog.getByText(shows, { exact: true }).waitFor();
      const text = await dialog.innerText();
      for (const raw of ['4242', 'arr-marker', 'deep', 'true', '[', '{'])
        assert.ok(!text.includes(raw), `${what}: the dialog shows "${raw}": ${text}`);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });
      // The line is back to what the server holds (the quantity was not changed there).
      await throw_.getByTestId('quantity').filter({ hasText: /^2$/ }).waitFor();
    }
    assert.equal((await fakes.scripts()).length, 0, 'every scripted refusal was used');
  },
);

/**
 * The removals the fakes received, in order (the ids of the lines).
 * @param {import('../fakes/client').FakesClient} fakes
 */
async function removals(fakes) {
  const log = await fakes.log({ host: 'backend', country: 'in' });
  return log.filter((e) => e.path.endsWith('api/cart/remove')).map((e) => /** @type {any} */ (e.body).id);
}

/**
 * The product ids of shopper 7's cart as the fakes hold it.
 * @param {import('../fakes/client').FakesClient} fakes
 */
async function cartOnServer(fakes) {
  const data = await (await fetch(`${fakes.url}/__fakes/data?country=in`)).json();
  return data.carts['7'].map((/** @type {any} */ l) => l.product_id);
}

e2eTest("a double click on a line's delete icon removes that line only", async ({ openApp, fakes }) => {
  const page = await openSignedIn(openApp);
  const cart = await openCart(page);
  await row(cart, 'Brass Desk Lamp').waitFor();
  await row(cart, 'Handwoven Cotton Throw').getByRole('button', { name: 'Remove from cart' }).dblclick();
  await row(cart, 'Handwoven Cotton Throw').waitFor({ state: 'detached' });
  await row(cart, 'Brass Desk Lamp').waitFor();
  assert.equal(await cart.getByTestId('cart-row').count(), 1);
  assert.deepEqual(await cartOnServer(fakes), [15]);
  assert.deepEqual(await removals(fakes), ['12']);
  assert.equal(await page.getByText('This product is not in your cart.').count(), 0);
});

e2eTest(
  'a second tap on a removed line before the list redraws sends nothing',
  async ({ openApp, fakes }) => {
    const page = await openSignedIn(openApp);
    const cart = await openCart(page);
    const throw_ = row(cart, 'Handwoven Cotton Throw');
    // The removal is answered at once; the cart fetched after it comes late.
    await fakes.delay(1500, 'api/cart');
    await throw_.getByRole('button', { name: 'Remove from cart' }).click();
    await page.getByText('Product removed from cart').first().waitFor();
    assert.equal(await throw_.count(), 1, 'the removed line is still drawn');
    await throw_.getByRole('button', { name: 'Remove from cart' }).click();
    await throw_.waitFor({ state: 'detached', timeout: 10_000 });
    await fakes.delay(0, 'api/cart');
    assert.deepEqual(await removals(fakes), ['12']);
    assert.equal(await page.getByText('This product is not in your cart.').count(), 0);
    assert.deepEqual(await cartOnServer(fakes), [15]);
  },
);

e2eTest(
  'a tap where the removed line was, just after the list redrew, leaves the line that moved up',
  async ({ openApp, fakes }) => {
    const page = await openSignedIn(openApp);
    const cart = await openCart(page);
    const lamp = row(cart, 'Brass Desk Lamp');
    await lamp.waitFor();
    const bin = row(cart, 'Handwoven Cotton Throw').getByRole('button', { name: 'Remove from cart' });
    const box = await bin.boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    await row(cart, 'Handwoven Cotton Throw').waitFor({ state: 'detached' });
    // The lamp's bin is now under the finger: the next tap of a quick double tap lands on it.
    const under = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('[aria-label]')?.getAttribute('aria-label'),
      [x, y],
    );
    assert.equal(under, 'Remove from cart');
    await page.mouse.click(x, y);
    // No second removal comes (this waits longer than the icons' still moment)...
    const later = await waitForRequests((e) => e.path.endsWith('api/cart/remove'), {
      count: 2,
      timeout: 1200,
    });
    assert.equal(later.length, 1);
    assert.deepEqual(await cartOnServer(fakes), [15]);
    assert.equal(await cart.getByTestId('cart-row').count(), 1);
    // ...and after that moment the lamp's bin removes the lamp.
    await lamp.getByRole('button', { name: 'Remove from cart' }).click();
    await lamp.waitFor({ state: 'detached' });
    assert.deepEqual(await removals(fakes), ['12', '15']);
    assert.deepEqual(await cartOnServer(fakes), []);
  },
);

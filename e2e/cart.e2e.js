// The cart: its lines and totals, quantity up and down, a refused quantity, gift wrap and
// the removal of a line.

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

// My orders' return request under quick taps, and the ticket tabs from the keyboard.

'use strict';

const assert = require('node:assert/strict');
const { expectNoSeriousAxeViolations } = require('./axe');
const { e2eTest, waitForRequests } = require('./harness');
const { fromDrawer, openSignedIn } = require('./roads');

/** @param {import('playwright-core').Page} page @param {string} testId */
const screen = (page, testId) => page.getByTestId(testId).last();

e2eTest('three quick taps on "Return Order" send one return request', async ({ openApp, fakes }) => {
  const page = await openSignedIn(openApp);
  await fromDrawer(page, 'My Orders');
  const row = screen(page, 'my-orders-page').getByTestId('order-row').first();
  await row.waitFor({ timeout: 10_000 });
  // The taps all land before the web host answers.
  await fakes.delay(600, 'api/returnorcancel');
  const button = row.getByRole('button', { name: 'Return Order' });
  const box = await button.boundingBox();
  assert.ok(box, 'the button is drawn');
  for (let tap = 0; tap < 3; tap += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByText('Your return request has been sent').first().waitFor();
  // The fakes log a request as it arrives, so a second one would be in the log by now.
  const returns = (await fakes.log()).filter((e) => e.host === 'web' && e.path === 'api/returnorcancel');
  assert.equal(returns.length, 1);
  assert.equal(returns[0].body.sale_code, 'QB-5001');
  // Once answered, the row may ask again.
  await button.click();
  const again = await waitForRequests((e) => e.host === 'web' && e.path === 'api/returnorcancel', {
    count: 2,
  });
  assert.equal(again.length, 2);
});

e2eTest('the ticket tabs are a tab list the keyboard moves through', async ({ openApp }) => {
  const page = await openSignedIn(openApp);
  await fromDrawer(page, 'Contact To QuillBay');
  const tickets = screen(page, 'tickets-page');
  await tickets.getByTestId('ticket-row').first().waitFor();
  const list = tickets.getByRole('tablist');
  const tab = (/** @type {string} */ name) => list.getByRole('tab', { name });
  assert.equal(await tab('Tickets').getAttribute('aria-selected'), 'true');
  assert.equal(await tab('New ticket').getAttribute('aria-selected'), 'false');
  await expectNoSeriousAxeViolations(page, 'ticket tabs');

  await tab('Tickets').focus();
  await page.keyboard.press('ArrowRight');
  await tickets.getByPlaceholder('Subject').waitFor();
  assert.equal(await tab('New ticket').getAttribute('aria-selected'), 'true');
  assert.equal(await tab('Tickets').getAttribute('aria-selected'), 'false');
  assert.equal(await tab('New ticket').evaluate((el) => el === document.activeElement), true);
  // Only the list of tickets is gone: the panel shows the new-ticket form, named by its tab.
  assert.equal(await tickets.getByTestId('ticket-row').count(), 0);
  const panel = tickets.getByRole('tabpanel');
  assert.equal(await panel.getAttribute('aria-labelledby'), await tab('New ticket').getAttribute('id'));
  await expectNoSeriousAxeViolations(page, 'new ticket tab');

  await page.keyboard.press('Home');
  await tickets.getByTestId('ticket-row').first().waitFor();
  assert.equal(await tab('Tickets').getAttribute('aria-selected'), 'true');
});

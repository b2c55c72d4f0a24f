// The screens the other browser tests do not walk through: the password reset, the category
// and brand grids, the profile and password forms, the saved addresses and the notifications.
// Each is reached the way a shopper reaches it, shows what it is for, and is checked with axe.

'use strict';

/**
 * Each test opens its own page, walks to one screen with the shared roads, waits for an element of
 * that screen and only then asserts and runs axe with a label for the screen. The reset test
 * starts with an empty store and goes through the login screen; the others start as the seeded
 * shopper in India, the default of openSignedIn. The waits come first because the counts, field
 * reads and text reads take the page as it stands at that moment.
 */
const assert = require('node:assert/strict');
const { expectNoSeriousAxeViolations } = require('./axe');
const { e2eTest, replyDrawn } = require('./harness');
const { fromDrawer, openSignedIn, skipToLogin } = require('./roads');

/**
 * The values of the text fields on the page.
 * @param {import('playwright-core').Page} page
 */
function fieldValues(page) {
  // evaluateAll does not wait and gives an empty list when nothing matches, so the caller must
  // wait for the form first. It reads the live value property, as what a field holds is not part
  // of the page's text.
  return page
    .locator('input')
    .evaluateAll((els) => els.map((el) => /** @type {HTMLInputElement} */ (el).value));
}

e2eTest(
  'the password reset screen opens from the login screen and asks for an address',
  async ({ openApp }) => {
    const page = await openApp();
    await skipToLogin(page);
    await page.getByTestId('forgot-password').click();
    await page.getByTestId('forgot-email').waitFor({ timeout: 5000 });
    await page.getByText('Reset Password', { exact: true }).waitFor();
    await expectNoSeriousAxeViolations(page, 'reset password');

    // The address is still empty here, so this tap brings up the field error, and axe then checks
    // that state too.
    await page.getByTestId('forgot-send').click();
    await page.getByTestId('forgot-email-error').waitFor({ timeout: 3000 });
    await expectNoSeriousAxeViolations(page, 'reset password, field error');
  },
);

for (const grid of [
  { entry: 'All Categories', path: 'api/home/categories?category=all', cell: 'category-cell' },
  { entry: 'All Brands', path: 'api/home/brands', cell: 'brand-cell' },
]) {
  e2eTest(
    `"${grid.entry}" in the drawer shows a tile for each row the home screen fetched`,
    async ({ openApp, fakes, context }) => {
      const listed = await (await fetch(`${fakes.urls.in}${grid.path}`)).json();
      // Set up before the app opens, since the home screen requests this path while opening, and
      // awaited before the drawer is used.
      const fetched = replyDrawn(context, grid.path);
      const page = await openSignedIn(openApp);
      await fetched;
      await fromDrawer(page, grid.entry);
      const cells = page.getByTestId(grid.cell);
      await cells.first().waitFor({ timeout: 10_000 });
      // count() does not retry, hence the wait for the first tile above; an empty list would
      // already time out there.
      assert.equal(await cells.count(), listed.results.data.length);
      await expectNoSeriousAxeViolations(page, grid.entry.toLowerCase());
    },
  );
}

e2eTest('the profile form shows the stored profile and leads to the password change', async ({ openApp }) => {
  const page = await openSignedIn(openApp);
  await fromDrawer(page, 'My Account');
  await page.getByTestId('profile-panel').waitFor({ timeout: 10_000 });
  await page.getByTestId('edit-profile').click();
  await page.getByTestId('edit-profile-update').waitFor({ timeout: 10_000 });
  const values = await fieldValues(page);
  for (const shown of ['Asha', 'Rao', 'shopper@example.com', '9876543210']) {
    assert.ok(values.includes(shown), `the form shows "${shown}" (it shows ${JSON.stringify(values)})`);
  }
  await expectNoSeriousAxeViolations(page, 'edit profile');

  await page.getByTestId('open-change-password').click();
  await page.getByTestId('old-password').waitFor({ timeout: 5000 });
  // Playwright rejects a wait whose locator matches several elements, so last() settles on one if
  // the words appear more than once.
  await page.getByText('Change Password', { exact: true }).last().waitFor();
  await expectNoSeriousAxeViolations(page, 'change password');
});

e2eTest('"My Address" in the drawer lists the saved addresses', async ({ openApp }) => {
  const page = await openSignedIn(openApp);
  await fromDrawer(page, 'My Address');
  const card = page.getByTestId('address-card-0');
  await card.waitFor({ timeout: 10_000 });
  assert.match(await card.innerText(), /12 Market Street, Pune/);
  await expectNoSeriousAxeViolations(page, 'addresses');
});

e2eTest('the bell in the title bar opens the notifications', async ({ openApp }) => {
  const page = await openSignedIn(openApp);
  await page.getByTestId('notifications-icon').first().click();
  await page.getByTestId('notification-page').getByText('NOTIFICATION PAGE').waitFor({ timeout: 5000 });
  await expectNoSeriousAxeViolations(page, 'notifications');
});

// The app at home in the browser: the back button is the app's back key, the address bar and
// the tab title never name a screen, and the page says its language and carries its icon.

'use strict';

const assert = require('node:assert/strict');
const { expectNoSeriousAxeViolations } = require('./axe');
const { e2eTest } = require('./harness');
const { homePage, openSignedIn, skipToLogin } = require('./roads');

/**
 * The tab title and the address, which stay the same on every screen.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {string} where
 */
async function sameTitleAndAddress(page, url, where) {
  assert.equal(await page.title(), 'QuillBay', `the tab title on ${where}`);
  assert.equal(page.url(), url, `the address on ${where}`);
}

e2eTest(
  'the browser back button closes the top screen; title and address never change',
  async ({ openApp, errors }) => {
    const page = await openSignedIn(openApp);
    const url = page.url();
    await sameTitleAndAddress(page, url, 'the home screen');
    assert.equal(await page.locator('html').getAttribute('lang'), 'en');
    const icon = page.locator('head link[rel="icon"]');
    assert.equal(await icon.count(), 1, 'the page links its icon');
    const iconReply = await page.request.get(
      new URL(String(await icon.getAttribute('href')), url).toString(),
    );
    assert.equal(iconReply.status(), 200, 'the icon is served');

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByTestId('search-field').waitFor();
    await sameTitleAndAddress(page, url, 'the search screen');

    await page.goBack();
    await page.getByTestId('search-field').waitFor({ state: 'detached' });
    await homePage(page).waitFor();
    await sameTitleAndAddress(page, url, 'the home screen again');

    // Forward does not bring a closed screen back, nor break the next back.
    await page.goForward();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByTestId('search-field').waitFor();
    await page.goBack();
    await homePage(page).waitFor();
    assert.equal(await page.getByTestId('search-field').count(), 0);
    assert.deepEqual(errors, []);
  },
);

e2eTest(
  'the browser back button closes the drawer, then leaves the app from its first screen',
  async ({ openApp, errors }) => {
    const page = await openSignedIn(openApp);
    const url = page.url();
    await page.getByTestId('drawer-button').click();
    await page.getByTestId('drawer').waitFor();

    await page.goBack();
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    await homePage(page).waitFor();
    assert.equal(page.url(), url);
    // (The harness's store seeding cannot run on the blank page, so look at the errors first.)
    assert.deepEqual(errors, []);

    // Nothing left for the back key: the browser leaves as usual (to the tab's blank start).
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  },
);

e2eTest(
  'the browser back button does nothing while the wait dialog is up',
  async ({ openApp, fakes, errors }) => {
    // The reset request answers late, so the wait dialog stays up for a while.
    await fakes.script({
      path: 'api/auth/password/forgot',
      method: 'POST',
      delayMs: 4000,
      body: { status: true, message: 'Reset link sent' },
    });
    const page = await openApp();
    await skipToLogin(page);
    await page.getByTestId('forgot-password').click();
    await page.getByTestId('forgot-email').fill('shopper@example.com');
    await page.getByTestId('forgot-send').click();
    const wait = page.getByTestId('wait-dialog');
    await wait.waitFor();
    await expectNoSeriousAxeViolations(page, 'password reset, wait dialog');

    await page.goBack();
    assert.equal(await wait.count(), 1, 'the wait dialog is still up');
    assert.equal(await page.getByTestId('forgot-password-page').count(), 1, 'the reset screen is still open');

    await wait.waitFor({ state: 'detached', timeout: 10_000 });
    await page.goBack();
    await page.getByTestId('forgot-password-page').waitFor({ state: 'detached' });
    await page.getByTestId('login-username').waitFor();
    assert.deepEqual(errors, []);
  },
);

e2eTest(
  'the country dialog is named, keeps the focus inside, and closes on Escape, an outside tap and back',
  async ({ openApp, errors }) => {
    const page = await openApp();
    await skipToLogin(page);
    const opener = page.getByTestId('country-label');
    const label = await page.getByTestId('country-label-text').innerText();
    await opener.click();
    const dialog = page.getByRole('dialog', { name: 'Select your Country' });
    await dialog.waitFor();
    assert.equal(await page.getByRole('dialog').count(), 1, 'one dialog element, named by its title');
    const focusInside = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="country-dialog"]'));
    assert.ok(await focusInside(), 'the dialog takes the focus');
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInside(), `the focus stays inside after ${i + 1} Tab(s)`);
    }
    await page.keyboard.press('Shift+Tab');
    assert.ok(await focusInside(), 'and after Shift+Tab');

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'country-label',
      'the focus goes back to the control that opened it',
    );

    await opener.click();
    await dialog.waitFor();
    await page.mouse.click(2, 2);
    await dialog.waitFor({ state: 'detached' });

    await opener.click();
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('login-username').waitFor();
    assert.equal(await page.getByTestId('country-label-text').innerText(), label, 'no country was chosen');
    assert.deepEqual(errors, []);
  },
);

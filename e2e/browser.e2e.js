// The app at home in the browser: the back button is the app's back key, the address bar and
// the tab title never name a screen, and the page says its language and carries its icon.

'use strict';

const assert = require('node:assert/strict');
const { e2eTest } = require('./harness');

const SIGNED_IN = {
  isCountry: 'India Country',
  user_id: '7',
  user_token: 'fake-token-in-7',
  user_name: 'Asha',
};

/**
 * Opens the app signed in and waits for the home screen.
 * @param {import('./harness').E2E['openApp']} openApp
 */
async function openHome(openApp) {
  const page = await openApp({ store: SIGNED_IN });
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
  return page;
}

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

e2eTest('the browser back button closes the top screen; title and address never change', async ({ openApp, errors }) => {
  const page = await openHome(openApp);
  const url = page.url();
  await sameTitleAndAddress(page, url, 'the home screen');
  assert.equal(await page.locator('html').getAttribute('lang'), 'en');
  const icon = page.locator('head link[rel="icon"]');
  assert.equal(await icon.count(), 1, 'the page links its icon');
  const iconReply = await page.request.get(new URL(String(await icon.getAttribute('href')), url).toString());
  assert.equal(iconReply.status(), 200, 'the icon is served');

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-field').waitFor();
  await sameTitleAndAddress(page, url, 'the search screen');

  await page.goBack();
  await page.getByTestId('search-field').waitFor({ state: 'detached' });
  await page.getByTestId('home-page').waitFor();
  await sameTitleAndAddress(page, url, 'the home screen again');

  // Forward does not bring a closed screen back, nor break the next back.
  await page.goForward();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByTestId('search-field').waitFor();
  await page.goBack();
  await page.getByTestId('home-page').waitFor();
  assert.equal(await page.getByTestId('search-field').count(), 0);
  assert.deepEqual(errors, []);
});

e2eTest('the browser back button closes the drawer, then leaves the app from its first screen', async ({ openApp, errors }) => {
  const page = await openHome(openApp);
  const url = page.url();
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer').waitFor();

  await page.goBack();
  await page.getByTestId('drawer').waitFor({ state: 'detached' });
  await page.getByTestId('home-page').waitFor();
  assert.equal(page.url(), url);
  // (The harness's store seeding cannot run on the blank page, so look at the errors first.)
  assert.deepEqual(errors, []);

  // Nothing left for the back key: the browser leaves as usual (to the tab's blank start).
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
});

e2eTest('the browser back button does nothing while the wait dialog is up', async ({ openApp, fakes, errors }) => {
  // The reset request answers late, so the wait dialog stays up for a while.
  await fakes.script({
    path: 'api/auth/password/forgot',
    method: 'POST',
    delayMs: 4000,
    body: { status: true, message: 'Reset link sent' },
  });
  const page = await openApp();
  await page.getByTestId('welcome').waitFor({ timeout: 15_000 });
  await page.getByTestId('welcome-skip').click();
  await page.getByTestId('forgot-password').click();
  await page.getByTestId('forgot-email').fill('shopper@example.com');
  await page.getByTestId('forgot-send').click();
  const wait = page.getByTestId('wait-dialog');
  await wait.waitFor();

  await page.goBack();
  assert.equal(await wait.count(), 1, 'the wait dialog is still up');
  assert.equal(await page.getByTestId('forgot-password-page').count(), 1, 'the reset screen is still open');

  await wait.waitFor({ state: 'detached', timeout: 10_000 });
  await page.goBack();
  await page.getByTestId('forgot-password-page').waitFor({ state: 'detached' });
  await page.getByTestId('login-username').waitFor();
  assert.deepEqual(errors, []);
});

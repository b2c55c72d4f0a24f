// A window that one of the shop's pages opens (the Google sign-in window comes back to the
// app's own page in one) starts the app like any other.

'use strict';

const assert = require('node:assert/strict');
const { e2eTest } = require('./harness');
const { openSignedIn } = require('./roads');

e2eTest('a window opened by a page of the shop starts the app', async ({ openApp, context }) => {
  const page = await openSignedIn(openApp);
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    page.evaluate(() => void window.open(`${location.origin}/`, 'quillbay-other')),
  ]);
  /** @type {string[]} */
  const errors = [];
  opened.on('pageerror', (err) => errors.push(String(err)));
  assert.equal(await opened.evaluate(() => window.opener !== null), true);
  await opened.getByTestId('home-page').waitFor({ timeout: 20_000 });
  assert.deepEqual(errors, []);
});

// Start-up: the splash screen's logo and colours, the stored country choosing the
// backend, and the screen that follows three seconds later.

'use strict';

const assert = require('node:assert/strict');
const { e2eTest, rgb, cssOf, waitForCss, colourOfText, waitForRequests } = require('./harness');

const UK = { dark: '#001F2B', accent: '#009BD6' };
const WHITE = 'rgb(255, 255, 255)';

/**
 * The onboarding slides, or the placeholder screen that shows their name until they are wired in.
 * @param {import('playwright-core').Page} page
 */
const welcomePage = (page) =>
  page
    .getByTestId('welcome')
    .or(page.getByText('WelcomePage', { exact: true }))
    .first();

/**
 * The home screen, or the placeholder that shows its name.
 * @param {import('playwright-core').Page} page
 */
const homePage = (page) =>
  page
    .getByTestId('home-page')
    .or(page.getByText('HomePage', { exact: true }))
    .first();

/**
 * The splash's logo: "Quill" in white followed directly by "Bay" in the accent colour.
 * @param {import('playwright-core').Page} page
 * @param {string} accent
 */
async function assertLogo(page, accent) {
  const splash = page.getByTestId('splash');
  assert.match((await splash.innerText()).replace(/\s+/g, ''), /^QuillBay$/);
  assert.equal(await colourOfText(splash, 'Quill'), WHITE, '"Quill" is white');
  const bay = splash.getByTestId('logo-accent');
  assert.equal((await bay.textContent())?.trim(), 'Bay');
  assert.equal(await cssOf(bay, 'color'), rgb(accent), '"Bay" has the accent colour');
}

e2eTest(
  'an empty store shows the logo in the UK colours, then the welcome slides after 3 seconds',
  async ({ openApp }) => {
    const page = await openApp();
    const splash = page.getByTestId('splash');
    await splash.waitFor({ timeout: 15_000 });
    const shownAt = Date.now();

    assert.equal(await cssOf(splash, 'background-color'), rgb(UK.dark));
    await assertLogo(page, UK.accent);
    // Still the UK colours once the (empty) stored country has been read.
    await page.waitForTimeout(1000);
    assert.equal(await cssOf(splash, 'background-color'), rgb(UK.dark));
    const welcome = welcomePage(page);
    assert.equal(await welcome.count(), 0, 'no welcome page before 3 s');

    await welcome.waitFor({ timeout: 10_000 });
    const elapsed = Date.now() - shownAt;
    assert.ok(elapsed >= 2500, `the welcome page came ${elapsed} ms after the splash, expected about 3000`);
    assert.ok(elapsed <= 8000, `the welcome page came ${elapsed} ms after the splash, expected about 3000`);
    await splash.waitFor({ state: 'detached', timeout: 5000 });
  },
);

for (const key of ['UK Country', 'Mars Country']) {
  e2eTest(`a stored country "${key}" keeps the UK colours`, async ({ openApp }) => {
    const page = await openApp({ store: { isCountry: key } });
    const splash = page.getByTestId('splash');
    await splash.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1000);
    assert.equal(await cssOf(splash, 'background-color'), rgb(UK.dark));
    await assertLogo(page, UK.accent);
  });
}

const SIGNED_IN = [
  { key: 'India Country', country: 'in', dark: '#022335', accent: '#DD2400' },
  { key: 'US Country', country: 'us', dark: '#080708', accent: '#F0931E' },
];

for (const c of SIGNED_IN) {
  e2eTest(
    `a stored ${c.key} sign-in shows its colours, then the home screen, talking to its own backend`,
    async ({ openApp, fakes, t }) => {
      const page = await openApp({ store: { isCountry: c.key, user_id: '7', user_token: 't' } });
      const splash = page.getByTestId('splash');
      await splash.waitFor({ timeout: 15_000 });
      // The colours switch from the UK ones once the stored country has been read.
      assert.equal(await waitForCss(splash, 'background-color', rgb(c.dark)), rgb(c.dark));
      await assertLogo(page, c.accent);

      await homePage(page).waitFor({ timeout: 10_000 });

      // Every start-up request goes to this country's backend with the stored token.
      // (Give the home screen a moment to send its requests.)
      await waitForRequests((e) => e.host === 'backend', { timeout: 1500 });
      await page.waitForTimeout(500);
      const backend = (await fakes.log()).filter((e) => e.host === 'backend');
      t.diagnostic(`${backend.length} backend request(s) after start-up`);
      assert.deepEqual(
        backend.filter((e) => e.country !== c.country).map((e) => e.url),
        [],
        `requests outside /${c.country}/`,
      );
      for (const e of backend) assert.equal(e.headers.authorization, 'Bearer t', `token sent with ${e.url}`);
      if ((await page.getByTestId('home-page').count()) > 0) {
        // The real home screen (not its placeholder) fetches the cart among its lists.
        assert.ok(
          backend.some((e) => e.method === 'GET' && e.path === 'api/cart'),
          'the home screen fetched the cart',
        );
      }
    },
  );
}

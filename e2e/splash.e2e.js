// Start-up: the splash screen's logo and colours, the stored country choosing the
// backend, and the screen that follows three seconds later.

'use strict';

const assert = require('node:assert/strict');
const { expectNoSeriousAxeViolations } = require('./axe');
const { e2eTest, rgb, cssOf, waitForCss, colourOfText, waitForRequests, recordCss } = require('./harness');
const { HOME_REQUESTS, homePage, signedInStore } = require('./roads');

const UK = { dark: '#001F2B', accent: '#009BD6' };
const WHITE = 'rgb(255, 255, 255)';

/** @param {import('playwright-core').Page} page */
const welcomePage = (page) => page.getByTestId('welcome');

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
    const colours = await recordCss(page, 'splash', 'background-color');
    const welcome = welcomePage(page);
    assert.equal(await welcome.count(), 0, 'no welcome page before 3 s');

    await welcome.waitFor({ timeout: 10_000 });
    const elapsed = Date.now() - shownAt;
    assert.ok(elapsed >= 2500, `the welcome page came ${elapsed} ms after the splash, expected about 3000`);
    assert.ok(elapsed <= 8000, `the welcome page came ${elapsed} ms after the splash, expected about 3000`);
    await splash.waitFor({ state: 'detached', timeout: 5000 });
    // The (empty) stored country was read before the splash moved on: the UK colours throughout.
    assertOnlyColour(await colours(), rgb(UK.dark));
  },
);

/**
 * Every recorded value is the expected colour (and at least one was recorded).
 * @param {string[]} seen
 * @param {string} expected
 */
function assertOnlyColour(seen, expected) {
  assert.ok(seen.length > 0, 'the splash colour was recorded');
  assert.deepEqual(
    [...new Set(seen)],
    [expected],
    'the splash colour stayed the same until the splash closed',
  );
}

for (const key of ['UK Country', 'Mars Country']) {
  e2eTest(`a stored country "${key}" keeps the UK colours`, async ({ openApp }) => {
    const page = await openApp({ store: { isCountry: key } });
    const splash = page.getByTestId('splash');
    await splash.waitFor({ timeout: 15_000 });
    const colours = await recordCss(page, 'splash', 'background-color');
    await assertLogo(page, UK.accent);
    await expectNoSeriousAxeViolations(page, 'splash');
    // The stored country has been read once the splash moves on to the slides.
    await welcomePage(page).waitFor({ timeout: 10_000 });
    await splash.waitFor({ state: 'detached', timeout: 5000 });
    assertOnlyColour(await colours(), rgb(UK.dark));
    assert.equal(await cssOf(welcomePage(page), 'background-color'), rgb('#022335'), 'the slides follow');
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
      const store = signedInStore(c.country);
      const page = await openApp({ store });
      const splash = page.getByTestId('splash');
      await splash.waitFor({ timeout: 15_000 });
      // The colours switch from the UK ones once the stored country has been read.
      assert.equal(await waitForCss(splash, 'background-color', rgb(c.dark)), rgb(c.dark));
      await assertLogo(page, c.accent);

      await homePage(page).waitFor({ timeout: 10_000 });

      // Every start-up request goes to this country's backend with the stored token.
      await waitForRequests((e) => e.host === 'backend', { count: HOME_REQUESTS.length, timeout: 10_000 });
      const backend = (await fakes.log()).filter((e) => e.host === 'backend');
      t.diagnostic(`${backend.length} backend request(s) after start-up`);
      assert.deepEqual(
        backend.filter((e) => e.country !== c.country).map((e) => e.url),
        [],
        `requests outside /${c.country}/`,
      );
      for (const e of backend) {
        assert.equal(e.headers.authorization, `Bearer ${store.user_token}`, `token sent with ${e.url}`);
      }
      // The home screen fetches the cart among its lists.
      assert.ok(
        backend.some((e) => e.method === 'GET' && e.path === 'api/cart'),
        'the home screen fetched the cart',
      );
    },
  );
}

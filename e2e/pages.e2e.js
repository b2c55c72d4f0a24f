// The information pages and the blog: the server's HTML is shown, and nothing in it runs.

'use strict';

/**
 * Runs three signed-in browser tests that open pages from the footer while the fakes decide what
 * the backend replies. Two of them feed PROBE in as server HTML, press its link and then call
 * probe, which reads the window.__probe flag that the HTML would have set by running. The third
 * holds the reply back and leaves the page while it is still loading. A reply has to be scripted
 * or delayed before the footer opens the page that shows it.
 */
const assert = require('node:assert/strict');
const { expectNoSeriousAxeViolations } = require('./axe');
const { e2eTest, picturesSettled } = require('./harness');
const { fromFooter, openSignedIn } = require('./roads');

/** HTML that would set window.__probe if any of it ran. */
const PROBE =
  '<script>window.__probe = "script"</script>' +
  '<img src="x-missing.png" onerror="window.__probe = \'onerror\'" alt="">' +
  '<a href="javascript:window.__probe = \'link\'">Press here</a>';

/**
 * What the probe left: null when none of its HTML ran. Waits first for every picture of the
 * page to finish (a broken one would have fired its onerror by then).
 * @param {import('playwright-core').Page} page
 */
async function probe(page) {
  await picturesSettled(page.locator('body'));
  // An unset flag is undefined, and strict equality with null would fail on that, hence the
  // fallback. Each snippet in PROBE writes its own word, so a failed assertion names the one that
  // ran.
  return page.evaluate(() => /** @type {any} */ (window).__probe ?? null);
}

e2eTest('an information page shows the server HTML and runs none of it', async ({ openApp, fakes }) => {
  await fakes.script({
    path: 'api/page?page=about',
    body: { status: true, message: 'Page', results: { page: 'about', value: `<h2>Who we are</h2>${PROBE}` } },
  });
  const page = await openSignedIn(openApp);
  await fromFooter(page, 'About Us');
  const about = page.getByTestId('about-page').last();
  await about.getByText('Who we are').waitFor({ timeout: 10_000 });
  await expectNoSeriousAxeViolations(page, 'about us');
  assert.ok(await about.getByText('About Us', { exact: true }).isVisible());
  // Unlike the script and the broken picture, the link can only run when pressed, so the press
  // comes before the probe.
  await about.getByText('Press here').click();
  assert.equal(await probe(page), null);
  assert.ok(await about.isVisible());
  // Back leads home.
  await about.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('about-page').waitFor({ state: 'detached' });
});

e2eTest('the blog lists its posts and runs none of their HTML', async ({ openApp, fakes }) => {
  const page = await openSignedIn(openApp);
  await fromFooter(page, 'Our Blog');
  const blog = page.getByTestId('blog-page').last();
  // The index counts from zero: this waits for the third post, because allTextContents below reads
  // the headings at once without waiting for more.
  await blog.getByTestId('blog-post').nth(2).waitFor({ timeout: 10_000 });
  await expectNoSeriousAxeViolations(page, 'blog');
  assert.deepEqual(await blog.getByTestId('blog-post').getByRole('heading').allTextContents(), [
    'Meet the weavers of Loom House',
    'Caring for brass',
    'Gift wrapping, explained',
  ]);
  await blog.getByText('cotton throws').waitFor();
  await blog.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('blog-page').waitFor({ state: 'detached' });

  await fakes.script({
    path: 'api/footer/blog',
    body: {
      status: true,
      message: 'Blog',
      results: [{ title: 'Probe', summery: PROBE, description: PROBE }],
    },
  });
  await fromFooter(page, 'Our Blog');
  const probed = page.getByTestId('blog-page').last();
  await probed.getByText('Probe', { exact: true }).waitFor();
  const links = probed.getByText('Press here');
  // The single post carries PROBE in both summery and description, so two links show that both
  // fields were drawn.
  assert.equal(await links.count(), 2);
  await links.nth(0).click();
  await links.nth(1).click();
  assert.equal(await probe(page), null);
});

e2eTest('a slow information page keeps its back arrow over the spinner', async ({ openApp, fakes }) => {
  const page = await openSignedIn(openApp);
  // The 20 seconds keep the reply pending while the spinner is found and Back is pressed.
  await fakes.delay(20_000, 'api/page');
  await fromFooter(page, 'Privacy Policy');
  const privacy = page.getByTestId('privacy-page').last();
  await privacy.getByLabel('Loading').first().waitFor();
  await privacy.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('privacy-page').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('home-page').isVisible());
});

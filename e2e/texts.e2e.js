// Texts from the server that must not reach the shopper as they came: a reply "message" that
// is not a text, or is too long for the screen, on "Add to Cart"; server HTML naming the app's
// own style classes and element ids on an information page and in a product description; and
// a description carrying an open dialog, roles, tab stops, and backgrounds or media from any host.

'use strict';

const assert = require('node:assert/strict');
const { tokenFor } = require('../fakes/backend/common');
const { e2eTest, framesDrawn, picturesSettled, requestsSent } = require('./harness');
const { fromFooter, openFeaturedProduct, openSignedIn, SHOPPER } = require('./roads');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */

/** What the product screen says for a refused add that gives no words of its own. */
const CART_ADD_REFUSED = 'This product could not be added to your cart. Please try again.';

/** The seeded featured product whose description the tests replace. */
const PRODUCT = { id: 6, title: 'Woven Wooden Train No. 6' };

e2eTest(
  'Add to Cart shows no number or JSON from a reply whose message is not a text',
  async ({ openApp, fakes, errors }) => {
    const page = await openSignedIn(openApp);
    const product = await openFeaturedProduct(page, PRODUCT.title);
    const addToCart = product.getByRole('button', { name: 'Add to Cart', exact: true });

    // Taken, with a number for a message: the badge counts the reply's lines, no toast shows.
    await fakes.script({
      path: 'api/cart/add',
      body: { status: true, message: 42, results: { items: [{}, {}, {}] } },
      times: 1,
    });
    await addToCart.click();
    await product.getByTestId('cart-badge').filter({ hasText: '3' }).waitFor();
    await framesDrawn(page, 4);
    assert.equal(await page.getByTestId('toast').count(), 0, 'no toast for a message that is a number');
    assert.equal(await page.getByTestId('snack-bar').count(), 0);

    // Refused, with a record for a message: the screen's own sentence instead.
    await fakes.script({
      path: 'api/cart/add',
      body: { status: false, message: { code: 7, text: 'limit' } },
      times: 1,
    });
    await addToCart.click();
    const toast = page.getByTestId('toast');
    await toast.getByText(CART_ADD_REFUSED, { exact: true }).waitFor();
    assert.equal(await toast.textContent(), CART_ADD_REFUSED);
    assert.equal((await fakes.log()).filter((e) => e.path === 'api/cart/add').length, 2);
    assert.deepEqual(errors, []);
  },
);

e2eTest(
  'a refused add whose message runs to thousands of characters shows its beginning, inside the window',
  async ({ openApp, fakes }) => {
    const page = await openSignedIn(openApp);
    const product = await openFeaturedProduct(page, PRODUCT.title);
    const message = `Not added: ${'the seller has paused this listing while the stock is counted. '.repeat(85)}`;
    await fakes.script({ path: 'api/cart/add', body: { status: false, message }, times: 1 });
    await product.getByRole('button', { name: 'Add to Cart', exact: true }).click();
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    const box = await toast.boundingBox();
    const size = page.viewportSize();
    assert.ok(box && size);
    assert.ok(box.y >= 0 && box.y + box.height <= size.height, 'the toast is inside the window');
    assert.ok(box.height < size.height / 3, `a few lines high: ${box.height}`);
    assert.ok(await toast.getByText('Not added:', { exact: false }).isVisible(), 'its beginning shows');
    assert.equal(await toast.textContent(), message, 'the whole text stays for screen readers');
  },
);

/**
 * Class names the app's own style sheet gives a fixed full-screen layer on top of everything
 * (react-native-web's atomic classes: position fixed, each edge at 0, the highest z-index),
 * read from the page at run time, with the classes of one of the page's own elements.
 * @param {Page} page
 * @param {string} ownTestId an element of the page whose classes are taken too
 */
async function appClasses(page, ownTestId) {
  const found = await page.evaluate((testId) => {
    /** @type {CSSStyleRule[]} */
    const rules = [];
    /** @param {CSSRuleList} list */
    const collect = (list) => {
      for (const rule of Array.from(list)) {
        if (rule instanceof CSSStyleRule) rules.push(rule);
        else if ('cssRules' in rule) collect(/** @type {CSSGroupingRule} */ (rule).cssRules);
      }
    };
    for (const sheet of Array.from(document.styleSheets)) collect(sheet.cssRules);
    const single = rules.filter((r) => /^\.[\w-]+$/.test(r.selectorText) && r.style.length === 1);
    /** @param {string} prop @param {string} value */
    const classFor = (prop, value) =>
      single.find((r) => r.style.getPropertyValue(prop) === value)?.selectorText.slice(1) ?? null;
    const zIndex = single
      .filter((r) => /^\d+$/.test(r.style.getPropertyValue('z-index')))
      .sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
    return {
      layer: [
        classFor('position', 'fixed'),
        classFor('top', '0px'),
        classFor('right', '0px'),
        classFor('bottom', '0px'),
        classFor('left', '0px'),
        zIndex?.selectorText.slice(1) ?? null,
      ],
      own: document.querySelector(`[data-testid="${testId}"]`)?.className ?? '',
    };
  }, ownTestId);
  assert.ok(
    found.layer.every((c) => c !== null),
    `the app's style sheet has a fixed full-screen layer: ${found.layer}`,
  );
  assert.ok(found.own.trim() !== '', `the page's own element ${ownTestId} has classes`);
  return `${found.layer.join(' ')} ${found.own}`;
}

/**
 * Server HTML that, with its classes, would be a layer over the whole window, and whose ids
 * are those of the app's root element and of its own markup.
 * @param {string} classes
 * @param {string} heading
 */
const coveringHtml = (classes, heading) =>
  `<div class="${classes}" id="root"><h2 class="${classes}" id="heading">${heading}</h2>` +
  '<p id="main">Handmade in small workshops.</p></div>';

/**
 * After the server HTML has drawn: none of its elements has a class or an id.
 * @param {Locator} html the server HTML's block
 */
async function noClassOrId(html) {
  assert.ok((await html.locator('*').count()) >= 3, 'the server HTML is drawn');
  assert.equal(await html.locator('[class], [id]').count(), 0, 'no element of it has a class or an id');
}

/**
 * Has the backend serve the India product `PRODUCT` as it is, but with this description.
 * @param {import('../fakes/client').FakesClient} fakes
 * @param {string} html
 */
async function describeProductAs(fakes, html) {
  const shown = await fetch(`${process.env.FAKES_URL}/in/api/products/show/${PRODUCT.id}`, {
    headers: { Authorization: `Bearer ${tokenFor('in', SHOPPER.id)}` },
  });
  const reply = await shown.json();
  reply.results.description = html;
  await fakes.script({ path: `api/products/show/${PRODUCT.id}`, body: reply });
}

/**
 * From the home screen: opens `PRODUCT`, unfolds its description and waits for `text` in it.
 * @param {Page} page
 * @param {string} text
 */
async function openDescription(page, text) {
  const product = await openFeaturedProduct(page, PRODUCT.title);
  await product.getByRole('button', { name: 'Description', exact: false }).click();
  const description = product.getByTestId('product-description');
  await description.getByText(text).waitFor();
  return { product, description };
}

e2eTest(
  "an information page whose HTML names the app's classes and ids leaves the page's taps to the page",
  async ({ openApp, fakes }) => {
    const page = await openSignedIn(openApp);
    const classes = await appClasses(page, 'home-page');
    await fakes.script({
      path: 'api/page?page=about',
      body: {
        status: true,
        message: 'Page',
        results: { page: 'about', value: coveringHtml(classes, 'Who we are') },
      },
    });
    await fromFooter(page, 'About Us');
    const about = page.getByTestId('about-page').last();
    const html = about.getByTestId('page-html');
    await html.getByText('Who we are').waitFor({ timeout: 10_000 });
    await noClassOrId(html);
    // The page's own heading, under where the layer would lie, is what a tap there reaches.
    await about.getByRole('heading', { name: 'About Us' }).click({ trial: true, timeout: 5000 });
    await about.getByRole('button', { name: 'Back' }).click({ timeout: 5000 });
    await page.getByTestId('about-page').waitFor({ state: 'detached' });
  },
);

e2eTest(
  "a product description that names the app's classes and ids leaves the product's controls their taps",
  async ({ openApp, fakes }) => {
    const page = await openSignedIn(openApp);
    const classes = await appClasses(page, 'home-page');
    await describeProductAs(fakes, coveringHtml(classes, 'About this train'));
    const { product, description } = await openDescription(page, 'About this train');
    await noClassOrId(description);
    // The heart, above the description on the same scrolling panel, still takes its tap.
    await product.getByRole('button', { name: 'Wish list', pressed: false }).click({ timeout: 5000 });
    await product.getByRole('button', { name: 'Wish list', pressed: true }).waitFor();
    await product.getByRole('button', { name: 'Back' }).first().click({ timeout: 5000 });
    await page.getByTestId('product-screen').waitFor({ state: 'detached' });
  },
);

e2eTest(
  'a description with an open dialog, roles, tab stops, backgrounds and media keeps none of them',
  async ({ openApp, fakes }) => {
    const page = await openSignedIn(openApp);
    /** @param {string} name a picture of the fakes' web host */
    const picture = (name) => new URL(`web/images/${name}.png`, `${process.env.FAKES_URL}/`).toString();
    const fetched = requestsSent(page, (url) => url.pathname.includes('/web/images/planted-'));
    await describeProductAs(
      fakes,
      '<p>Hand-cut beech, oiled.</p>' +
        '<dialog open><h2>Your session has ended</h2><a href="https://example.com/">Sign in again</a></dialog>' +
        '<p role="alert">Only one left!</p>' +
        '<div role="dialog" aria-modal="true" aria-label="Offer"><span role="button" tabindex="0">Back</span></div>' +
        `<table background="${picture('planted-table')}"><tr><td background="${picture('planted-cell')}">Length</td>` +
        '<td>30 cm</td></tr></table>' +
        `<video src="${picture('planted-video')}" poster="${picture('planted-poster')}" autoplay muted></video>` +
        `<audio autoplay><source src="${picture('planted-audio')}"></audio>` +
        `<img src="${picture('planted-kept')}" alt="The train from above">`,
    );
    const { description } = await openDescription(page, 'Hand-cut beech, oiled.');
    assert.equal(
      await description
        .locator('dialog, [role], [aria-modal], [aria-label], [tabindex], [background], video, audio, source')
        .count(),
      0,
      'no dialog, role, aria-*, tab stop, background or media reaches the page',
    );
    assert.equal(await page.getByText('Your session has ended').count(), 0, "the dialog's text went with it");
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await description.getByRole('button').count(), 0);
    assert.ok(await description.getByText('Only one left!').isVisible(), 'the text itself stays');
    assert.ok(await description.getByText('30 cm').isVisible());
    assert.ok(await description.getByAltText('The train from above').isVisible(), 'pictures stay');
    // Once the kept picture has loaded, the page has asked for every source it was going to.
    await picturesSettled(description);
    await framesDrawn(page, 2);
    assert.deepEqual(
      fetched.map((url) => url.pathname.replace(/^.*\//, '')),
      ['planted-kept.png'],
      'only the picture was fetched',
    );
  },
);

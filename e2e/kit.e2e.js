// The common pieces at work in the browser: links of the server's HTML never move the app's
// own page, a dialog taller than a sideways phone scrolls, and the picture source sheet.

'use strict';

/**
 * The three tests here share one shape: sign in with openSignedIn, reach a screen with fromFooter
 * or fromDrawer, then act on it as a user would. The first feeds the about page a scripted reply
 * holding a table of link forms, taps them one by one and watches the address, the history length,
 * navigation events and new tabs for movement. The other two drive dialogs by pointer and
 * keyboard, running the axe check while the dialog is open. Scripts and event listeners are set up
 * ahead of the action they serve, since they miss whatever happened earlier.
 */
const assert = require('node:assert/strict');
const { expectNoSeriousAxeViolations } = require('./axe');
const { cssOf, e2eTest, focusOn, framesDrawn } = require('./harness');
const { fromDrawer, fromFooter, openSignedIn, sellerMessageSent } = require('./roads');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */

/** A web address outside the app: the fakes' web host. */
const OUTSIDE = new URL('web/outside-page', `${process.env.FAKES_URL}/`).toString();

/**
 * A data address, so the image-map form needs no picture request; the width and height in its
 * markup give it an area to tap.
 */
const GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

/**
 * Every form of link the server might send, each with how to tap it.
 * @type {[string, string, (page: Locator) => Locator, { x: number, y: number }?][]}
 */
const LINK_FORMS = [
  ['a relative link', '<p><a href="/in/api/cart">Relative link</a></p>', (p) => p.getByText('Relative link')],
  ['a fragment link', '<p><a href="#top">Fragment link</a></p>', (p) => p.getByText('Fragment link')],
  [
    'a protocol-relative link',
    '<p><a href="//127.0.0.1:1/x">Protocol-relative link</a></p>',
    (p) => p.getByText('Protocol-relative link'),
  ],
  [
    'an SVG link',
    '<svg width="160" height="30"><a href="/in/x"><text x="0" y="20">SVG link</text></a></svg>',
    (p) => p.locator('svg a').filter({ hasText: 'SVG link' }),
  ],
  [
    'an SVG xlink',
    '<svg width="160" height="30"><a xlink:href="?page=2"><text x="0" y="20">SVG xlink</text></a></svg>',
    (p) => p.locator('svg a').filter({ hasText: 'SVG xlink' }),
  ],
  [
    'an image-map area',
    `<img src="${GIF}" usemap="#m" width="160" height="40" alt="Map">` +
      '<map name="m"><area shape="rect" coords="0,0,160,40" href="/in/y" alt="Map area"></map>',
    (p) => p.getByAltText('Map', { exact: true }),
    { x: 20, y: 20 },
  ],
  [
    'a form and its button',
    '<form action="/in/z"><input name="q" value="x"><button formaction="/in/q">Send form</button></form>',
    (p) => p.getByText('Send form'),
  ],
  [
    'a link under a base address',
    '<base href="/elsewhere/"><p><a href="page">Based link</a></p>',
    (p) => p.getByText('Based link'),
  ],
];

/** Carriers that act without a tap. */
const SILENT_FORMS = '<meta http-equiv="refresh" content="0;url=/in/refresh">';

e2eTest(
  "no link form of an information page moves the app's own page; a web link opens a new tab",
  async ({ openApp, fakes, context }) => {
    // Scripted before the app opens, so the reply is in place whenever the page is asked for.
    // SILENT_FORMS precedes the links and needs no tap, so it is at work during the whole loop.
    await fakes.script({
      path: 'api/page?page=about',
      body: {
        status: true,
        message: 'Page',
        results: {
          page: 'about',
          value:
            '<h2>Who we are</h2>' +
            SILENT_FORMS +
            LINK_FORMS.map(([, html]) => html).join('') +
            `<p><a href="${OUTSIDE}">Outside link</a></p>`,
        },
      },
    });
    const page = await openSignedIn(openApp);
    await fromFooter(page, 'About Us');
    const about = page.getByTestId('about-page').last();
    await about.getByText('Who we are').waitFor({ timeout: 10_000 });
    // Read only once the about page is drawn, so the app's own way there does not count as a move.
    const address = page.url();
    /** @type {string[]} */
    const moves = [];
    // Navigations within the same document, such as a changed fragment, raise this event too.
    // Child frames are left out.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) moves.push(frame.url());
    });
    /** @type {string[]} */
    const opened = [];
    context.on('page', (p) => opened.push(p.url()));

    for (const [name, , target, position] of LINK_FORMS) {
      // A pushed entry makes history longer even if the page then returns to the same address,
      // which the address check alone would miss.
      const history = await page.evaluate(() => history.length);
      // Without a position the click lands on the centre. The image map is tapped through its
      // picture at 20,20, which lies inside the area's 0,0,160,40.
      await target(about).first().click({ position });
      // These checks look for something not happening, so there is no event to wait for; the
      // frames give a late move time to show.
      await framesDrawn(page, 4);
      assert.equal(page.url(), address, `${name}: the address stays`);
      assert.equal(await page.evaluate(() => history.length), history, `${name}: no history entry`);
      assert.ok(await about.getByText('Who we are').isVisible(), `${name}: the page stays`);
    }
    // Must come before the outside link is tapped, because that tab is added to the same list.
    assert.deepEqual(opened, [], 'none of them opened a tab');

    // The wait starts before the tap and is awaited after it, so a tab that opens at once is not
    // missed.
    const outside = context.waitForEvent('page');
    await about.getByText('Outside link').click();
    const tab = await outside;
    // Only the tab's address matters, so a failed load is ignored here and the comparison below
    // decides.
    await tab.waitForLoadState('domcontentloaded').catch(() => {});
    assert.equal(tab.url(), OUTSIDE, 'a web link opens its own address in a new tab');
    await tab.close();

    assert.deepEqual(moves, [], "the app's page never navigated");
    assert.equal(page.url(), address);
    assert.ok(await about.isVisible());
  },
);

/**
 * Whether the whole box of a locator is inside the window.
 * @param {Page} page
 * @param {Locator} locator
 */
async function inWindow(page, locator) {
  // The box is measured from the window's top left corner and is null for an element that is not
  // visible, which fails the assertion. In a window 360 high, a box at y 300 with height 70 ends
  // at 370, so the answer is false.
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  assert.ok(box && size);
  return box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width;
}

e2eTest(
  'on a phone held sideways the message-to-seller dialog scrolls to "Submit" and sends',
  async ({ openApp }) => {
    const page = await openSignedIn(openApp);
    await page.setViewportSize({ width: 740, height: 360 });
    await fromDrawer(page, 'My Orders');
    const orders = page.getByTestId('my-orders-page').last();
    await orders.getByTestId('order-row').first().waitFor({ timeout: 10_000 });
    await orders.getByRole('button', { name: 'General Message' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'General Message to Seller' });
    await dialog.waitFor();
    assert.equal(
      await cssOf(dialog.getByRole('heading', { name: 'General Message to Seller' }), 'text-align'),
      'center',
    );

    const submit = dialog.getByRole('button', { name: 'Submit' });
    // Submitting the empty form brings up both error lines; the height check further down relies
    // on them.
    await submit.click();
    await dialog.getByText('Please Enter Message Title').waitFor();
    // An exact match is needed: this text is also the start of "Please Enter Message Title", so a
    // loose match would find both lines.
    await dialog.getByText('Please Enter Message', { exact: true }).waitFor();
    await expectNoSeriousAxeViolations(page, 'message to seller dialog, sideways');
    assert.ok(await inWindow(page, dialog), 'the dialog fits the window');
    const content = page.getByTestId('message-dialog-content');
    assert.ok(
      await content.evaluate((el) => el.scrollHeight > el.clientHeight),
      'with both error lines the content is taller than its room, and scrolls',
    );

    await dialog.getByPlaceholder('Subject').fill('Colour');
    // Enter in the subject goes on to the message.
    await page.keyboard.press('Enter');
    // The typing below goes to whatever has the focus, so the move to the message field must be
    // complete first.
    await focusOn(page, 'message-field');
    await page.keyboard.type('Is the throw blue?');
    await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await submit.scrollIntoViewIfNeeded();
    // Checked before the click, which would itself scroll the button into view.
    assert.ok(await inWindow(page, submit), '"Submit" can be reached');
    await submit.click();
    await sellerMessageSent(page);
  },
);

e2eTest(
  'the picture source sheet rises from the bottom, is named, works by keyboard and closes like a dialog',
  async ({ openApp }) => {
    const page = await openSignedIn(openApp);
    // Listening early turns on the interception of the file chooser in time for a key press.
    const chooser = page.waitForEvent('filechooser');
    await fromDrawer(page, 'Contact Us');
    const contact = page.getByTestId('contact-page').last();
    const choose = contact.getByRole('button', { name: 'Choose File' });
    await choose.waitFor();
    const sheet = page.getByRole('dialog', { name: 'Choose a picture' });
    const focusInSheet = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="picture-sheet"]'));

    await choose.click();
    await sheet.waitFor();
    await expectNoSeriousAxeViolations(page, 'picture source sheet');
    assert.deepEqual(
      await sheet.getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
      ['Photo Library', 'Camera'],
    );
    // Once risen, it rests on the bottom edge.
    await page.waitForFunction(() => {
      // Runs again until true, so it waits out the rise; the one-pixel tolerance allows for
      // fractional positions.
      const el = document.querySelector('[data-testid="picture-sheet"]');
      return !!el && Math.abs(el.getBoundingClientRect().bottom - window.innerHeight) < 1;
    });

    // Escape, an outside tap and back each close it without a pick.
    await page.keyboard.press('Escape');
    // Each closing is awaited until the sheet has left the DOM, so the next wait for the sheet
    // cannot be met by the old one.
    await sheet.waitFor({ state: 'detached' });
    await choose.click();
    await sheet.waitFor();
    // The top left corner, far from the sheet at the bottom edge.
    await page.mouse.click(2, 2);
    await sheet.waitFor({ state: 'detached' });
    await choose.click();
    await sheet.waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    assert.ok(await contact.isVisible(), 'back closed only the sheet');
    assert.equal(await contact.getByTestId('picked-file').count(), 0);

    // By keyboard: the focus is inside, Tab moves between the two choices, Enter picks.
    await choose.click();
    await sheet.waitFor();
    assert.ok(await focusInSheet());
    // With two choices the second Tab wraps round: from "Photo Library" to "Camera" and back,
    // which is the label expected below.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.ok(await focusInSheet(), 'the focus stays in the sheet');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Photo Library',
    );
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    // This promise was made at the start of the test and takes the first chooser to open, so its
    // time limit has been running through all the steps above. The file is built in memory, and
    // only its name is checked afterwards.
    await (
      await chooser
    ).setFiles({ name: 'lid.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71, 1, 2, 3]) });
    await contact.getByTestId('picked-file').getByText('lid.png').waitFor();
  },
);

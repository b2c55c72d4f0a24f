// My orders with tracking, the message to a seller and the return request; the contact form and
// the support tickets; a conversation of each kind with a reply; a slow first reply.

'use strict';

/**
 * The tests reach each screen through the drawer after signing in, then check the text on the page
 * and, where something is sent, the requests the fakes logged. A reply is held back on the fakes
 * before the tap it should affect, so the app is caught while still waiting. Waits for visible
 * text come before counts and log reads, because those report the state of that moment and do not
 * retry. The `screen` helper takes the last element with a test id, so a screen is looked up again
 * after the page has moved on.
 */
const assert = require('node:assert/strict');
const { expectNoSeriousAxeViolations } = require('./axe');
const { e2eTest, waitForRequests } = require('./harness');
const { fromDrawer, openSignedIn, sellerMessageSent } = require('./roads');

/** @param {import('playwright-core').Page} page @param {string} testId */
const screen = (page, testId) => page.getByTestId(testId).last();

e2eTest('my orders: tracking, a message to a seller and a return request', async ({ openApp, fakes }) => {
  const page = await openSignedIn(openApp);
  await fromDrawer(page, 'My Orders');
  const orders = screen(page, 'my-orders-page');
  await orders.getByTestId('order-row').first().waitFor({ timeout: 10_000 });
  // Three lines of the first order, one each of the other two.
  assert.equal(await orders.getByTestId('order-row').count(), 5);
  assert.equal(await orders.getByText('Order ID #QB-5001').count(), 3);
  await expectNoSeriousAxeViolations(page, 'my orders');

  await orders.getByPlaceholder('Order Id').fill('QB-5001');
  await orders.getByRole('button', { name: 'TRACK' }).click();
  await orders.getByText('Delivery Status : shipped').waitFor();
  await orders.getByText('Delivery Time : 2026-01-12').waitFor();
  await page.getByText('Order found').first().waitFor();

  await orders.getByRole('button', { name: 'General Message' }).first().click();
  const dialog = page.getByTestId('message-dialog');
  await dialog.getByText('Seller Name : Loom House').waitFor();
  await expectNoSeriousAxeViolations(page, 'message to seller dialog');
  // Submitting with both fields empty must bring up the title message and leave the dialog open,
  // since the same dialog is filled in next.
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await dialog.getByText('Please Enter Message Title').waitFor();
  await dialog.getByPlaceholder('Subject').fill('Colour');
  await dialog.getByPlaceholder('Message').fill('Is the throw blue?');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await sellerMessageSent(page);

  // The second order's seller has no e-mail.
  await screen(page, 'my-orders-page')
    .getByTestId('order-row')
    .nth(3)
    .getByRole('button', { name: 'Return Order' })
    .click();
  await page.getByText('Your return request has been sent').first().waitFor();
  const [ret] = await waitForRequests((e) => e.host === 'web' && e.path === 'api/returnorcancel');
  assert.equal(ret.method, 'POST');
  assert.equal(ret.query.email, 'support@quillbay.example');
  // The parsed query reads the same whether the @ was sent plain or as %40, so only the raw string
  // proves that the address was encoded.
  assert.equal(ret.rawQuery, 'email=support%40quillbay.example');
  // Rows 0 to 2 belong to QB-5001, so the row at index 3 is QB-5002. The strict deep comparison
  // fails on a missing or an extra key, so `seller_email` has to be sent even for a seller without
  // one.
  assert.deepEqual(ret.body, {
    sale_code: 'QB-5002',
    seller_email: '',
    issue: 'Wrong product received',
    message: 'Wrong product received',
  });
});

e2eTest(
  'contact: a double tap sends once and ends on a fresh home alone on the stack',
  async ({ openApp, fakes }) => {
    const page = await openSignedIn(openApp);
    await fromDrawer(page, 'Contact Us');
    const contact = screen(page, 'contact-page');
    await contact.getByPlaceholder('Name').waitFor();
    await expectNoSeriousAxeViolations(page, 'contact');
    await contact.getByPlaceholder('Name').fill('Asha');
    await contact.getByPlaceholder('Email').fill('asha@example.com');
    await contact.getByPlaceholder('Subject').fill('Hello');
    await contact.getByPlaceholder('Message').fill('A question about gift wrap');
    // The reply is held for 400 ms so that the second click of the double click lands while the
    // first request is still open.
    await fakes.delay(400, 'api/contact-us');
    await contact.getByRole('button', { name: 'Submit' }).dblclick();
    await page.getByText('Thank you for contacting us').first().waitFor();
    await page.getByTestId('home-page').waitFor();
    // Both taps came before the reply, so both would be in the log by now.
    const posts = (await fakes.log()).filter((e) => e.method === 'POST' && e.path === 'api/contact-us');
    assert.equal(posts.length, 1);
    // The array comparison also fixes the order of the keys, not just which ones are sent.
    assert.deepEqual(Object.keys(posts[0].body), ['name', 'subject', 'message', 'email']);
    // These counts do not wait, so they rely on the wait for the home page above. No contact page
    // may remain beneath, and a second home pushed onto the stack would make the next count 2.
    assert.equal(await page.getByTestId('contact-page').count(), 0);
    assert.equal(await page.getByTestId('home-page').count(), 1);
  },
);

e2eTest('a new ticket carries its attachment', async ({ openApp, fakes }) => {
  const page = await openSignedIn(openApp);
  await fromDrawer(page, 'Contact To QuillBay');
  const tickets = screen(page, 'tickets-page');
  await tickets.getByTestId('ticket-row').nth(1).waitFor();
  await tickets.getByText('Refund not received').waitFor();
  await expectNoSeriousAxeViolations(page, 'tickets');
  await tickets.getByRole('tab', { name: 'New ticket' }).click();
  await tickets.getByPlaceholder('Subject').fill('Broken lid');
  await tickets.getByPlaceholder('Message').fill('The teapot lid arrived broken');
  await tickets.getByRole('button', { name: 'Choose File' }).click();
  // The promise is created before the click that opens the chooser and awaited after it; listening
  // only after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo Library' }).click();
  await (
    await chooser
  ).setFiles({ name: 'lid.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71, 1, 2, 3]) });
  await tickets.getByText('lid.png').waitFor();
  await tickets.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Your ticket has been created').first().waitFor();
  await page.getByTestId('home-page').waitFor();
  const [sent] = await waitForRequests((e) => e.method === 'POST' && e.path === 'api/orders/ticket/message');
  assert.equal(sent.body.subject, 'Broken lid');
  assert.equal(sent.body.message, 'The teapot lid arrived broken');
  assert.equal(sent.body.images.filename, 'lid.png');
  // The picture was built in memory from seven bytes, so size 7 shows that the whole content
  // arrived along with its name.
  assert.equal(sent.body.images.size, 7);
});

// Each entry gives the kind, the drawer item, the text of the row to open and the start of the
// path its conversation is read from.
for (const [kind, open, rowText, threadPath] of [
  ['seller', 'General Messages', 'When will the lamp ship?', 'api/orders/message-to-seller/messages'],
  [
    'return',
    'Cancel Orders Messages',
    'Return: Wrong product received',
    'api/orders/return-or-cancel/messages',
  ],
  ['ticket', 'Contact To QuillBay', 'Refund not received', 'api/orders/ticket/messages'],
]) {
  e2eTest(`a ${kind} conversation takes a reply and shows it`, async ({ openApp }) => {
    const page = await openSignedIn(openApp);
    await fromDrawer(page, open);
    // The exact match keeps longer texts that merely contain the row's words from being clicked.
    await page.getByText(rowText, { exact: true }).last().click();
    const thread = screen(page, 'message-thread');
    await thread.getByTestId('thread-row').nth(1).waitFor({ timeout: 10_000 });
    await expectNoSeriousAxeViolations(page, `${kind} conversation`);
    await thread.getByRole('button', { name: 'Reply' }).first().click();
    const dialog = page.getByTestId('reply-dialog');
    // Seller and return conversations name the seller in the reply dialog, while a ticket has no
    // such line. The text matches as a substring, so the name after the colon does not matter.
    assert.equal(await dialog.getByText('Seller Name :').count(), kind === 'ticket' ? 0 : 1);
    await dialog.getByPlaceholder('Message').fill(`Thanks (${kind})`);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Reply sent').first().waitFor();
    await screen(page, 'message-thread').getByText(`Thanks (${kind})`).waitFor();
    // One read comes from opening the conversation and a second follows the reply, which is how
    // the new text gets onto the screen. The GET condition leaves out the post of the reply
    // itself, and the prefix match allows for whatever follows in the path.
    const fetched = await waitForRequests((e) => e.method === 'GET' && e.path.startsWith(threadPath), {
      count: 2,
    });
    assert.equal(fetched.length, 2);
  });
}

e2eTest('a slow first reply keeps the back arrow, which leads home', async ({ openApp, fakes }) => {
  const page = await openSignedIn(openApp);
  // Set after signing in, so the start of the app is not slowed. Twenty seconds leaves the orders
  // unanswered while the spinner is found and Back is pressed.
  await fakes.delay(20_000, 'api/orders');
  await fromDrawer(page, 'My Orders');
  const orders = screen(page, 'my-orders-page');
  await orders.getByLabel('Loading').first().waitFor();
  await orders.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home-page').waitFor();
  // Being covered by home is not enough: the orders screen must leave the DOM although its request
  // is still open.
  await page.getByTestId('my-orders-page').waitFor({ state: 'detached' });
});

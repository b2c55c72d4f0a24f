// Start-up to sign-in and the account: the slides, the login screen in the country's
// colours, sign-in and registration against the fakes, the country picker choosing the
// backend, and the account screen with its logout.

'use strict';

/**
 * Drives the app in a browser page and checks the result in up to three places: what is drawn,
 * what storeOf reads from the app's store, and what the fakes logged as requests. Most tests open
 * with an empty store and reach the login form through skipToLogin; the account and ended-session
 * tests open already signed in. A count() reads the page once without waiting, so the checks that
 * something is absent come after a wait for the screen that should have taken its place.
 */
const assert = require('node:assert/strict');
const { expectNoSeriousAxeViolations } = require('./axe');
const { e2eTest, rgb, cssOf, focusOn, waitForCss, waitForRequests } = require('./harness');
const {
  HOME_REQUESTS,
  homePage,
  fromDrawer,
  openSignedIn,
  signIn,
  signedInStore,
  skipToLogin,
  storeOf,
} = require('./roads');

/**
 * Kept as hex and passed through rgb() at each comparison, because a browser reports computed
 * colours in rgb form.
 */
const UK = { dark: '#001F2B', accent: '#009BD6' };
const US = { dark: '#080708', accent: '#F0931E' };

/**
 * Waits until the slide with the number is the one in view (its left edge on the page's).
 * @param {import('playwright-core').Page} page
 * @param {number} n
 */
function slideInView(page, n) {
  // The function runs inside the page and can't see `n`, so the test id is handed over as an
  // argument. While either element is missing the result is false and the polling goes on. The
  // tolerance of under one pixel allows for fractional positions: a slide 0.4 px off counts as in
  // view, one still 30 px away does not.
  return page.waitForFunction((id) => {
    const area = document.querySelector('[data-testid="welcome"]');
    const slide = document.querySelector(`[data-testid="${id}"]`);
    return (
      !!area &&
      !!slide &&
      Math.abs(slide.getBoundingClientRect().left - area.getBoundingClientRect().left) < 1
    );
  }, `welcome-slide-${n}`);
}

/**
 * Fills the registration form (on its tab) and taps "REGISTER".
 * @param {import('playwright-core').Page} page
 * @param {{ email: string, phone: string }} shopper
 */
async function register(page, { email, phone }) {
  // Names and passwords are fixed and both passwords agree, so only the e-mail and the phone can
  // differ between callers. Nothing is awaited after the tap: the caller waits for the outcome it
  // expects, be it a field error, a request or the home screen.
  await page.getByTestId('register-first-name').fill('Nia');
  await page.getByTestId('register-last-name').fill('Cole');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-phone').fill(phone);
  await page.getByTestId('register-password').fill('secret123');
  await page.getByTestId('register-confirm-password').fill('secret123');
  await page.getByTestId('register-button').click();
}

e2eTest(
  'a fresh start walks the splash and the slides; "SKIP" opens the login screen in the UK colours',
  async ({ openApp }) => {
    const page = await openApp();
    await page.getByTestId('splash').waitFor({ timeout: 15_000 });
    const welcome = page.getByTestId('welcome');
    await welcome.waitFor({ timeout: 10_000 });
    assert.equal(
      await cssOf(welcome, 'background-color'),
      rgb('#022335'),
      'the slides keep the India dark colour',
    );
    // The three slides are mounted together, and count() includes those out of view. That is why
    // slideInView goes by position: the mere presence of a slide would prove nothing.
    assert.equal(await page.getByTestId(/^welcome-slide-/).count(), 3);
    await expectNoSeriousAxeViolations(page, 'welcome');

    // The next control moves one slide; on the last one only "DONE" is left.
    await page.getByTestId('welcome-next').click();
    // The second tap is held back until slide 2 has settled, so it starts from there and not from
    // a move still under way.
    await slideInView(page, 2);
    await page.getByTestId('welcome-next').click();
    await page.getByTestId('welcome-done').waitFor({ timeout: 3000 });
    assert.equal(await page.getByTestId('welcome-skip').count(), 0, 'no "SKIP" on the last slide');
    assert.equal(await page.getByTestId('welcome-next').count(), 0, 'no next control on the last slide');

    // "SKIP" is gone from the last slide, so the page is loaded again to get back to a slide that
    // has it.
    await page.reload();
    await page.getByTestId('welcome').waitFor({ timeout: 15_000 });
    await page.getByText('SKIP', { exact: true }).click();
    const panel = page.getByTestId('login-top-panel');
    await panel.waitFor({ timeout: 5000 });
    // Waited for, not read once, so a panel that appears before it has its final colour does not
    // fail the test.
    assert.equal(await waitForCss(panel, 'background-color', rgb(UK.dark)), rgb(UK.dark));
    assert.equal(await cssOf(panel.getByTestId('logo-accent'), 'color'), rgb(UK.accent));
    // Only the end of the label is matched, so anything drawn before the country's name is left
    // open.
    assert.match(await page.getByTestId('country-label-text').innerText(), /United Kingdom$/);
    assert.equal(await page.getByTestId('welcome').count(), 0, 'the slides were replaced');
    await expectNoSeriousAxeViolations(page, 'login');
  },
);

e2eTest(
  "wrong credentials show the server's message and keep the shopper on the login screen",
  async ({ openApp }) => {
    const page = await openApp();
    await skipToLogin(page);
    await signIn(page, { password: 'not-the-password' });
    const snack = page.getByTestId('snack-bar');
    await snack.waitFor({ timeout: 5000 });
    assert.equal((await snack.innerText()).trim(), 'Invalid credentials');
    assert.equal(await page.getByTestId('wait-dialog').count(), 0, 'the wait dialog is closed');
    // Only the password was overridden in signIn; the user name typed with it must survive the
    // refusal, so the shopper need not enter it again.
    assert.equal(await page.getByTestId('login-username').inputValue(), 'shopper@example.com');
    // No user_id in the store means the refused login left no record that a later start could take
    // for a session.
    assert.equal((await storeOf(page)).user_id, undefined);
  },
);

e2eTest(
  'right credentials reach the home screen and store the record; a reload goes straight home',
  async ({ openApp, fakes }) => {
    const page = await openApp();
    await skipToLogin(page);
    await signIn(page);
    await homePage(page).waitFor({ timeout: 10_000 });
    const store = await storeOf(page);
    // The store holds strings: the id is '7', not 7, and the phone keeps its leading zero.
    assert.deepEqual(
      [store.user_id, store.user_token, store.user_name, store.user_phone],
      ['7', 'fake-token-uk-7', 'Oliver', '07700900123'],
    );
    const [login] = (await fakes.log()).filter((e) => e.path === 'api/auth/login');
    assert.equal(login.country, 'uk', 'an empty store signs in on the UK backend');

    await page.reload();
    await homePage(page).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('welcome').count(), 0);
    assert.equal(await page.getByTestId('login').count(), 0);
  },
);

e2eTest('choosing "United State of America" sends the next login to the US backend', async ({ openApp }) => {
  const page = await openApp();
  await skipToLogin(page);
  await page.getByTestId('country-label').click();
  await page.getByText('Select your Country', { exact: true }).waitFor();
  await expectNoSeriousAxeViolations(page, 'login, country dialog');
  // A loose match, since the option may hold more text than the country's name.
  await page.getByText('United State of America', { exact: false }).click();
  // The dialog has to be gone before the test goes on to the login form behind it.
  await page.getByText('Select your Country', { exact: true }).waitFor({ state: 'detached' });
  const panel = page.getByTestId('login-top-panel');
  assert.equal(await waitForCss(panel, 'background-color', rgb(US.dark)), rgb(US.dark));
  assert.match(await page.getByTestId('country-label-text').innerText(), /United State of America$/);
  const store = await storeOf(page);
  // The choice is stored under two keys: a short form here and the label's text in getCountry.
  assert.equal(store.isCountry, 'US Country');
  assert.match(String(store.getCountry), /United State of America$/);

  await signIn(page);
  const [login] = await waitForRequests((e) => e.path === 'api/auth/login', { timeout: 5000 });
  assert.equal(login.country, 'us');
  await homePage(page).waitFor({ timeout: 10_000 });
  // The token names its backend: the same shopper 7 gets fake-token-uk-7 from the UK one, so this
  // shows which of them answered.
  assert.equal((await storeOf(page)).user_token, 'fake-token-us-7');
});

e2eTest(
  'registration with a phone of 9 digits shows "The phone no must be 10 digits." and sends nothing',
  async ({ openApp, fakes }) => {
    const page = await openApp();
    await skipToLogin(page);
    await page.getByTestId('tab-register').click();
    await register(page, { email: 'nia@example.com', phone: '123456789' });
    await page.getByText('The phone no must be 10 digits.', { exact: true }).waitFor({ timeout: 3000 });
    await expectNoSeriousAxeViolations(page, 'register, field error');
    // A pasted number with its country code is kept whole, not cut to a wrong ten, and refused too.
    await page.getByTestId('register-phone').fill('+91 9876543210');
    assert.equal(await page.getByTestId('register-phone').inputValue(), '+91 9876543210');
    await page.getByTestId('register-button').click();
    // The same form with ten digits is sent: once its request is in the log, any request of
    // the first tap would be there before it.
    await page.getByTestId('register-phone').fill('1234567890');
    await page.getByTestId('register-button').click();
    await waitForRequests((e) => e.path === 'api/auth/register', { timeout: 5000 });
    // The whole list is compared, not just its first entry: had the first tap been sent,
    // '123456789' would stand before '1234567890'.
    assert.deepEqual(
      (await fakes.log()).filter((e) => e.path === 'api/auth/register').map((e) => e.body?.phone),
      ['1234567890'],
      'the taps with nine digits and with the pasted number sent nothing',
    );
  },
);

e2eTest(
  'Enter moves through the forms field by field, and in the last field sends the form',
  async ({ openApp }) => {
    const page = await openApp();
    await skipToLogin(page);
    await page.getByTestId('login-username').click();
    await page.keyboard.type('shopper@example.com');
    await page.keyboard.press('Enter');
    await focusOn(page, 'login-password');

    await page.getByTestId('tab-register').click();
    // The order of the pairs is the order in which Enter must move the focus.
    const fields = [
      ['register-first-name', 'Nia'],
      ['register-last-name', 'Cole'],
      ['register-email', 'nia@example.com'],
      // Typed key by key: the eleventh digit is refused.
      ['register-phone', '77009004561'],
      ['register-password', 'secret123'],
      ['register-confirm-password', 'secret123'],
    ];
    // Only the first field is clicked; the others must get the focus from Enter alone.
    await page.getByTestId(fields[0][0]).click();
    for (const [testId, text] of fields) {
      // Checked before typing, or the keys could land in the previous field.
      await focusOn(page, testId);
      await page.keyboard.type(text);
      await page.keyboard.press('Enter');
    }
    const [sent] = await waitForRequests((e) => e.path === 'api/auth/register', { timeout: 5000 });
    assert.ok(sent, 'Enter in "Confirm Password" signs up');
    // Of the eleven digits typed, '77009004561', the first ten are sent: '7700900456'.
    assert.deepEqual(
      [sent.body?.first_name, sent.body?.last_name, sent.body?.email, sent.body?.phone],
      ['Nia', 'Cole', 'nia@example.com', '7700900456'],
    );
    await homePage(page).waitFor({ timeout: 10_000 });
  },
);

e2eTest(
  'a registration accepted by the backend signs in even when the welcome mail fails',
  async ({ openApp, fakes }) => {
    // Scripted before the app opens, so the failure is in place whenever the mail is requested.
    // The body is HTML, so the reply can't be read as JSON either. The host is part of the path
    // here, while the log keeps it apart as `host`.
    await fakes.script({ path: 'web/api/send-email', status: 500, rawBody: '<html>mail server down</html>' });
    const page = await openApp();
    await skipToLogin(page);
    await page.getByTestId('tab-register').click();
    await expectNoSeriousAxeViolations(page, 'register');
    // The plus sign is there for the query check below: sent bare, it would be read as a space.
    await register(page, { email: 'nia+shop@example.com', phone: '7700900456' });
    await homePage(page).waitFor({ timeout: 10_000 });
    // The welcome mail follows the sign-in, unawaited.
    const [mail] = await waitForRequests((e) => e.host === 'web' && e.path === 'api/send-email');
    assert.equal(mail.rawQuery, 'email=nia%2Bshop%40example.com', 'the address is percent-encoded');
    const store = await storeOf(page);
    assert.equal(store.user_name, 'Nia');
    // A newly registered shopper's id is not fixed, so any digits will do; the UK part must match.
    assert.match(String(store.user_token), /^fake-token-uk-\d+$/);
  },
);

e2eTest(
  'the account screen shows the profile; logout returns to the login screen with the store cleared',
  async ({ openApp }) => {
    const page = await openApp({ store: signedInStore('uk') });
    // The account screen is reached through the home screen's drawer.
    await fromDrawer(page, 'My Account');
    const panel = page.getByTestId('profile-panel');
    await panel.waitFor({ timeout: 5000 });
    assert.equal((await page.getByTestId('profile-name').innerText()).trim(), 'Oliver Hale');
    assert.equal((await page.getByTestId('profile-phone').innerText()).trim(), '07700900123');
    assert.equal((await page.getByTestId('profile-email').innerText()).trim(), 'shopper@example.com');
    assert.equal(await cssOf(panel, 'background-color'), rgb(UK.dark));
    // An exact match, so an amount such as £20 would not pass for it.
    await page.getByText('£2', { exact: true }).waitFor();
    await expectNoSeriousAxeViolations(page, 'account');

    await page.getByText('Logout', { exact: true }).click();
    const loginPanel = page.getByTestId('login-top-panel');
    await loginPanel.waitFor({ timeout: 5000 });
    assert.deepEqual(await storeOf(page), {}, 'logout clears the whole store');
    // With the store empty the login screen is back in the UK colours, as on a fresh start.
    assert.equal(await waitForCss(loginPanel, 'background-color', rgb(UK.dark)), rgb(UK.dark));
    // count() would also find a screen still mounted beneath the login screen, so zero means it
    // was really removed.
    assert.equal(await page.getByTestId('my-account-page').count(), 0, 'only the login screen is left');
    assert.equal(await page.getByTestId('home-page').count(), 0, 'only the login screen is left');
  },
);

e2eTest(
  'a session the backend has ended: the cart is answered 401, and the login screen follows with the word why',
  async ({ openApp, fakes }) => {
    const page = await openSignedIn(openApp, 'in');
    // The home screen's own requests are answered before the session ends.
    await waitForRequests((e) => e.host === 'backend' && e.status !== null, {
      count: HOME_REQUESTS.length,
      timeout: 10_000,
    });
    const { user_token: token } = signedInStore('in');
    await fakes.refuseToken(token);
    await homePage(page).getByRole('button', { name: 'Cart' }).first().click();

    await page.getByTestId('login-top-panel').waitFor({ timeout: 10_000 });
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    assert.equal((await toast.innerText()).trim(), 'Your session has ended. Please log in again.');
    const refused = (await fakes.log()).filter((e) => e.status === 401);
    // Path and token are compared as one complete list, so a retry of the cart or another refused
    // request would add a pair and fail here.
    assert.deepEqual(
      refused.map((e) => [e.path, e.headers.authorization]),
      [['api/cart', `Bearer ${token}`]],
      'the cart was refused, and nothing else was asked with the ended session',
    );
    assert.deepEqual(await storeOf(page), {}, 'signed out as logout does');
    assert.equal(await page.getByTestId('cart-screen').count(), 0, 'only the login screen is left');
    assert.equal(await page.getByTestId('home-page').count(), 0, 'only the login screen is left');
  },
);

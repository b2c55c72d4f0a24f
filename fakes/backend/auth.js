// Sign-in and registration: api/auth/login, api/auth/register, api/auth/register_googlefb.

'use strict';

const { userRecord } = require('../data');
const { verifyIdToken } = require('../google');
const { field, HttpReply, refusedTokens, signInResults } = require('./common');

/** @typedef {import('../server').Context} Context */
/** @typedef {import('../server').Reply} Reply */

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function loginReply(ctx) {
  const email = field(ctx.body, 'email');
  const password = field(ctx.body, 'password');
  const user = ctx.data?.users.find(
    (u) => u.email.toLowerCase() === email.toLowerCase() && u.password === password,
  );
  // The empty password must be refused here: accounts made through Google are stored with the
  // password '', which the search above would otherwise match.
  if (!email || !password || !user) {
    return { status: 401, body: { status: false, message: 'Invalid credentials' } };
  }
  return { body: { status: true, message: 'Login successfully', results: signInResults(ctx, user) } };
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function registerReply(ctx) {
  const data = /** @type {import('../data').CountryData} */ (ctx.data);
  const f = (/** @type {string} */ k) => field(ctx.body, k);
  /** @type {Record<string, string[]>} */
  const errors = {};
  // The first message for a key creates its list and later ones join it, so a password that is
  // both short and unconfirmed reports two texts under "password".
  const add = (/** @type {string} */ key, /** @type {string} */ text) => (errors[key] ??= []).push(text);

  for (const [key, label] of [
    ['first_name', 'first name'],
    ['last_name', 'last name'],
    ['email', 'email'],
    ['phone', 'phone'],
    ['password', 'password'],
  ]) {
    // A text of spaces counts as missing. The format checks below skip empty values, so a blank
    // e-mail gets the "required" message alone.
    if (!f(key).trim()) add(key, `The ${label} field is required.`);
  }
  const email = f('email').trim();
  if (email && !EMAIL.test(email)) add('email', 'The email must be a valid email address.');
  if (email && data.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) {
    add('email', 'The email has already been taken.');
  }
  const phone = f('phone').trim();
  if (phone && !/^\+?[0-9 ]{6,15}$/.test(phone)) add('phone', 'The phone format is invalid.');
  // Phones are compared as exact text, so the same number with different spacing counts as another
  // phone.
  if (phone && data.users.some((u) => u.phone === phone)) add('phone', 'The phone has already been taken.');
  if (f('password') && f('password').length < 6)
    add('password', 'The password must be at least 6 characters.');
  if (f('password') !== f('password_confirmation'))
    add('password', 'The password confirmation does not match.');
  if (f('accepted') !== '1') add('accepted', 'The accepted must be accepted.');

  // Refusal waits until all the checks have run, so one reply carries the errors of all the
  // fields; no id has been used up by then.
  if (Object.keys(errors).length > 0) {
    return { status: 422, body: { status: false, message: 'The given data was invalid.', errors } };
  }
  const user = userRecord({
    user_id: data.nextUserId++,
    username: f('first_name'),
    surname: f('last_name'),
    email,
    phone,
    password: f('password'),
  });
  data.users.push(user);
  data.carts[user.user_id] = [];
  return { body: { status: true, message: 'Registered successfully', results: signInResults(ctx, user) } };
}

/**
 * Google sign-in: form fields first_name, email, g_id and id_token. As a real backend must,
 * it trusts the e-mail and the account id only when Google's signed ID token names them.
 * Signs in the account with that e-mail, or registers it.
 * @param {Context} ctx
 * @returns {Reply}
 */
function googleReply(ctx) {
  const data = /** @type {import('../data').CountryData} */ (ctx.data);
  const email = field(ctx.body, 'email').trim();
  const gId = field(ctx.body, 'g_id').trim();
  const firstName = field(ctx.body, 'first_name');
  if (!email || !EMAIL.test(email))
    return { body: { status: false, message: 'The email field is required.' } };
  if (!gId) return { body: { status: false, message: 'The g id field is required.' } };
  const claims = verifyIdToken(field(ctx.body, 'id_token'));
  // The token must name both the account id and the e-mail, letter for letter: a difference in
  // capitals is refused, although the account search below ignores case. The check comes before
  // that search, so a bad token can neither link nor create an account.
  if (!claims || claims.sub !== gId || claims.email !== email) {
    return { status: 401, body: { status: false, message: 'Invalid Google token' } };
  }
  let user = data.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
  if (user) {
    // An account with no g_id yet, such as one registered by password, is linked to this Google
    // account below and keeps its password; one linked to a different id stays as it was.
    if (user.g_id && user.g_id !== gId) {
      return { body: { status: false, message: 'This email is linked to another Google account' } };
    }
    user.g_id = gId;
    return { body: { status: true, message: 'Login successfully', results: signInResults(ctx, user) } };
  }
  user = userRecord({
    user_id: data.nextUserId++,
    username: firstName,
    email,
    phone: '',
    password: '',
    g_id: gId,
  });
  data.users.push(user);
  data.carts[user.user_id] = [];
  return { body: { status: true, message: 'Registered successfully', results: signInResults(ctx, user) } };
}

/** @param {import('../server').Router} router */
function register(router) {
  router.add('backend', 'POST', 'api/auth/login', loginReply);
  router.add('backend', 'POST', 'api/auth/register', registerReply);
  router.add('backend', 'POST', 'api/auth/register_googlefb', googleReply);
  // The backend ends a session: its token is answered 401 until a sign-in issues it again.
  router.control('POST', 'refuse-token', ({ state, body }) => {
    if (typeof body?.token !== 'string' || body.token === '')
      throw new HttpReply(400, { error: 'refuse-token needs a "token"' });
    refusedTokens(state).add(body.token);
    return { body: { ok: true } };
  });
}

module.exports = { register };

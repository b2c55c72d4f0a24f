// Helpers shared by the backend handlers.

'use strict';

const { HttpReply } = require('../reply');

/** @typedef {import('../server').Context} Context */
/** @typedef {import('../data').User} User */
/** @typedef {import('../data').Country} Country */

/**
 * The bearer token the fake backend issues for a shopper.
 * @param {Country} country
 * @param {number} userId
 */
function tokenFor(country, userId) {
  return `fake-token-${country}-${userId}`;
}

/** @type {WeakMap<object, Set<string>>} */
const refusedPerState = new WeakMap();

/**
 * The tokens the backend no longer accepts (a session ended on its side), one set per fakes
 * state, so that a reset forgets them.
 * @param {import('../data').FakeState} state
 */
function refusedTokens(state) {
  let found = refusedPerState.get(state);
  if (!found) {
    found = new Set();
    refusedPerState.set(state, found);
  }
  return found;
}

/**
 * The shopper whose token the request carries; a missing, unknown or refused token ends the
 * request with 401 {"message": "Unauthenticated."}, as the real backend answers.
 * @param {Context} ctx
 * @returns {User}
 */
function bearerUser(ctx) {
  const auth = String(ctx.headers.authorization ?? '');
  const m = /^Bearer (fake-token-(in|us|uk)-(\d+))$/.exec(auth);
  const user =
    m && m[2] === ctx.country && !refusedTokens(ctx.state).has(m[1])
      ? ctx.data?.users.find((u) => u.user_id === Number(m[3]))
      : undefined;
  if (!user) throw new HttpReply(401, { message: 'Unauthenticated.' });
  return user;
}

/**
 * The "results" of a sign-in reply.
 * @param {Context} ctx
 * @param {User} user
 */
function signInResults(ctx, user) {
  const token = tokenFor(/** @type {Country} */ (ctx.country), user.user_id);
  // A sign-in issues the token anew: a refusal of it is over.
  refusedTokens(ctx.state).delete(token);
  return {
    user_id: user.user_id,
    access: { token, token_type: 'Bearer' },
    username: user.username,
    surname: user.surname,
    email: user.email,
    phone: user.phone,
  };
}

/**
 * A text field of a JSON or form body ('' when missing).
 * @param {unknown} body
 * @param {string} key
 */
function field(body, key) {
  if (!body || typeof body !== 'object') return '';
  const v = /** @type {Record<string, unknown>} */ (body)[key];
  return v === undefined || v === null ? '' : String(v);
}

/** @param {number} n money rounded to cents */
function money(n) {
  return Math.round(n * 100) / 100;
}

module.exports = { tokenFor, bearerUser, refusedTokens, signInResults, field, money, HttpReply };

// Google's authorize page, under /google/: GET /google/auth answers at once with a
// redirect to redirect_uri carrying #id_token=<unsigned JWT>&state=<state>, for the
// account set by POST /__fakes/google (a seeded one by default). GET /google/userinfo
// gives the same account.

'use strict';

const { Buffer } = require('node:buffer');
/** @typedef {import('./server').Context} Context */
/** @typedef {import('./server').Reply} Reply */

/** @param {unknown} value */
const b64url = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * An unsigned JWT ("alg": "none") for the account.
 * @param {import('./data').GoogleAccount} account
 * @param {Record<string, string | string[]>} query
 */
function idToken(account, query) {
  const now = Math.floor(Date.now() / 1000);
  /** @type {Record<string, unknown>} */
  const claims = {
    iss: 'https://accounts.google.com',
    aud: typeof query.client_id === 'string' ? query.client_id : 'fake-client-id',
    sub: account.sub,
    email: account.email,
    email_verified: true,
    iat: now,
    exp: now + 3600,
  };
  if (account.name !== null) claims.name = account.name;
  if (typeof query.nonce === 'string') claims.nonce = query.nonce;
  return `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url(claims)}.`;
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function authorize(ctx) {
  const redirect = ctx.query.redirect_uri;
  if (typeof redirect !== 'string' || !/^[a-z][a-z0-9+.-]*:/i.test(redirect)) {
    return { status: 400, rawBody: 'redirect_uri is missing or not absolute' };
  }
  const params = new URLSearchParams({
    id_token: idToken(ctx.state.google.account, ctx.query),
    access_token: 'fake-google-access-token',
    token_type: 'Bearer',
    expires_in: '3599',
  });
  if (typeof ctx.query.state === 'string') params.set('state', ctx.query.state);
  return { status: 302, headers: { Location: `${redirect.split('#')[0]}#${params}` } };
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function userinfo(ctx) {
  const a = ctx.state.google.account;
  return { body: { sub: a.sub, name: a.name, email: a.email, email_verified: true } };
}

/** @param {import('./server').Router} router */
function register(router) {
  router.add('google', 'GET', 'auth', authorize);
  router.add('google', 'GET', 'userinfo', userinfo);
}

module.exports = { register, idToken };

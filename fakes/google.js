// Google's authorize page, under /google/: GET /google/auth answers at once with a
// redirect to redirect_uri carrying #id_token=<signed JWT>&state=<state>, for the
// account set by POST /__fakes/google (a seeded one by default). GET /google/userinfo
// gives the same account. The tokens are signed (HS256) with a key made when the fakes
// start; verifyIdToken is the backend's check of them, as Google's keys would be checked.

'use strict';

const { Buffer } = require('node:buffer');
const { createHmac, randomBytes, timingSafeEqual } = require('node:crypto');
/** @typedef {import('./server').Context} Context */
/** @typedef {import('./server').Reply} Reply */

/** @param {unknown} value */
const b64url = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');

const SIGNING_KEY = randomBytes(32);
const ISSUER = 'https://accounts.google.com';
/** The app's client id, the audience a token must be for (the app's default setting). */
const CLIENT_ID = process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID || 'fake-google-client';

/** @param {string} signedPart header.claims */
const signature = (signedPart) => createHmac('sha256', SIGNING_KEY).update(signedPart).digest('base64url');

/**
 * The claims of a token this Google signed for the app and that has not expired, or null.
 * @param {string} jwt
 * @returns {Record<string, unknown> | null}
 */
function verifyIdToken(jwt) {
  const parts = jwt.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts;
  const expected = Buffer.from(signature(`${head}.${body}`));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    if (header?.alg !== 'HS256' || !claims || typeof claims !== 'object') return null;
    if (claims.iss !== ISSUER || claims.aud !== CLIENT_ID) return null;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return null;
    return claims;
  } catch {
    return null;
  }
}

/**
 * A signed JWT for the account.
 * @param {import('./data').GoogleAccount} account
 * @param {Record<string, string | string[]>} query
 */
function idToken(account, query) {
  const now = Math.floor(Date.now() / 1000);
  /** @type {Record<string, unknown>} */
  const claims = {
    iss: ISSUER,
    aud: typeof query.client_id === 'string' ? query.client_id : 'fake-client-id',
    sub: account.sub,
    email: account.email,
    email_verified: true,
    iat: now,
    exp: now + 3600,
  };
  if (account.name !== null) claims.name = account.name;
  if (typeof query.nonce === 'string') claims.nonce = query.nonce;
  const signedPart = `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url(claims)}`;
  return `${signedPart}.${signature(signedPart)}`;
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

module.exports = { register, idToken, verifyIdToken };

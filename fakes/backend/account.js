// The shopper's account: api/profile, api/profile/update, api/profile/change-password,
// api/auth/password/forgot and api/shipping_address.
//
// The profile, update and change-password replies answer HTTP 201, as the real backend
// does; a refused change or update is 201 with "status" false and a message.

'use strict';

const { USER_RECORD_HEAD: HEAD, USER_RECORD_KEYS, USER_RECORD_TAIL: TAIL } = require('../data');
const { bearerUser, field } = require('./common');

/** @typedef {import('../server').Context} Context */
/** @typedef {import('../server').Reply} Reply */
/** @typedef {import('../data').User} User */
/** @typedef {import('../data').CountryData} CountryData */

/** The stored password is sent hashed, as the real backend does. */
const HASHED = '$2y$10$fakehashfakehashfakehashfakehashfakehashfakehashfake';

/**
 * @param {User} user
 * @param {string} key
 */
function valueOf(user, key) {
  if (key === 'password') return HASHED;
  const v = user[key];
  return v === undefined ? null : v;
}

/**
 * The 40-key record of the profile and password replies.
 * @param {User} user
 */
function profileRecord(user) {
  return Object.fromEntries(USER_RECORD_KEYS.map((k) => [k, valueOf(user, k)]));
}

/** The few places the fake knows, for the update reply's nested records. */
const PLACES = {
  India: { id: 101, sortname: 'IN', name: 'India', phonecode: 91 },
  'United States': { id: 231, sortname: 'US', name: 'United States', phonecode: 1 },
  'United Kingdom': { id: 230, sortname: 'GB', name: 'United Kingdom', phonecode: 44 },
};

/** @param {string} s a stable small number for a name */
function idOf(s) {
  return [...s].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 9000, 7) + 1000;
}

/**
 * The record of the update reply: keys 1 to 34, the country, state and city records, keys 35 to 40.
 * @param {User} user
 */
function updatedRecord(user) {
  const country = /** @type {Record<string, any>} */ (PLACES)[String(user.country ?? '').trim()] ?? null;
  const stateName = String(user.state ?? '').trim();
  const cityName = String(user.city ?? '').trim();
  const state =
    country && stateName ? { id: idOf(stateName), name: stateName, country_id: country.id } : null;
  const city = state && cityName ? { id: idOf(cityName), name: cityName, state_id: state.id } : null;
  return {
    ...Object.fromEntries(HEAD.map((k) => [k, valueOf(user, k)])),
    country_data: country,
    state_data: state,
    city_data: city,
    ...Object.fromEntries(TAIL.map((k) => [k, valueOf(user, k)])),
  };
}

/**
 * GET api/profile
 * @param {Context} ctx
 * @returns {Reply}
 */
function profileReply(ctx) {
  const user = bearerUser(ctx);
  return { status: 201, body: { status: true, message: 'User profile', results: profileRecord(user) } };
}

const UPDATE_KEYS = [
  'username',
  'surname',
  'email',
  'phone',
  'address1',
  'address2',
  'city',
  'zip',
  'country',
  'state',
  'company',
  'gst_no',
];

/**
 * POST api/profile/update with the twelve texts.
 * @param {Context} ctx
 * @returns {Reply}
 */
function updateReply(ctx) {
  const user = bearerUser(ctx);
  const data = /** @type {CountryData} */ (ctx.data);
  const email = field(ctx.body, 'email').trim();
  if (email && data.users.some((u) => u !== user && u.email.toLowerCase() === email.toLowerCase())) {
    return { status: 201, body: { status: false, message: 'The email has already been taken.' } };
  }
  for (const key of UPDATE_KEYS) {
    if (ctx.body && typeof ctx.body === 'object' && key in ctx.body) {
      const v = field(ctx.body, key);
      /** @type {Record<string, unknown>} */ (user)[key] = key === 'email' ? v.trim() || user.email : v;
    }
  }
  return {
    status: 201,
    body: { status: true, message: 'Profile updated successfully', results: updatedRecord(user) },
  };
}

/**
 * POST api/profile/change-password {current_password, password, password_confirmation}
 * @param {Context} ctx
 * @returns {Reply}
 */
function changePasswordReply(ctx) {
  const user = bearerUser(ctx);
  const current = field(ctx.body, 'current_password');
  const password = field(ctx.body, 'password');
  const confirmation = field(ctx.body, 'password_confirmation');
  if (!current || !password || password.length < 6) {
    return {
      status: 422,
      body: {
        status: false,
        message: 'The given data was invalid.',
        errors: { password: ['The password must be at least 6 characters.'] },
      },
    };
  }
  if (current !== user.password) {
    return { status: 201, body: { status: false, message: 'Your current password does not match.' } };
  }
  if (password !== confirmation) {
    return { status: 201, body: { status: false, message: 'The password confirmation does not match.' } };
  }
  user.password = password;
  return {
    status: 201,
    body: { status: true, message: 'Password changed successfully', results: profileRecord(user) },
  };
}

/**
 * POST api/auth/password/forgot {email}
 * @param {Context} ctx
 * @returns {Reply}
 */
function forgotReply(ctx) {
  const data = /** @type {CountryData} */ (ctx.data);
  const email = field(ctx.body, 'email');
  const user = data.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());
  if (!user) return { body: { status: false, message: "We can't find a user with that email address." } };
  ctx.state.web.mails.push({ kind: 'password-reset', to: user.email, at: new Date().toISOString() });
  return { body: { status: true, message: 'We have emailed your password reset link!' } };
}

/**
 * POST api/shipping_address (no body): the shopper's saved addresses.
 * @param {Context} ctx
 * @returns {Reply}
 */
function shippingAddressReply(ctx) {
  const user = bearerUser(ctx);
  const data = /** @type {CountryData} */ (ctx.data);
  const rows = data.addresses[String(user.user_id)] ?? [];
  return { body: { status: true, message: 'Shipping addresses', results: rows } };
}

/** @param {import('../server').Router} router */
function register(router) {
  router.add('backend', 'GET', 'api/profile', profileReply);
  router.add('backend', 'POST', 'api/profile/update', updateReply);
  router.add('backend', 'POST', 'api/profile/change-password', changePasswordReply);
  router.add('backend', 'POST', 'api/auth/password/forgot', forgotReply);
  router.add('backend', 'POST', 'api/shipping_address', shippingAddressReply);
}

module.exports = { register, profileRecord, updatedRecord };

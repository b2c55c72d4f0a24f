// Checkout: the location lists (api/locations/countries, states, cities), the cash-on-
// delivery order (shop/checkout, no "api/" prefix), the prepaid order (api/checkout) and
// the cart clearing (api/cart/clear). Orders are kept per country under data.orders, and
// each also joins the shopper's order list (./orders.js), so that it shows under My Orders.

'use strict';

const { cartResults } = require('./cart');
const { bearerUser, field, HttpReply } = require('./common');
const { addPlacedOrder } = require('./orders');

/** @typedef {import('../server').Context} Context */
/** @typedef {import('../server').Reply} Reply */
/** @typedef {import('../data').CountryData} CountryData */

/**
 * Countries, their states and the states' cities; ids as the backend numbers them.
 * @type {{ id: number, name: string, states: { id: number, name: string, cities: { id: number, name: string }[] }[] }[]}
 */
const PLACES = [
  {
    id: 101,
    name: 'India',
    states: [
      {
        id: 4008,
        name: 'Maharashtra',
        cities: [
          { id: 133, name: 'Pune' },
          { id: 134, name: 'Mumbai' },
          { id: 135, name: 'Nagpur' },
        ],
      },
      {
        id: 4020,
        name: 'Karnataka',
        cities: [
          { id: 140, name: 'Bengaluru' },
          { id: 141, name: 'Mysuru' },
        ],
      },
      {
        id: 4030,
        name: 'Tamil Nadu',
        cities: [
          { id: 150, name: 'Chennai' },
          { id: 151, name: 'Madurai' },
        ],
      },
    ],
  },
  {
    id: 231,
    name: 'United States',
    states: [
      {
        id: 1407,
        name: 'Texas',
        cities: [
          { id: 7001, name: 'Austin' },
          { id: 7002, name: 'Houston' },
        ],
      },
      {
        id: 1416,
        name: 'New York',
        cities: [
          { id: 7101, name: 'New York City' },
          { id: 7102, name: 'Buffalo' },
        ],
      },
      {
        id: 1450,
        name: 'California',
        cities: [
          { id: 7201, name: 'San Francisco' },
          { id: 7202, name: 'Los Angeles' },
        ],
      },
    ],
  },
  {
    id: 230,
    name: 'United Kingdom',
    states: [
      {
        id: 3842,
        name: 'England',
        cities: [
          { id: 8001, name: 'Leeds' },
          { id: 8002, name: 'London' },
        ],
      },
      {
        id: 3843,
        name: 'Scotland',
        cities: [
          { id: 8101, name: 'Edinburgh' },
          { id: 8102, name: 'Glasgow' },
        ],
      },
    ],
  },
  {
    id: 38,
    name: 'Canada',
    states: [{ id: 2001, name: 'Ontario', cities: [{ id: 9001, name: 'Toronto' }] }],
  },
  {
    id: 103,
    name: 'Ireland',
    states: [{ id: 2101, name: 'Leinster', cities: [{ id: 9101, name: 'Dublin' }] }],
  },
];

/** @param {{ id: number, name: string }} row */
const row = ({ id, name }) => ({ id, name });

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function countries(ctx) {
  bearerUser(ctx);
  return { body: { status: true, message: 'Countries', results: PLACES.map(row) } };
}

/**
 * A form field holding a whole number, or a 422 like the backend's validation.
 * @param {Context} ctx
 * @param {string} key
 */
function idField(ctx, key) {
  const value = field(ctx.body, key);
  if (!/^\d+$/.test(value)) {
    throw new HttpReply(422, { status: false, message: `The ${key.replace('_', ' ')} field is required.` });
  }
  return Number(value);
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function states(ctx) {
  bearerUser(ctx);
  const id = idField(ctx, 'country_id');
  const list = PLACES.find((c) => c.id === id)?.states ?? [];
  return { body: { status: true, message: 'States', results: list.map(row) } };
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function cities(ctx) {
  bearerUser(ctx);
  const id = idField(ctx, 'state_id');
  const state = PLACES.flatMap((c) => c.states).find((s) => s.id === id);
  return { body: { status: true, message: 'Cities', results: (state?.cities ?? []).map(row) } };
}

/** The text fields every order carries. */
const REQUIRED = [
  'firstname',
  'lastname',
  'email',
  'contact',
  'address',
  'city',
  'state',
  'country',
  'zip',
  'ship_firstname',
  'ship_lastname',
  'ship_email',
  'ship_contact',
  'ship_address',
  'ship_city',
  'ship_state',
  'ship_country',
  'ship_zip',
  'payment_type',
];

/**
 * @param {Context} ctx
 * @returns {Record<string, unknown>[]}
 */
function ordersOf(ctx) {
  const data = /** @type {CountryData & { orders?: Record<string, unknown>[] }} */ (ctx.data);
  data.orders ??= [];
  return data.orders;
}

/**
 * The order post of both roads: a multipart body of text fields and an optional file part
 * "attechment". The order is refused when the cart is empty or a field is missing.
 * @param {'cash_on_delivery' | 'prepaid'} road
 * @returns {(ctx: Context) => Reply}
 */
function placeOrder(road) {
  return (ctx) => {
    const user = bearerUser(ctx);
    const data = /** @type {CountryData} */ (ctx.data);
    const type = String(ctx.headers['content-type'] ?? '');
    if (!type.startsWith('multipart/form-data') || !ctx.body || typeof ctx.body !== 'object') {
      return { status: 422, body: { status: false, message: 'The order must be sent as form data.' } };
    }
    const body = /** @type {Record<string, unknown>} */ (ctx.body);
    const missing = REQUIRED.filter((k) => typeof body[k] !== 'string' || body[k] === '');
    if (missing.length) {
      return {
        status: 422,
        body: { status: false, message: `The ${missing[0]} field is required.`, errors: missing },
      };
    }
    const lines = data.carts[user.user_id] ?? [];
    if (lines.length === 0) return { body: { status: false, message: 'Your cart is empty.' } };
    const orders = ordersOf(ctx);
    const saleCode = `QB${String(1000 + orders.length + 1)}`;
    const attachment = body.attechment;
    orders.push({
      sale_code: saleCode,
      road,
      user_id: user.user_id,
      fields: Object.fromEntries(Object.entries(body).filter(([k]) => k !== 'attechment')),
      attachment: attachment && typeof attachment === 'object' ? attachment : null,
      lines: lines.map((l) => ({ product_id: l.product_id, quantity: l.quantity, gift: l.gift })),
    });
    addPlacedOrder(ctx, {
      saleCode,
      buyer: user.user_id,
      payment: String(body.payment_type),
      fields: orders[orders.length - 1].fields,
      items: cartResults(ctx, user.user_id).items,
    });
    return {
      body: {
        status: true,
        message: 'Your order has been placed successfully.',
        results: { sale_code: saleCode },
      },
    };
  };
}

/**
 * POST api/cart/clear {"user_id": "7"}: empties the shopper's cart.
 * @param {Context} ctx
 * @returns {Reply}
 */
function clearCart(ctx) {
  const user = bearerUser(ctx);
  const data = /** @type {CountryData} */ (ctx.data);
  if (field(ctx.body, 'user_id') !== String(user.user_id)) {
    return { status: 403, body: { status: false, message: 'The user id does not belong to this sign-in.' } };
  }
  data.carts[user.user_id] = [];
  return { body: { status: true, message: 'Cart cleared' } };
}

/** @param {import('../server').Router} router */
function register(router) {
  router.add('backend', 'GET', 'api/locations/countries', countries);
  router.add('backend', 'POST', 'api/locations/states', states);
  router.add('backend', 'POST', 'api/locations/cities', cities);
  router.add('backend', 'POST', 'shop/checkout', placeOrder('cash_on_delivery'));
  router.add('backend', 'POST', 'api/checkout', placeOrder('prepaid'));
  router.add('backend', 'POST', 'api/cart/clear', clearCart);
}

module.exports = { register, PLACES };

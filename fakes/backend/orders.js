// The shopper's orders:
//   GET  api/orders                              results: { data: [order, ...], ...page }
//   POST /api/orders/tracking {order_id}         201 { results: order } (the app's path has a
//                                                double slash: base URL + "/api/...")
//   POST api/orders/message-to-seller/:saleId    201 {sale_code, subject, message, vendor, images}
//                                                opens a conversation in the general messages
// Seed (per country, rebuilt at reset, priced in the country's currency like its products):
// shopper 7 has three orders: one with three lines whose seller has an e-mail, one whose seller
// has none, and one without a seller record.
// An order placed through the checkout fakes (./checkout.js) joins its shopper's list first.
// POST /__fakes/orders {count, country?}: shopper 7 gets `count` generated orders instead.

'use strict';

const { COUNTRIES, priceIn } = require('../data');
const { bearerUser, field, HttpReply, money } = require('./common');
const { conversationsOf, newConversationId } = require('./messages');
const { pageOf } = require('./home');

/** @typedef {import('../server').Context} Context */
/** @typedef {import('../server').Reply} Reply */

/**
 * A seller record with every key of the app's vendor model.
 * @param {number} id
 * @param {string} name
 * @param {string | null} email
 */
function vendor(id, name, email) {
  return {
    vendor_id: id,
    name,
    email,
    company: `${name} Ltd`,
    display_name: name,
    address1: '4 Mill Lane',
    address2: null,
    status: 'approved',
    details: null,
    description: null,
    country: null,
    city: null,
    zip: null,
    state: null,
    vendor_image: null,
    vendor_cover: null,
  };
}

/**
 * @param {string} origin
 * @param {number} n
 * @param {string} name
 * @param {number} price
 */
function line(origin, n, name, price) {
  return {
    id: n,
    qty: 1,
    option: null,
    price: String(price),
    name,
    tax: '0',
    ship: '0',
    image: `${origin}/web/images/product-${n}.svg`,
    coupon: null,
    subtotal: String(price),
  };
}

/** @typedef {{ id: number, qty: number | string, option: null, price: string, name: string, tax: string,
 *   ship: string, image: string, coupon: null, subtotal: string }} OrderLine */

/**
 * One order as the backend sends it; the grand total is the lines' subtotals, tax and shipping
 * plus the gift wrap.
 * @param {{ saleId: number, lines: OrderLine[], seller: ReturnType<typeof vendor> | null,
 *   status?: string, deliveryTime?: string | null, payment?: string, buyer?: number, saleCode?: string,
 *   giftwrap?: number, shippingAddress?: Record<string, unknown> | null, saleDatetime?: string }} o
 */
function order({
  saleId,
  lines,
  seller,
  status = 'pending',
  deliveryTime = null,
  payment = 'cash_on_delivery',
  buyer = 7,
  saleCode = `QB-${saleId}`,
  giftwrap = 0,
  shippingAddress = null,
  saleDatetime = '2026-01-08 10:15:00',
}) {
  const sum = (/** @type {'subtotal' | 'tax' | 'ship'} */ key) =>
    money(lines.reduce((acc, l) => acc + Number(l[key]), 0));
  const total = money(sum('subtotal') + sum('tax') + sum('ship') + giftwrap);
  /** @type {Record<string, unknown>} */
  const delivery = { status, comment: null };
  if (seller) delivery.vendor = seller;
  if (deliveryTime) delivery.delivery_time = deliveryTime;
  return {
    sale_id: saleId,
    sale_code: saleCode,
    buyer,
    guest_id: null,
    product_details: lines,
    shipping_address: shippingAddress,
    vat: String(sum('tax')),
    vat_percent: '0',
    shipping: String(sum('ship')),
    giftwrap: String(giftwrap),
    payment_type: payment,
    payment_status: null,
    payment_details: null,
    payment_timestamp: null,
    grand_total: String(total),
    sale_datetime: saleDatetime,
    delivary_datetime: null,
    delivery_status: delivery,
    viewed: 'ok',
    shipbyth: null,
    returns: null,
    selfship: null,
    buyer_note: null,
    attachment: null,
    ship_by_quillbay_fee: null,
  };
}

/**
 * The seeded orders of shopper 7, priced for `country` from rupees.
 * @param {string} origin
 * @param {import('../data').Country} country
 */
function seedOrders(origin, country) {
  const at = (/** @type {number} */ n, /** @type {string} */ name, /** @type {number} */ inr) =>
    line(origin, n, name, priceIn(country, inr));
  return [
    order({
      saleId: 5001,
      lines: [
        at(12, 'Handwoven Cotton Throw', 1499),
        at(15, 'Brass Desk Lamp', 2350),
        at(21, 'Ceramic Tea Set', 899),
      ],
      seller: vendor(31, 'Loom House', 'sales@loomhouse.example'),
      status: 'shipped',
      deliveryTime: '2026-01-12',
    }),
    order({
      saleId: 5002,
      lines: [at(15, 'Brass Desk Lamp', 2350)],
      seller: vendor(32, 'Brightwork', null),
      payment: 'razorpay',
    }),
    order({ saleId: 5003, lines: [at(21, 'Ceramic Tea Set', 899)], seller: null }),
  ];
}

/**
 * `count` generated orders of one line each, priced for `country`.
 * @param {string} origin
 * @param {import('../data').Country} country
 * @param {number} count
 */
function manyOrders(origin, country, count) {
  return Array.from({ length: count }, (_, i) =>
    order({
      saleId: 6000 + i,
      lines: [line(origin, (i % 60) + 1, `Product No. ${(i % 60) + 1}`, priceIn(country, 100 + i))],
      seller: vendor(40 + (i % 5), `Seller ${i % 5}`, `seller${i % 5}@example.com`),
    }),
  );
}

/** @type {WeakMap<object, Record<string, unknown>[]>} */
const perState = new WeakMap();

/**
 * The orders of a backend, each with its shopper under "buyer", one copy per fakes state.
 * @param {{ data: import('../data').CountryData | null, origin: string }} ctx
 */
function ordersOf(ctx) {
  const key = /** @type {import('../data').CountryData} */ (ctx.data);
  let found = perState.get(key);
  if (!found) {
    found = seedOrders(ctx.origin, key.country);
    perState.set(key, found);
  }
  return found;
}

/**
 * The orders of the shopper whose token the request carries.
 * @param {Context} ctx
 * @param {import('../data').User} [user] that shopper, when already known
 */
function userOrders(ctx, user = bearerUser(ctx)) {
  return ordersOf(ctx).filter((o) => o.buyer === user.user_id);
}

/**
 * What the checkout fakes know of a placed order: its code, its shopper, how it is paid, the
 * form's fields and the cart's lines (see ./cart.js `cartResults`).
 * @typedef {{ saleCode: string, buyer: number, payment: string, fields: Record<string, unknown>,
 *   items: { product_id: number, quantity: string, name: string, price: string,
 *     total_tax: string, shipping: string, image: string, total: string, total_gift: string }[] }} PlacedOrder
 */

/**
 * Puts an order placed through the checkout at the top of its shopper's list, in the shape of
 * the listed orders, so that it can be listed and tracked.
 * @param {{ data: object | null, origin: string }} ctx
 * @param {PlacedOrder} placed
 */
function addPlacedOrder(ctx, placed) {
  const orders = ordersOf(ctx);
  const saleId = Math.max(7000, ...orders.map((o) => Number(o.sale_id))) + 1;
  const lines = placed.items.map((item) => ({
    id: item.product_id,
    qty: item.quantity,
    option: null,
    price: item.price,
    name: item.name,
    tax: item.total_tax,
    ship: item.shipping,
    image: item.image,
    coupon: null,
    subtotal: item.total,
  }));
  const address = Object.fromEntries(Object.entries(placed.fields).filter(([, v]) => typeof v === 'string'));
  orders.unshift(
    order({
      saleId,
      lines,
      seller: null,
      payment: placed.payment,
      buyer: placed.buyer,
      saleCode: placed.saleCode,
      giftwrap: placed.items.reduce((acc, item) => acc + Number(item.total_gift), 0),
      shippingAddress: address,
      saleDatetime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    }),
  );
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function list(ctx) {
  const rows = userOrders(ctx);
  return {
    body: { status: true, message: 'Orders', results: pageOf(ctx, rows, 1, Math.max(rows.length, 1)) },
  };
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function tracking(ctx) {
  const id = field(ctx.body, 'order_id').trim();
  if (id === '') throw new HttpReply(422, { status: false, message: 'The order id field is required.' });
  const found = userOrders(ctx).find((o) => o.sale_code === id || String(o.sale_id) === id);
  if (!found) return { status: 200, body: { status: false, message: 'Order not found' } };
  return { status: 201, body: { status: true, message: 'Order found', results: found } };
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function messageToSeller(ctx) {
  const user = bearerUser(ctx);
  const found = userOrders(ctx, user).find((o) => String(o.sale_id) === ctx.params.saleId);
  if (!found) throw new HttpReply(404, { status: false, message: 'Order not found' });
  const subject = field(ctx.body, 'subject');
  const message = field(ctx.body, 'message');
  if (subject === '' || message === '') {
    throw new HttpReply(422, { status: false, message: 'The subject and message fields are required.' });
  }
  conversationsOf(ctx, user.user_id).general.push({
    return_id: newConversationId(ctx),
    sale_code: found.sale_code,
    vendor: field(ctx.body, 'vendor'),
    subject,
    messages: [{ from_where: { type: 'Buyer' }, message }],
  });
  return { status: 201, body: { status: true, message: 'Message sent to the seller' } };
}

/**
 * POST /__fakes/orders {count, country?}
 * @param {{ state: import('../data').FakeState, body: any, origin: string }} request
 * @returns {Reply}
 */
function setOrders({ state, body, origin }) {
  const count = Number(body?.count);
  if (!Number.isInteger(count) || count < 0 || count > 5000) {
    throw new HttpReply(400, { error: '"count" must be a whole number from 0 to 5000' });
  }
  const countries = body?.country === undefined ? COUNTRIES : [body.country];
  for (const country of countries) {
    const data = state.countries[/** @type {import('../data').Country} */ (country)];
    if (!data) throw new HttpReply(400, { error: `unknown country ${JSON.stringify(country)}` });
    perState.set(data, manyOrders(origin, data.country, count));
  }
  return { body: { ok: true, count } };
}

/** @param {import('../server').Router} router */
function register(router) {
  router.add('backend', 'GET', 'api/orders', list);
  router.add('backend', 'POST', '/api/orders/tracking', tracking);
  router.add('backend', 'POST', 'api/orders/message-to-seller/:saleId', messageToSeller);
  router.control('POST', 'orders', setOrders);
}

module.exports = { register, ordersOf, addPlacedOrder };

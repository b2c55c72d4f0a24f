// The shopper's cart: GET api/cart, POST api/cart/update (quantity), POST api/cart/gift.
// Adding and removing lines (api/cart/add, /api/cart/remove) live with the product in ./product.js.
// Cart replies carry their text under "messages" (the cart fetch also under "message",
// the key the cart model reads).

'use strict';

const { bearerUser, field, money, HttpReply } = require('./common');

/** @typedef {import('../server').Context} Context */
/** @typedef {import('../server').Reply} Reply */
/** @typedef {import('../data').CartLine} CartLine */
/** @typedef {import('../data').CountryData} CountryData */

/** @param {number} n */
const text = (n) => String(money(n));

/**
 * What a line added through api/cart/add keeps of its product (see ./product.js): the
 * picture is a full address, and "shipping_country" the text the app sent, or null.
 * @typedef {{ title: string, sale_price: number, tax: number, shipping_cost: number, gift_price: number,
 *   stock: number, image: string, shipping_country: string | null }} LineSnapshot
 */

/** @typedef {CartLine & { gift_price?: number, snapshot?: LineSnapshot }} StoredLine */

/**
 * The product of a line: a seeded cart product, or what the line kept when it was added.
 * @param {Context} ctx
 * @param {StoredLine} line
 */
function productOfLine(ctx, line) {
  const data = /** @type {CountryData} */ (ctx.data);
  const p = data.products.find((x) => x.product_id === line.product_id);
  if (p) {
    return {
      ...p,
      image: `${ctx.origin}/web/images/${p.image}`,
      shipping_country: /** @type {string | null} */ (JSON.stringify(p.shipping_country)),
    };
  }
  return line.snapshot ? { product_id: line.product_id, ...line.snapshot } : null;
}

/**
 * One cart line with the 19 keys of the app's cart line, in its order.
 * @param {Context} ctx
 * @param {StoredLine} line
 * @param {number} userId
 */
function lineReply(ctx, line, userId) {
  const p = productOfLine(ctx, line);
  if (!p) return null;
  const giftPrice = line.gift_price ?? p.gift_price;
  const sub = p.sale_price * line.quantity;
  const tax = p.tax * line.quantity;
  const gift = line.gift ? giftPrice : 0;
  return {
    id: line.id,
    product_id: p.product_id,
    user_id: userId,
    quantity: String(line.quantity),
    name: p.title,
    price: text(p.sale_price),
    image: p.image,
    tax: text(p.tax),
    shipping: text(p.shipping_cost),
    shipping_country: p.shipping_country,
    total: text(sub),
    gift: String(p.gift_price),
    created_at: line.created_at,
    total_tax: text(tax),
    total_price: text(sub + tax + p.shipping_cost + gift),
    sub_total_price: text(sub),
    total_shipping: text(p.shipping_cost),
    total_gift: String(Math.round(gift)),
    isGiftWrap: line.gift,
  };
}

/**
 * The cart summary ("results" of GET api/cart), keys in the cart model's order.
 * @param {Context} ctx
 * @param {number} userId
 */
function cartResults(ctx, userId) {
  const data = /** @type {CountryData} */ (ctx.data);
  const items = (data.carts[userId] ?? []).map((l) => lineReply(ctx, l, userId)).filter((l) => l !== null);
  const sum = (
    /** @type {'sub_total_price' | 'total_tax' | 'total_shipping' | 'total_price' | 'total_gift'} */ k,
  ) => money(items.reduce((acc, l) => acc + Number(l[k]), 0));
  return {
    items,
    total_quantity: items.reduce((acc, l) => acc + Number(l.quantity), 0),
    sub_total_price: sum('sub_total_price'),
    total_tax: sum('total_tax'),
    total_shipping: sum('total_shipping'),
    total_price: sum('total_price'),
    total_gift: sum('total_gift'),
  };
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function getCart(ctx) {
  const user = bearerUser(ctx);
  const results = cartResults(ctx, user.user_id);
  const msg = results.items.length ? 'Cart items' : 'Your cart is empty';
  return { body: { status: true, message: msg, messages: msg, results } };
}

/**
 * The line a cart change names, after the checks both changes share.
 * @param {Context} ctx
 */
function changedLine(ctx) {
  const user = bearerUser(ctx);
  const data = /** @type {CountryData} */ (ctx.data);
  const body = /** @type {Record<string, unknown>} */ (ctx.body ?? {});
  if (typeof body.user_id !== 'number' && typeof body.user_id !== 'string') {
    throw invalid('user_id', 'The user id field is required.');
  }
  if (Number(body.user_id) !== user.user_id) {
    throw new HttpReply(403, { status: false, messages: 'The user id does not belong to this sign-in.' });
  }
  const id = field(body, 'id');
  if (!/^\d+$/.test(id)) throw invalid('id', 'The id field must be a product id.');
  const line = (data.carts[user.user_id] ?? []).find((l) => l.product_id === Number(id));
  if (!line) throw new HttpReply(200, { status: false, messages: 'This product is not in your cart.' });
  return { user, line: /** @type {StoredLine} */ (line), product: productOfLine(ctx, line) };
}

/**
 * A malformed change: 422 with the errors list of the cart update.
 * @param {string} code
 * @param {string} message
 */
function invalid(code, message) {
  return new HttpReply(422, { status: false, messages: message, errors: [{ code, message }] });
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function updateQuantity(ctx) {
  const { line, product } = changedLine(ctx);
  const q = field(ctx.body, 'quantity');
  if (!/^\d+$/.test(q) || Number(q) < 1)
    throw invalid('quantity', 'The quantity must be a whole number of at least 1.');
  if (product && Number(q) > product.stock) {
    return { body: { status: false, messages: `Only ${product.stock} items left in stock.` } };
  }
  line.quantity = Number(q);
  return { body: { status: true, messages: 'Cart updated successfully' } };
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function updateGift(ctx) {
  const { line } = changedLine(ctx);
  const gift = field(ctx.body, 'gift');
  if (gift !== 'add' && gift !== 'remove') throw invalid('gift', 'The gift must be "add" or "remove".');
  if (gift === 'add') {
    // The app sends the product's gift price as the product reply gave it (a number, a
    // text or null); without a usable one the product's own price applies.
    const sent = /** @type {Record<string, unknown>} */ (ctx.body).gift_price;
    const price =
      typeof sent === 'number' || (typeof sent === 'string' && sent.trim() !== '') ? Number(sent) : NaN;
    line.gift = true;
    if (Number.isFinite(price) && price >= 0) line.gift_price = price;
    return { body: { status: true, messages: 'Gift wrap added' } };
  }
  line.gift = false;
  return { body: { status: true, messages: 'Gift wrap removed' } };
}

/** @param {import('../server').Router} router */
function register(router) {
  router.add('backend', 'GET', 'api/cart', getCart);
  router.add('backend', 'POST', 'api/cart/update', updateQuantity);
  router.add('backend', 'POST', 'api/cart/gift', updateGift);
}

module.exports = { register, cartResults };

// The product screen, the wish list and the cart's add and removal:
//   GET  api/products/show/:id            one product with its variations, related products and brand
//   POST api/user_rating {product_id}     the product's reviews
//   POST api/cart/add {...11 keys}        adds a line (or one more of it); replies with the cart
//   POST /api/cart/remove {id, user_id}   removes a line (the app sends this path with its own
//                                         leading slash, so it arrives after a double slash)
//   GET  api/products/wishlist?wishlist=all | ?product_id=ID&wishlist=add | ...&wishlist=removed
//
// Fixtures (every country; prices per country as in ./catalogue.js):
//   3   a type "1" product with three variations (301 Small, 302 Medium, 303 Large out of stock)
//   9   a product with two variations (901 Red, 902 Blue)
//   7   out of stock (as every catalogue id divisible by 7 but 21)
//   6   a description holding a script probe (<script>, an onerror handler, a javascript: link)
//   5   a type "2" product (no brand, stock or description shown)
//   in the US and UK backends "shipping_cost" and "shipping_country" are JSON arrays written as
//   text (one amount per country the product ships to); in India one amount.
// The seeded shopper (user 7) has products 12, 7 and 3 on the wish list; user 8 none.

'use strict';

const { HttpReply } = require('../reply');
const { catalogueOf, brands } = require('./catalogue');
const { cartResults } = require('./cart');
const { bearerUser, field } = require('./common');

/** @typedef {import('../server').Context} Context */
/** @typedef {import('../server').Reply} Reply */
/** @typedef {import('../data').CountryData} CountryData */

/** Variation names of the fixtures, by product id; a variation's id is product id * 100 + its place. */
const VARIATIONS = /** @type {Record<number, { name: string, stock: number }[]>} */ ({
  3: [
    { name: 'Small', stock: 6 },
    { name: 'Medium', stock: 12 },
    { name: 'Large', stock: 0 },
  ],
  9: [
    { name: 'Red', stock: 4 },
    { name: 'Blue', stock: 9 },
  ],
});

/** The countries each backend ships to, with the per-country shipping factor. */
const SHIPPING = {
  in: [{ country: 'India', factor: 1 }],
  us: [
    { country: 'United States', factor: 1 },
    { country: 'Canada', factor: 1.6 },
  ],
  uk: [
    { country: 'United Kingdom', factor: 1 },
    { country: 'Ireland', factor: 1.4 },
  ],
};

const PROBE_DESCRIPTION =
  '<p>A <b>probe</b> description.</p>' +
  '<script>window.__probe = "script";</script>' +
  '<img src="x" onerror="window.__probe = \'onerror\'" alt="">' +
  '<p><a href="javascript:window.__probe = \'link\'">Open</a> and <a href="https://example.com/more">more</a></p>';

const REVIEWERS = ['Meera', 'Dev', 'Farah', 'Kabir', 'Priya'];
const COMMENTS = [
  'Lovely finish, as pictured.',
  'Good value.',
  'Arrived quickly and well packed.',
  'Nice, a little smaller than I thought.',
];

/** @param {number} n money rounded to cents, as text */
const money = (n) => String(Math.round(n * 100) / 100);

/**
 * The catalogue row of a product id, or null.
 * @param {Context} ctx
 * @param {number} id
 * @returns {Record<string, any> | null}
 */
function rowOf(ctx, id) {
  return (
    catalogueOf(ctx).products.find((/** @type {Record<string, any>} */ p) => p.product_id === id) ?? null
  );
}

/**
 * The shipping texts of a product as its backend writes them.
 * @param {Context} ctx
 * @param {number} cost the product's own shipping cost
 */
function shippingOf(ctx, cost) {
  const to = SHIPPING[/** @type {'in' | 'us' | 'uk'} */ (ctx.country)];
  if (ctx.country === 'in')
    return { shipping_cost: money(cost), shipping_country: JSON.stringify(['India']) };
  return {
    shipping_cost: JSON.stringify(to.map((s) => money(cost * s.factor))),
    shipping_country: JSON.stringify(to.map((s) => s.country)),
  };
}

/**
 * A variation record of a fixture product, with the keys the product screen reads.
 * @param {Record<string, any>} row the product's catalogue row
 * @param {{ name: string, stock: number }} v
 * @param {number} place from 1
 */
function variationOf(row, v, place) {
  const bump = 1 + place * 0.1;
  const sale = Math.round(row.sale_price * bump * 100) / 100;
  return {
    product_id: row.product_id * 100 + place,
    type: '1',
    variation_for: String(row.product_id),
    variation: v.name.toLowerCase(),
    variation_name: v.name,
    title: row.title,
    sale_price: money(sale),
    discount_sale_price: money(sale * 0.9),
    purchase_price: money(sale * 1.25),
    tax: money(row.tax * bump),
    gift: 'yes',
    gift_price: String(row.gift_price + place),
    current_stock: v.stock,
    product_image: row.product_image.replace(/\.png$/, `-${v.name.toLowerCase()}.png`),
  };
}

/**
 * Everything the backend can sell by id: catalogue products and fixture variations.
 * @param {Context} ctx
 * @param {number} id
 * @returns {{ title: string, sale_price: number, tax: number, shipping_cost: number, gift_price: number, stock: number, image: string } | null}
 */
function sellable(ctx, id) {
  const row = rowOf(ctx, id);
  if (row) {
    return {
      title: row.title,
      sale_price: row.sale_price,
      tax: row.tax,
      shipping_cost: row.shipping_cost,
      gift_price: row.gift_price,
      stock: row.current_stock,
      image: row.product_image,
    };
  }
  const parent = rowOf(ctx, Math.floor(id / 100));
  const list = parent ? VARIATIONS[parent.product_id] : undefined;
  const v = list?.[(id % 100) - 1];
  if (!parent || !v) return null;
  const rec = variationOf(parent, v, id % 100);
  return {
    title: `${parent.title} - ${v.name}`,
    sale_price: Number(rec.sale_price),
    tax: Number(rec.tax),
    shipping_cost: parent.shipping_cost,
    gift_price: Number(rec.gift_price),
    stock: v.stock,
    image: rec.product_image,
  };
}

/**
 * A related-product record.
 * @param {Record<string, any>} row
 */
function relatedOf(row) {
  return {
    product_id: row.product_id,
    type: typeOf(row.product_id),
    title: row.title,
    variation_name: typeOf(row.product_id) === '1' ? null : `${row.title} (set)`,
    sale_price: String(row.sale_price),
    product_image: row.product_image,
  };
}

/** @param {number} id */
function typeOf(id) {
  return id % 6 === 5 ? '2' : '1';
}

/**
 * The "results" of the product reply, built from the catalogue row.
 * @param {Context} ctx
 * @param {Record<string, any>} row
 * @param {{ related?: number, variations?: number }} [shape] more related products or variations (benchmarks)
 */
function productDetail(ctx, row, shape = {}) {
  const id = row.product_id;
  const all = catalogueOf(ctx).products;
  const at = all.indexOf(row);
  const relatedCount = shape.related ?? 4;
  /** @type {Record<string, any>[]} */
  const related = [];
  for (let k = 1; k <= relatedCount && all.length > 1; k++) related.push(all[(at + k) % all.length]);
  const fixed = VARIATIONS[id] ?? [];
  const variations =
    shape.variations === undefined
      ? fixed.map((v, i) => variationOf(row, v, i + 1))
      : Array.from({ length: shape.variations }, (_, i) =>
          variationOf(row, { name: `Option ${i + 1}`, stock: 5 + i }, i + 1),
        );
  const brand = brands[Number(row.brand) - 1];
  const ratingNum = Number(row.rating_num);
  return {
    product_id: id,
    type: typeOf(id),
    variation_for: null,
    variation: null,
    variation_name: null,
    rating_num: ratingNum,
    rating_total: String(row.rating_total),
    rating_user: '[]',
    title: row.title,
    sub_title: variations.length ? 'Standard' : row.sub_title,
    description:
      id === 6
        ? PROBE_DESCRIPTION
        : `<p>${row.title}, made by hand in small batches.</p><ul><li>Handmade</li><li>Ships in 2 days</li></ul>`,
    sale_price: String(row.sale_price),
    discount_sale_price: String(row.discount_sale_price),
    purchase_price: String(row.purchase_price),
    ...shippingOf(ctx, row.shipping_cost),
    status: 'ok',
    brand:
      typeOf(id) === '1' && brand ? { brand_id: brand.brand_id, name: brand.name, logo: brand.logo } : null,
    current_stock: row.current_stock,
    tax: String(row.tax),
    delivery_time: row.delivery_time,
    country_of_origin: row.country_of_origin,
    bullet: '#Handmade by small workshops#Natural materials#Ships in 2 days',
    return_policy: String(id % 3),
    gift: row.gift,
    gift_price: String(row.gift_price),
    related: related.map(relatedOf),
    product_image: row.product_image,
    product_url: row.product_url,
    product_imgs: [row.product_image, row.product_image.replace(/\.png$/, '-side.png')],
    variations,
  };
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function showProduct(ctx) {
  const id = ctx.params.id;
  if (!/^\d+$/.test(id)) throw new HttpReply(404, { status: false, message: 'Product not found' });
  const row = rowOf(ctx, Number(id));
  if (!row) return { body: { status: false, message: 'Product not found' } };
  return { body: { status: true, message: 'Product details', results: productDetail(ctx, row) } };
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function userRating(ctx) {
  const id = field(ctx.body, 'product_id');
  if (!/^\d+$/.test(id)) {
    return { status: 422, body: { status: false, message: 'The product id field is required.' } };
  }
  const n = Number(id);
  const count = n % 4 === 0 ? 0 : 1 + (n % 3);
  const results = Array.from({ length: count }, (_, i) => ({
    username: REVIEWERS[(n + i) % REVIEWERS.length],
    comment: COMMENTS[(n + i) % COMMENTS.length],
    rating: i % 2 === 0 ? 3 + ((n + i) % 3) : String(3.5 + (i % 2)),
  }));
  return { body: { status: true, message: count ? 'Ratings' : 'No ratings yet', results } };
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function addToCart(ctx) {
  const user = bearerUser(ctx);
  const data = /** @type {CountryData} */ (ctx.data);
  const id = field(ctx.body, 'id');
  if (!/^\d+$/.test(id)) {
    return { status: 422, body: { status: false, message: 'The id field must be a product id.' } };
  }
  const item = sellable(ctx, Number(id));
  if (!item) return { body: { status: false, message: 'Product not found' } };
  if (item.stock <= 0) return { body: { status: false, message: 'This product is out of stock.' } };
  const lines = (data.carts[user.user_id] ??= []);
  const line = lines.find((l) => l.product_id === Number(id));
  if (line) line.quantity += 1;
  else {
    const body = /** @type {Record<string, unknown>} */ (ctx.body);
    // The line keeps what the app sent about the product, as the backend does.
    lines.push({
      id: data.nextLineId++,
      product_id: Number(id),
      quantity: 1,
      gift: false,
      created_at: '2026-01-12 09:00:00',
      snapshot: {
        title: String(body.name ?? item.title),
        sale_price: item.sale_price,
        tax: item.tax,
        shipping_cost: item.shipping_cost,
        gift_price: item.gift_price,
        stock: item.stock,
        image: item.image,
        shipping_country: typeof body.shipping_country === 'string' ? body.shipping_country : null,
      },
    });
  }
  return {
    body: {
      status: true,
      message: 'Product added to cart successfully',
      results: cartResults(ctx, user.user_id),
    },
  };
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function removeFromCart(ctx) {
  const user = bearerUser(ctx);
  const data = /** @type {CountryData} */ (ctx.data);
  const id = field(ctx.body, 'id');
  const lines = data.carts[user.user_id] ?? [];
  const at = lines.findIndex((l) => String(l.product_id) === id);
  if (at === -1) return { body: { status: false, message: 'This product is not in your cart.' } };
  lines.splice(at, 1);
  return { body: { status: true, message: 'Product removed from cart' } };
}

/** @type {WeakMap<object, Record<string, number[]>>} */
const wishLists = new WeakMap();

/**
 * The wish lists of a backend, by user id (fresh after a reset).
 * @param {Context} ctx
 */
function wishListsOf(ctx) {
  const key = /** @type {object} */ (ctx.data);
  let found = wishLists.get(key);
  if (!found) {
    found = { 7: [12, 7, 3], 8: [] };
    wishLists.set(key, found);
  }
  return found;
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function wishList(ctx) {
  const user = bearerUser(ctx);
  const lists = wishListsOf(ctx);
  const list = (lists[user.user_id] ??= []);
  const what = ctx.query.wishlist;
  if (what === 'all') {
    const rows = list.map((id) => rowOf(ctx, id)).filter((r) => r !== null);
    return {
      body: { status: true, message: rows.length ? 'Wish list' : 'Your wish list is empty', results: rows },
    };
  }
  const id = String(ctx.query.product_id ?? '');
  if (!/^\d+$/.test(id) || !rowOf(ctx, Number(id))) {
    return { body: { status: false, message: 'Product not found' } };
  }
  if (what === 'add') {
    if (list.includes(Number(id)))
      return { body: { status: true, message: 'Product is already in your wishlist' } };
    list.push(Number(id));
    return { body: { status: true, message: 'Product added to wishlist' } };
  }
  if (what === 'removed') {
    const at = list.indexOf(Number(id));
    if (at === -1) return { body: { status: false, message: 'Product is not in your wishlist' } };
    list.splice(at, 1);
    return { body: { status: true, message: 'Product removed from wishlist' } };
  }
  return { status: 422, body: { status: false, message: 'Give wishlist=all, add or removed.' } };
}

/** @param {import('../server').Router} router */
function register(router) {
  router.add('backend', 'GET', 'api/products/show/:id', showProduct);
  router.add('backend', 'POST', 'api/user_rating', userRating);
  router.add('backend', 'POST', 'api/cart/add', addToCart);
  router.add('backend', 'POST', '/api/cart/remove', removeFromCart);
  router.add('backend', 'GET', 'api/products/wishlist', wishList);
}

module.exports = { register, productDetail, rowOf };

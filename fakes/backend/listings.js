// The product listings outside the home lists:
//   GET api/products/get?vendor=ID        one store's products (the store screen)
//   GET api/products/get?keywords=WORDS   products whose title, sub-title or tags hold every word
//   GET api/products/get?brand=ID         one brand's products
//   GET api/products/get?category=ID      one category's products
// Each answers {status: true, message, results: {current_page, data: [product, ...], ...}},
// every match on one page. The paged all-products list (api/home/products?page=N) is served
// by ./home.js from the same catalogue.
//
// Control route: POST /__fakes/catalogue {size: N, country?} gives the catalogue N scripted
// products (ids 1 to N; 60 by default) until the next reset, for long-list runs.

'use strict';

const { COUNTRIES } = require('../data');
const { HttpReply } = require('../reply');
const { catalogueOf, makeProducts, pricedFor, withOrigin } = require('./catalogue');
const { pageOf } = require('./home');

/** @typedef {import('../server').Context} Context */
/** @typedef {import('../server').Reply} Reply */

/** The largest catalogue the control route makes. */
const MAX_SIZE = 20000;

/**
 * One value of a query key (the first when the key is repeated).
 * @param {Context} ctx
 * @param {string} key
 */
function queryValue(ctx, key) {
  const v = ctx.query[key];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * The store a product belongs to, from its "added_by" record ({"type":"vendor","id":"3"}).
 * @param {Record<string, unknown>} product
 */
function vendorOf(product) {
  try {
    const by = JSON.parse(String(product.added_by));
    return by && by.type === 'vendor' ? Number(by.id) : null;
  } catch {
    return null;
  }
}

/** @param {Record<string, unknown>} product */
function searchText(product) {
  return [product.title, product.sub_title, product.tag]
    .map((v) => String(v ?? ''))
    .join(' ')
    .toLowerCase();
}

/**
 * @param {Context} ctx
 * @param {Record<string, unknown>[]} rows
 * @returns {Reply}
 */
function found(ctx, rows) {
  return {
    body: {
      status: true,
      message: rows.length ? 'Products found' : 'No products found',
      results: pageOf(ctx, rows, 1, Math.max(rows.length, 1)),
    },
  };
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function productsGet(ctx) {
  /** @type {Record<string, unknown>[]} */
  const products = catalogueOf(ctx).products;
  const vendor = queryValue(ctx, 'vendor');
  if (vendor !== undefined) {
    if (!/^\d+$/.test(vendor)) return { body: { status: false, message: 'The vendor must be a store id.' } };
    return found(
      ctx,
      products.filter((p) => vendorOf(p) === Number(vendor)),
    );
  }
  const keywords = queryValue(ctx, 'keywords');
  if (keywords !== undefined) {
    const words = keywords.toLowerCase().split(/\s+/).filter(Boolean);
    return found(
      ctx,
      products.filter((p) => words.every((w) => searchText(p).includes(w))),
    );
  }
  for (const key of ['brand', 'category']) {
    const id = queryValue(ctx, key);
    if (id !== undefined)
      return found(
        ctx,
        products.filter((p) => String(p[key]) === id),
      );
  }
  return { status: 422, body: { status: false, message: 'Give a vendor, keywords, a brand or a category.' } };
}

/**
 * POST /__fakes/catalogue {size, country?}: the catalogue of one or every country becomes
 * `size` scripted products, until the next reset.
 * @param {{ state: import('../data').FakeState, body: any, origin: string }} request
 * @returns {Reply}
 */
function setCatalogueSize({ state, body, origin }) {
  const size = Number(body?.size);
  if (!Number.isInteger(size) || size < 0 || size > MAX_SIZE) {
    throw new HttpReply(400, { error: `"size" must be a whole number from 0 to ${MAX_SIZE}` });
  }
  const countries = body?.country === undefined ? COUNTRIES : [body.country];
  for (const country of countries) {
    const data = state.countries[/** @type {import('../data').Country} */ (country)];
    if (!data) throw new HttpReply(400, { error: `unknown country ${JSON.stringify(country)}` });
    const ctx = /** @type {Context} */ (/** @type {unknown} */ ({ data, country, origin }));
    catalogueOf(ctx).products = pricedFor(withOrigin(makeProducts(size), origin), country);
  }
  return { body: { ok: true, size } };
}

/** @param {import('../server').Router} router */
function register(router) {
  router.add('backend', 'GET', 'api/products/get', productsGet);
  router.control('POST', 'catalogue', setCatalogueSize);
}

module.exports = { register, vendorOf };

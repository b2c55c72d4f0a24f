// The storefront's home lists and the texts around them:
//   GET api/home/slides                      results: [slide, ...]
//   GET api/home/products?type=featured|most_viewed|recently_viewed
//                                            results: { current_page, data: [product, ...], ... }
//   GET api/home/products?page=N             the paged list of every product (HTTP 201)
//   GET api/home/categories?category=all     results: { data: [category, ...] }
//   GET api/home/brands                      results: { data: [brand, ...] }
//   GET api/home/vendors?vendor=all          results: { data: [store, ...] }
//   GET api/page?page=NAME                   results: { page, value (HTML) }
//   GET api/footer/general-settings          results: { foot_callus, foot_number, foot_email, ... }
//   GET api/footer/social-links              results: { twitter, facebook, instagram }
// and, on the shop's web host, GET banners/NAME.svg: a wide picture for the slides.
// Rows come from the shared seed catalogue (./catalogue.js), one copy per country.

'use strict';

const { catalogueOf } = require('./catalogue');

/** @typedef {import('../server').Context} Context */
/** @typedef {import('../server').Reply} Reply */

/** Rows per page of the paged product list. */
const PAGE_SIZE = 20;

/**
 * A page envelope as the backend writes it (rows under "results"."data").
 * @param {Context} ctx
 * @param {unknown[]} rows every row of the list
 * @param {number} page
 * @param {number} perPage
 */
function pageOf(ctx, rows, page, perPage) {
  const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
  const from = (page - 1) * perPage;
  const data = rows.slice(from, from + perPage);
  const path = `${ctx.baseUrl}${ctx.path}`;
  return {
    current_page: page,
    data,
    first_page_url: `${path}?page=1`,
    from: data.length ? from + 1 : null,
    last_page: lastPage,
    last_page_url: `${path}?page=${lastPage}`,
    next_page_url: page < lastPage ? `${path}?page=${page + 1}` : null,
    path,
    per_page: perPage,
    prev_page_url: page > 1 ? `${path}?page=${page - 1}` : null,
    to: data.length ? from + data.length : null,
    total: rows.length,
  };
}

/** @param {Record<string, unknown>} row */
const isListed = (row) => String(row.status).toLowerCase().includes('ok');

/**
 * The three home product sections, each a list the backend picks from the catalogue.
 * @type {Record<string, (rows: Record<string, any>[]) => Record<string, any>[]>}
 */
const SECTIONS = {
  featured: (rows) => rows.filter((r) => isListed(r) && r.featured === 'ok'),
  most_viewed: (rows) =>
    rows
      .filter(isListed)
      .sort((a, b) => Number(b.number_of_view) - Number(a.number_of_view))
      .slice(0, 12),
  recently_viewed: (rows) =>
    rows
      .filter((r) => isListed(r) && r.last_viewed)
      .sort((a, b) => String(b.last_viewed).localeCompare(String(a.last_viewed)))
      .slice(0, 10),
};

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function homeProducts(ctx) {
  const { products } = catalogueOf(ctx);
  const type = ctx.query.type;
  if (type === undefined) {
    // The all-products list: pages of every product, success being HTTP 201.
    const page = Number(ctx.query.page ?? 1);
    if (!Number.isInteger(page) || page < 1) {
      return {
        status: 422,
        body: { status: false, message: 'The page must be a whole number of at least 1.' },
      };
    }
    return {
      status: 201,
      body: { status: true, message: 'Products', results: pageOf(ctx, products, page, PAGE_SIZE) },
    };
  }
  const pick = typeof type === 'string' ? SECTIONS[type] : undefined;
  if (!pick) return { body: { status: false, message: `Unknown product list "${String(type)}"` } };
  const rows = pick(products);
  return {
    body: { status: true, message: 'Products', results: pageOf(ctx, rows, 1, Math.max(rows.length, 1)) },
  };
}

/**
 * A list reply with its rows under "results"."data".
 * @param {(ctx: Context) => unknown[]} rowsOf
 * @param {string} queryKey the query the app sends ("category=all"), checked when given
 * @returns {(ctx: Context) => Reply}
 */
function dataList(rowsOf, queryKey = '') {
  return (ctx) => {
    if (queryKey && ctx.query[queryKey] !== undefined && ctx.query[queryKey] !== 'all') {
      return { body: { status: false, message: `Unknown ${queryKey} "${String(ctx.query[queryKey])}"` } };
    }
    const rows = rowsOf(ctx);
    return {
      body: { status: true, message: 'Data found', results: pageOf(ctx, rows, 1, Math.max(rows.length, 1)) },
    };
  };
}

/** The information pages: page name -> [title, paragraphs]. */
const PAGES = {
  privacy_policy: [
    'Privacy policy',
    ['We keep your name, address and orders only to deliver what you buy.', 'We never sell your data.'],
  ],
  terms_conditions: [
    'Terms and conditions',
    ['Orders are confirmed by e-mail.', 'Prices include the taxes shown at checkout.'],
  ],
  shipping: [
    'Shipping',
    ['Sellers dispatch within two working days.', 'Delivery takes three to seven days.'],
  ],
  return: [
    'Returns',
    ['Return an unused item within seven days of delivery.', 'Refunds reach you within ten days.'],
  ],
  about: ['About us', ['QuillBay is a marketplace of independent makers.']],
  career: [
    'Career',
    ['We are hiring engineers and category managers.', 'Write to careers@quillbay.example.'],
  ],
};

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function page(ctx) {
  const name = String(ctx.query.page ?? '');
  const found = /** @type {Record<string, [string, string[]]>} */ (PAGES)[name];
  if (!found) return { body: { status: false, message: 'Page not found' } };
  const [title, paragraphs] = found;
  const value = `<h2>${title}</h2>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`;
  return { body: { status: true, message: 'Page content', results: { page: name, value } } };
}

/** The footer's contact data per country. */
const CONTACT = {
  in: { number: '+91 80 4567 1200', email: 'care.in@quillbay.example' },
  us: { number: '+1 512 555 0190', email: 'care.us@quillbay.example' },
  uk: { number: '+44 113 496 0321', email: 'care.uk@quillbay.example' },
};

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function generalSettings(ctx) {
  const c = CONTACT[/** @type {'in' | 'us' | 'uk'} */ (ctx.country)];
  return {
    body: {
      status: true,
      message: 'Settings',
      results: {
        site_name: 'QuillBay',
        foot_callus: 'Got questions? Call us 24/7',
        foot_number: c.number,
        foot_email: c.email,
        foot_address: 'QuillBay Marketplace',
        copyright: `QuillBay ${new Date().getFullYear()}`,
      },
    },
  };
}

/** @returns {Reply} */
function socialLinks() {
  return {
    body: {
      status: true,
      message: 'Social links',
      results: {
        twitter: 'https://social.example/quillbay-t',
        facebook: 'https://social.example/quillbay-f',
        instagram: 'https://social.example/quillbay-i',
      },
    },
  };
}

/**
 * A wide (16:9) banner picture for the home slides, on the shop's web host.
 * @param {Context} ctx
 * @returns {Reply}
 */
function banner(ctx) {
  const name = ctx.params.name.replace(/\.svg$/, '');
  const hue = [...name].reduce((h, ch) => (h * 37 + ch.charCodeAt(0)) % 360, 0);
  const label = name.replace(/[^A-Za-z0-9 _-]/g, '');
  return {
    contentType: 'image/svg+xml',
    rawBody:
      `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900" viewBox="0 0 1600 900" preserveAspectRatio="none">` +
      `<rect width="1600" height="900" fill="hsl(${hue},55%,62%)"/>` +
      `<circle cx="1300" cy="200" r="260" fill="hsl(${(hue + 40) % 360},60%,72%)"/>` +
      `<text x="120" y="500" font-family="sans-serif" font-size="120" font-weight="bold" fill="#fff">${label}</text></svg>`,
  };
}

/** @param {import('../server').Router} router */
function register(router) {
  router.add('web', 'GET', 'banners/:name', banner);
  router.add('backend', 'GET', 'api/home/slides', (ctx) => ({
    body: { status: true, message: 'Slides', results: catalogueOf(ctx).slides },
  }));
  router.add('backend', 'GET', 'api/home/products', homeProducts);
  router.add(
    'backend',
    'GET',
    'api/home/categories',
    dataList((ctx) => catalogueOf(ctx).categories, 'category'),
  );
  router.add(
    'backend',
    'GET',
    'api/home/brands',
    dataList((ctx) => catalogueOf(ctx).brands),
  );
  router.add(
    'backend',
    'GET',
    'api/home/vendors',
    dataList((ctx) => catalogueOf(ctx).stores, 'vendor'),
  );
  router.add('backend', 'GET', 'api/page', page);
  router.add('backend', 'GET', 'api/footer/general-settings', generalSettings);
  router.add('backend', 'GET', 'api/footer/social-links', socialLinks);
}

module.exports = { register, pageOf, PAGE_SIZE };

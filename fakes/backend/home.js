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
//   GET api/footer/blog                      results: [{ title, summery (HTML), description (HTML) }, ...]
// and, on the shop's web host, GET pictures/NAME.png: the catalogue's pictures.
// Rows come from the shared seed catalogue (./catalogue.js), one copy per country.

'use strict';

const zlib = require('node:zlib');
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

/** The blog's posts ("summery" is the backend's spelling). */
const BLOG = [
  {
    id: 1,
    title: 'Meet the weavers of Loom House',
    summery: '<p>How a family workshop in Panipat makes our <b>cotton throws</b>.</p>',
    description:
      '<p>Every throw is woven on a hand loom and washed twice.</p><p><a href="https://blog.quillbay.example/loom-house">Read the full story</a></p>',
    created_at: '2026-01-05 09:00:00',
  },
  {
    id: 2,
    title: 'Caring for brass',
    summery: '<p>Five minutes a month keeps a lamp bright.</p>',
    description: '<ul><li>Dust with a soft cloth.</li><li>Polish with a little lemon and salt.</li></ul>',
    created_at: '2025-12-18 09:00:00',
  },
  {
    id: 3,
    title: 'Gift wrapping, explained',
    summery: '<p>What happens when you tick <i>Gift wrap</i>.</p>',
    description: '<p>The seller wraps the item in recycled paper and adds a card.</p>',
    created_at: '2025-12-01 09:00:00',
  },
];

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

/** HSL (degrees, 0..1, 0..1) to RGB bytes. */
function hsl(h, sat, light) {
  const k = (n) => (n + h / 30) % 12;
  const a = sat * Math.min(light, 1 - light);
  const f = (n) => Math.round(255 * (light - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

/**
 * A PNG of a flat picture: a coloured ground, a lighter block in the middle and a darker band
 * at the foot, coloured by the name. Real catalogue pictures are raster photos; these stand in.
 * @param {string} name
 * @param {number} width
 * @param {number} height
 */
function flatPng(name, width, height) {
  // FNV-1a, so that names one letter apart get far-apart colours.
  let hash = 0x811c9dc5;
  for (const ch of name) hash = Math.imul(hash ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  const hue = hash % 360;
  const ground = hsl(hue, 0.45, 0.68);
  const block = hsl(hue, 0.5, 0.82);
  const band = hsl(hue, 0.4, 0.45);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const inBlock = x > width * 0.25 && x < width * 0.75 && y > height * 0.2 && y < height * 0.65;
      const c = y > height * 0.8 ? band : inBlock ? block : ground;
      raw.set(c, row + 1 + x * 3);
    }
  }
  /** @param {string} type @param {Buffer} data */
  const chunk = (type, data) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'latin1');
    data.copy(out, 8);
    out.writeUInt32BE(zlib.crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @type {Map<string, Buffer>} */
const pictures = new Map();

/**
 * The catalogue's pictures on the shop's web host: GET pictures/NAME.png, square, except the
 * slides ("slide-..."), which are wide (16:9).
 * @param {Context} ctx
 * @returns {Reply}
 */
function picture(ctx) {
  const name = ctx.params.name.replace(/\.png$/, '');
  let png = pictures.get(name);
  if (!png) {
    png = name.startsWith('slide-') ? flatPng(name, 640, 360) : flatPng(name, 240, 240);
    pictures.set(name, png);
  }
  return {
    contentType: 'image/png',
    rawBody: /** @type {any} */ (png),
    headers: { 'Cache-Control': 'max-age=3600' },
  };
}

/** @param {import('../server').Router} router */
function register(router) {
  router.add('web', 'GET', 'pictures/:name', picture);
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
  router.add('backend', 'GET', 'api/footer/blog', () => ({
    body: { status: true, message: 'Blog', results: BLOG },
  }));
}

module.exports = { register, pageOf, PAGE_SIZE };

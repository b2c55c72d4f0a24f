// The seed catalogue of the storefront: product rows (every key of the app's product row,
// in its order), stores, brands, categories and home slides. The home lists and the
// listing screens (all products, store, search, products by brand or category) share it.
//
// Rows are plain data with picture addresses on the default fakes origin
// (http://127.0.0.1:4010); a handler that runs on another port passes its rows through
// withOrigin(rows, ctx.origin). Prices are Indian rupees; catalogueFor(country, origin)
// gives a country's copy with its prices, the way the per-country backends differ.
//
// The product ids 12, 15 and 21 are the products of the seeded carts (see ../data.js) and
// carry the same titles and rupee prices.

'use strict';

/** The origin the rows' picture addresses are written with. */
const DEFAULT_ORIGIN = 'http://127.0.0.1:4010';

/** @param {string} name */
const picture = (name) => `${DEFAULT_ORIGIN}/web/pictures/${name}.png`;

/** The 75 keys of a product row, in the backend's order. */
const PRODUCT_KEYS = [
  'product_id',
  'type',
  'variation',
  'variation_for',
  'variation_name',
  'rating_num',
  'rating_total',
  'rating_user',
  'title',
  'sub_title',
  'added_by',
  'category',
  'description',
  'sub_category',
  'num_of_imgs',
  'sale_price',
  'discount_sale_price',
  'purchase_price',
  'shipping_cost',
  'add_timestamp',
  'featured',
  'tag',
  'seo_title',
  'seo_description',
  'status',
  'front_image',
  'brand',
  'current_stock',
  'unit',
  'additional_fields',
  'number_of_view',
  'background',
  'discount',
  'discount_type',
  'tax',
  'tax_type',
  'color',
  'options',
  'main_image',
  'download',
  'download_name',
  'deal',
  'num_of_downloads',
  'update_time',
  'requirements',
  'logo',
  'video',
  'last_viewed',
  'products',
  'is_bundle',
  'vendor_featured',
  'sku',
  'gst',
  'hsncode',
  'expiry_date',
  'dispatch_time',
  'delivery_time',
  'manufacturing_date',
  'country_of_origin',
  'length',
  'breadth',
  'height',
  'weight',
  'commission',
  'referral_fee',
  'bullet',
  'return_policy',
  'gift',
  'gift_price',
  'commission_amt',
  'referral_feeamt',
  'commission_total',
  'main_product_image',
  'product_image',
  'product_url',
];

/** Categories: ids are numbers, as the backend sends them. */
const CATEGORY_NAMES = [
  'Home Decor',
  'Lighting',
  'Kitchen',
  'Textiles',
  'Stationery',
  'Jewellery',
  'Toys',
  'Garden',
];

const BRAND_NAMES = [
  'Loomcraft',
  'Brightwick',
  'Claywise',
  'Paperfold',
  'Silverleaf',
  'Tinkertoy',
  'Greenhand',
  'Oakmere',
];

/** Stores (vendors); vendor_id numbers. */
const STORE_ROWS = [
  {
    id: 3,
    company: 'Riverbend Crafts',
    name: 'Meera Iyer',
    city: 'Jaipur',
    state: 'Rajasthan',
    address1: '14 Johari Bazaar',
  },
  {
    id: 4,
    company: 'Lantern House',
    name: 'Arjun Mehta',
    city: 'Moradabad',
    state: 'Uttar Pradesh',
    address1: '2 Civil Lines',
  },
  {
    id: 5,
    company: 'Kiln & Co',
    name: 'Farah Khan',
    city: 'Khurja',
    state: 'Uttar Pradesh',
    address1: '88 Pottery Lane',
  },
  {
    id: 6,
    company: 'Inkwell Paper',
    name: 'Dev Nair',
    city: 'Kochi',
    state: 'Kerala',
    address1: '5 Jew Town Road',
  },
  {
    id: 7,
    company: 'Silver Thread',
    name: 'Priya Das',
    city: 'Cuttack',
    state: 'Odisha',
    address1: '31 Chandni Chowk',
  },
  {
    id: 8,
    company: 'Green Thumb Goods',
    name: 'Kabir Singh',
    city: 'Pune',
    state: 'Maharashtra',
    address1: '9 FC Road',
  },
];

/** Nouns and adjectives that make the product titles. */
const NOUNS = [
  'Cushion Cover',
  'Table Lamp',
  'Serving Bowl',
  'Bedspread',
  'Notebook',
  'Pendant',
  'Wooden Train',
  'Planter',
  'Wall Hanging',
  'Floor Lamp',
  'Mug Set',
  'Table Runner',
  'Fountain Pen',
  'Bangle Set',
  'Puzzle Box',
  'Watering Can',
];
const ADJECTIVES = [
  'Handmade',
  'Hand-painted',
  'Block-printed',
  'Carved',
  'Glazed',
  'Embroidered',
  'Woven',
  'Etched',
  'Rustic',
  'Classic',
];

/** The seeded carts' products, kept identical to ../data.js. */
const FIXED = {
  12: {
    title: 'Handwoven Cotton Throw',
    sale_price: 1499,
    tax: 75,
    shipping_cost: 60,
    gift_price: 50,
    current_stock: 10,
    category: 4,
  },
  15: {
    title: 'Brass Desk Lamp',
    sale_price: 2350,
    tax: 118,
    shipping_cost: 90,
    gift_price: 40,
    current_stock: 3,
    category: 2,
  },
  21: {
    title: 'Ceramic Tea Set',
    sale_price: 899,
    tax: 45,
    shipping_cost: 0,
    gift_price: 30,
    current_stock: 25,
    category: 3,
  },
};

/**
 * The product's own state text: most rows are "ok" (the listings show only rows whose
 * status, in lower case, contains "ok"); every 9th is "OK" in capitals, every 10th is
 * "pending" and every 25th "blocked", so the filter has something to do.
 * @param {number} id
 */
function statusOf(id) {
  if (id % 25 === 0) return 'blocked';
  if (id % 10 === 0) return 'pending';
  if (id % 9 === 0) return 'OK';
  return 'ok';
}

/**
 * One product row with all 75 keys, deterministic in its id.
 * @param {number} id
 * @returns {Record<string, unknown>}
 */
function productRow(id) {
  const fixed = /** @type {Record<number, any>} */ (FIXED)[id];
  const category = fixed?.category ?? (id % CATEGORY_NAMES.length) + 1;
  const brand = (id % BRAND_NAMES.length) + 1;
  const vendor = STORE_ROWS[id % STORE_ROWS.length].id;
  const title = fixed?.title ?? `${ADJECTIVES[id % ADJECTIVES.length]} ${NOUNS[id % NOUNS.length]} No. ${id}`;
  const sale = fixed?.sale_price ?? 199 + ((id * 137) % 4800);
  const purchase = Math.round(sale * 1.25);
  const discounted = Math.round(sale * 0.9);
  const tax = fixed?.tax ?? Math.round(sale * 0.05);
  const day = String(1 + (id % 28)).padStart(2, '0');
  const image = picture(`product-${id}`);
  const slug = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  /** @type {Record<string, unknown>} */
  const row = {
    product_id: id,
    type: 'physical',
    variation: null,
    variation_for: null,
    variation_name: null,
    rating_num: String((id * 7) % 40),
    rating_total: String(((id * 7) % 40) * (3 + (id % 3))),
    rating_user: '[]',
    title,
    sub_title: `${CATEGORY_NAMES[category - 1]} by ${BRAND_NAMES[brand - 1]}`,
    added_by: JSON.stringify({ type: 'vendor', id: String(vendor) }),
    category: String(category),
    description: `<p>${title}, made by hand in small batches.</p>`,
    sub_category: String(category * 10 + (id % 3)),
    num_of_imgs: '1',
    sale_price: sale,
    discount_sale_price: discounted,
    purchase_price: purchase,
    shipping_cost: fixed?.shipping_cost ?? (id % 4 === 0 ? 0 : 40 + (id % 5) * 10),
    add_timestamp: String(1767225600 + id * 3600),
    featured: id % 3 === 0 ? 'ok' : 'no',
    tag: `${NOUNS[id % NOUNS.length].toLowerCase()},handmade`,
    seo_title: title,
    seo_description: `Buy ${title} online`,
    status: statusOf(id),
    front_image: '0',
    brand: String(brand),
    current_stock: fixed?.current_stock ?? (id % 7 === 0 ? 0 : 5 + (id % 20)),
    unit: 'piece',
    additional_fields: '{"name":"[]","value":"[]"}',
    number_of_view: String((id * 53) % 900),
    background: null,
    discount: '10',
    discount_type: 'percent',
    tax: tax,
    tax_type: 'amount',
    color: '[]',
    options: '[]',
    main_image: null,
    download: null,
    download_name: null,
    deal: id % 5 === 0 ? 'ok' : 'no',
    num_of_downloads: null,
    update_time: `2026-01-${day} 10:00:00`,
    requirements: '[]',
    logo: null,
    video: null,
    last_viewed: id % 2 === 0 ? `2026-01-${day} 18:30:00` : null,
    products: null,
    is_bundle: 'no',
    vendor_featured: id % 4 === 0 ? 'ok' : 'no',
    sku: `QB-${String(id).padStart(5, '0')}`,
    gst: '5',
    hsncode: '6304',
    expiry_date: null,
    dispatch_time: '2',
    delivery_time: '7',
    manufacturing_date: '2025-11-01',
    country_of_origin: 'India',
    length: '30',
    breadth: '20',
    height: '10',
    weight: '0.8',
    commission: '10',
    referral_fee: '2',
    bullet: '["Handmade","Ships in 2 days"]',
    return_policy: '7 days',
    gift: 'yes',
    gift_price: fixed?.gift_price ?? 30 + (id % 4) * 10,
    commission_amt: String(Math.round(sale * 0.1)),
    referral_feeamt: String(Math.round(sale * 0.02)),
    commission_total: String(Math.round(sale * 0.12)),
    main_product_image: image,
    product_image: image,
    product_url: `${DEFAULT_ORIGIN}/web/product/${id}/${slug}`,
  };
  return row;
}

/**
 * `n` product rows with the ids start, start+1, ... (the same id always gives the same row,
 * so makeProducts(2000) begins with the 60 rows of `products`).
 * @param {number} n
 * @param {number} [start]
 */
function makeProducts(n, start = 1) {
  return Array.from({ length: n }, (_, i) => productRow(start + i));
}

/** The seeded product rows (ids 1 to 60). */
const products = makeProducts(60);

/** The 16 keys of a store row, in the backend's order. */
const stores = STORE_ROWS.map((s) => ({
  vendor_id: s.id,
  name: s.name,
  email: `${s.company.toLowerCase().replace(/[^a-z]+/g, '.')}@example.com`,
  company: s.company,
  display_name: s.company,
  address1: s.address1,
  address2: s.city,
  status: 'approved',
  details: null,
  description: `${s.company} sells handmade goods from ${s.city}.`,
  country: 'India',
  city: s.city,
  zip: String(302000 + s.id),
  state: s.state,
  vendor_image: picture(`store-${s.id}-logo`),
  vendor_cover: picture(`store-${s.id}-cover`),
}));

/** The 9 keys of a brand row. */
const brands = BRAND_NAMES.map((name, i) => ({
  brand_id: i + 1,
  name,
  description: `${name} goods`,
  logo: `brand_${i + 1}.png`,
  status: 'ok',
  vendor_id: STORE_ROWS[i % STORE_ROWS.length].id,
  attachment: null,
  brand_image: picture(`brand-${i + 1}`),
  brand_url: `${DEFAULT_ORIGIN}/web/brand/${i + 1}`,
}));

/** The 12 keys of a category row; "data_brands" and "data_vendors" are lists as the backend sends them. */
const categories = CATEGORY_NAMES.map((name, i) => ({
  category_id: i + 1,
  category_name: name,
  description: `${name} for every home`,
  digital: null,
  banner: `category_${i + 1}.png`,
  data_brands: [String((i % BRAND_NAMES.length) + 1), String(((i + 3) % BRAND_NAMES.length) + 1)],
  data_vendors: [String(STORE_ROWS[i % STORE_ROWS.length].id)],
  data_subdets: [{ sub_id: String((i + 1) * 10), sub_name: `${name} essentials` }],
  category_commission: '10',
  icon: null,
  category_image: picture(`category-${i + 1}`),
  category_url: `${DEFAULT_ORIGIN}/web/category/${i + 1}`,
}));

/** The 5 keys of a home slide. */
const slides = [
  { text: 'Festive Sale', color: '#DD2400' },
  { text: 'New Arrivals', color: '#022335' },
  { text: 'Lamps and Lights', color: '#F0931E' },
  { text: 'Gifts under 999', color: '#009BD6' },
].map((s, i) => ({
  image: picture(`slide-${i + 1}`),
  button_color: s.color,
  button_text: s.text,
  text_color: '#FFFFFF',
  button_link: `${DEFAULT_ORIGIN}/web/offers/${i + 1}`,
}));

/**
 * Copies of the rows with every address on DEFAULT_ORIGIN moved to `origin`.
 * @template T
 * @param {T[]} rows
 * @param {string} origin
 * @returns {T[]}
 */
function withOrigin(rows, origin) {
  if (origin === DEFAULT_ORIGIN) return structuredClone(rows);
  return rows.map((row) => {
    /** @type {Record<string, unknown>} */
    const out = {};
    for (const [k, v] of Object.entries(/** @type {Record<string, unknown>} */ (row))) {
      out[k] =
        typeof v === 'string' && v.startsWith(DEFAULT_ORIGIN) ? origin + v.slice(DEFAULT_ORIGIN.length) : v;
    }
    return /** @type {T} */ (out);
  });
}

/** Prices per country, from rupees (the same factors as ../data.js). */
const PRICE_FACTOR = { in: 1, us: 0.02, uk: 0.016 };
const PRICE_KEYS = ['sale_price', 'discount_sale_price', 'purchase_price', 'shipping_cost', 'tax'];

/**
 * Product rows with one country's prices (money rounded to cents; gift prices whole numbers).
 * @param {Record<string, unknown>[]} rows
 * @param {'in' | 'us' | 'uk'} country
 */
function pricedFor(rows, country) {
  const f = PRICE_FACTOR[country];
  if (f === 1) return rows;
  return rows.map((row) => {
    const out = { ...row };
    for (const k of PRICE_KEYS) {
      if (typeof out[k] === 'number') out[k] = Math.round(/** @type {number} */ (out[k]) * f * 100) / 100;
    }
    if (typeof out.gift_price === 'number') out.gift_price = Math.max(1, Math.round(out.gift_price * f));
    return out;
  });
}

/**
 * The whole catalogue as one country's backend serves it, addresses on `origin`.
 * @param {'in' | 'us' | 'uk'} country
 * @param {string} origin
 */
function catalogueFor(country, origin) {
  return {
    products: pricedFor(withOrigin(products, origin), country),
    stores: withOrigin(stores, origin),
    brands: withOrigin(brands, origin),
    categories: withOrigin(categories, origin),
    slides: withOrigin(slides, origin),
  };
}

/** @type {WeakMap<object, ReturnType<typeof catalogueFor>>} */
const perState = new WeakMap();

/**
 * The catalogue a request's backend serves: one copy per country and per fakes state, so
 * a reset gives a fresh one. Handlers that change rows change this copy.
 * @param {import('../server').Context} ctx
 */
function catalogueOf(ctx) {
  const key = /** @type {object} */ (ctx.data);
  let found = perState.get(key);
  if (!found) {
    found = catalogueFor(/** @type {'in' | 'us' | 'uk'} */ (ctx.country), ctx.origin);
    perState.set(key, found);
  }
  return found;
}

module.exports = {
  DEFAULT_ORIGIN,
  PRODUCT_KEYS,
  products,
  stores,
  brands,
  categories,
  slides,
  makeProducts,
  productRow,
  withOrigin,
  pricedFor,
  catalogueFor,
  catalogueOf,
};

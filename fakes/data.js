// Seed data of the fakes: one backend per country, plus the shared state of the
// shop's web host, PayPal and the Google authorize page. Everything is rebuilt by
// createState(), so a reset gives every test the same starting point.
//
// Later areas add their seed here (a key of the country data, built in countryData())
// and their handlers as a module in fakes/backend/.

'use strict';

/** @typedef {'in' | 'us' | 'uk'} Country */

/** @type {Country[]} */
const COUNTRIES = ['in', 'us', 'uk'];

/** The password of every seeded shopper. */
const SEED_PASSWORD = 'secret123';

/**
 * A shopper as the fake backend keeps it: the 40 keys of the profile record
 * (the same keys and order as the app's user record), with the password in clear.
 * @typedef {Record<string, unknown> & { user_id: number, email: string, password: string, username: string, phone: string }} User
 */

/**
 * A product as the cart needs it. Money values are plain numbers.
 * @typedef {{ product_id: number, title: string, sale_price: number, tax: number, shipping_cost: number,
 *   gift_price: number, stock: number, image: string, shipping_country: string[] }} Product
 */

/**
 * One cart line as stored; the reply's 19 keys are derived from it (see backend/cart.js).
 * @typedef {{ id: number, product_id: number, quantity: number, gift: boolean, created_at: string }} CartLine
 */

/**
 * @typedef {{
 *   country: Country,
 *   users: User[],
 *   products: Product[],
 *   carts: Record<string, CartLine[]>,
 *   addresses: Record<string, Record<string, unknown>[]>,
 *   nextUserId: number,
 *   nextLineId: number,
 * }} CountryData
 */

/**
 * @typedef {{ sub: string, name: string | null, email: string }} GoogleAccount
 */

/**
 * @typedef {{
 *   countries: Record<Country, CountryData>,
 *   web: { mails: { kind: string, to: string, at: string }[] },
 *   paypal: { tokens: Set<string>, payments: Map<string, Record<string, any>>, next: number },
 *   google: { account: GoogleAccount },
 * }} FakeState
 */

/**
 * Keys 1 to 34 of the user record, in the backend's order, up to "gst_no"; the profile update's
 * record puts its country, state and city records after them. The app's tests read the record
 * from here too, so the fakes and the tests share one copy.
 */
const USER_RECORD_HEAD = [
  'user_id',
  'username',
  'surname',
  'email',
  'phone',
  'address1',
  'address2',
  'city',
  'zip',
  'langlat',
  'password',
  'fb_id',
  'g_id',
  'g_photo',
  'creation_date',
  'google_plus',
  'skype',
  'facebook',
  'wishlist',
  'last_login',
  'user_type',
  'user_type_till',
  'left_product_type',
  'downloads',
  'country',
  'state',
  'wallet',
  'product_upload',
  'package_info',
  'token',
  'same_ship_address',
  'favorite',
  'company',
  'gst_no',
];

/** Keys 35 to 40, the purchase summary. */
const USER_RECORD_TAIL = [
  'total_purchase',
  'last_7_days_purchase',
  'last_30_days_purchase',
  'wished_products_count',
  'user_since_date',
  'last_login_date',
];

/** The 40 keys in order. */
const USER_RECORD_KEYS = [...USER_RECORD_HEAD, ...USER_RECORD_TAIL];

/**
 * The 40 keys in order, each with its value in `fields` (a key missing there is null); keys
 * outside the record are left out.
 * @param {Record<string, unknown>} fields
 * @returns {Record<string, unknown>}
 */
function userRecordOf(fields) {
  return Object.fromEntries(USER_RECORD_KEYS.map((key) => [key, fields[key] ?? null]));
}

/** What a new shopper's record holds where nothing else is given. */
const USER_DEFAULTS = {
  creation_date: '2025-03-14 09:30:00',
  last_login: '2026-01-10 18:02:11',
  user_type: 'buyer',
  wallet: '0',
  same_ship_address: '0',
  total_purchase: 0,
  last_7_days_purchase: 0,
  last_30_days_purchase: 0,
  wished_products_count: 0,
  user_since_date: '14 Mar 2025',
  last_login_date: '10 Jan 2026',
};

/**
 * A shopper as the fake backend keeps it: the 40 keys of the user record, a missing or null value
 * taking its default.
 * @param {Partial<User> & { user_id: number, username: string, email: string, phone: string, password: string }} u
 * @returns {User}
 */
function userRecord(u) {
  const fields = /** @type {Record<string, unknown>} */ ({ ...USER_DEFAULTS });
  for (const [key, value] of Object.entries(u)) if (value != null) fields[key] = value;
  return /** @type {User} */ (userRecordOf(fields));
}

/** Per-country shoppers and prices; same ids in every country (each backend is its own). */
const PEOPLE = {
  in: { name: 'Asha', surname: 'Rao', phone: '9876543210', city: 'Pune', zip: '411001' },
  us: { name: 'Avery', surname: 'Stone', phone: '2025550143', city: 'Austin', zip: '73301' },
  uk: { name: 'Oliver', surname: 'Hale', phone: '07700900123', city: 'Leeds', zip: 'LS1 4AP' },
};

const PRICE_FACTOR = { in: 1, us: 0.02, uk: 0.016 };

/**
 * A price of `country` from the same price in rupees, rounded to cents.
 * @param {Country} country
 * @param {number} inr
 */
function priceIn(country, inr) {
  return Math.round(inr * PRICE_FACTOR[country] * 100) / 100;
}

const SHIP_TO = {
  in: ['India'],
  us: ['United States', 'Canada'],
  uk: ['United Kingdom', 'Ireland'],
};

/**
 * @param {Country} country
 * @returns {CountryData}
 */
function countryData(country) {
  const p = PEOPLE[country];
  const f = PRICE_FACTOR[country];
  /** @param {number} inr */
  const price = (inr) => priceIn(country, inr);
  // Gift-wrap prices are whole numbers.
  /** @param {number} inr */
  const wrap = (inr) => Math.max(1, Math.round(inr * f));
  /** @type {Product[]} */
  const products = [
    {
      product_id: 12,
      title: 'Handwoven Cotton Throw',
      sale_price: price(1499),
      tax: price(75),
      shipping_cost: price(60),
      gift_price: wrap(50),
      stock: 10,
      image: 'product-12.svg',
      shipping_country: SHIP_TO[country],
    },
    {
      product_id: 15,
      title: 'Brass Desk Lamp',
      sale_price: price(2350),
      tax: price(118),
      shipping_cost: price(90),
      gift_price: wrap(40),
      stock: 3,
      image: 'product-15.svg',
      shipping_country: SHIP_TO[country],
    },
    {
      product_id: 21,
      title: 'Ceramic Tea Set',
      sale_price: price(899),
      tax: price(45),
      shipping_cost: 0,
      gift_price: wrap(30),
      stock: 25,
      image: 'product-21.svg',
      shipping_country: SHIP_TO[country],
    },
  ];
  return {
    country,
    users: [
      userRecord({
        user_id: 7,
        username: p.name,
        surname: p.surname,
        email: 'shopper@example.com',
        phone: p.phone,
        password: SEED_PASSWORD,
        city: p.city,
        zip: p.zip,
        total_purchase: 2,
      }),
      // A second shopper whose cart is empty.
      userRecord({
        user_id: 8,
        username: 'Sam',
        surname: 'Lee',
        email: 'empty@example.com',
        phone: country === 'in' ? '9123456780' : '5550100200',
        password: SEED_PASSWORD,
      }),
    ],
    products,
    carts: {
      7: [
        { id: 101, product_id: 12, quantity: 2, gift: false, created_at: '2026-01-09 11:20:00' },
        { id: 102, product_id: 15, quantity: 1, gift: true, created_at: '2026-01-09 11:24:30' },
      ],
      8: [],
    },
    // Saved shipping addresses per user id (api/shipping_address).
    addresses: {
      7: [
        savedAddress(
          1,
          7,
          `${p.name} ${p.surname}`,
          'shopper@example.com',
          p.phone,
          `12 Market Street, ${p.city}`,
          p.city,
          p.zip,
          country,
        ),
        savedAddress(
          2,
          7,
          `${p.name} ${p.surname}`,
          'shopper@example.com',
          p.phone,
          `4 Station Road, ${p.city}`,
          p.city,
          p.zip,
          country,
        ),
      ],
      8: [],
    },
    nextUserId: 9,
    nextLineId: 103,
  };
}

/**
 * One saved shipping address as the backend sends it.
 * @param {number} id
 * @param {number} userId
 * @param {string} name
 * @param {string} email
 * @param {string} phone
 * @param {string} address
 * @param {string} city
 * @param {string} zip
 * @param {Country} country
 */
function savedAddress(id, userId, name, email, phone, address, city, zip, country) {
  const names = { in: 'India', us: 'United States', uk: 'United Kingdom' };
  return {
    id,
    user_id: userId,
    ship_name: name,
    ship_email: email,
    ship_phone: phone,
    ship_address: address,
    ship_city: city,
    ship_pincode: zip,
    ship_country: names[country],
    created_at: '2025-11-02 10:15:00',
  };
}

/** @returns {FakeState} */
function createState() {
  return {
    countries: { in: countryData('in'), us: countryData('us'), uk: countryData('uk') },
    web: { mails: [] },
    paypal: { tokens: new Set(), payments: new Map(), next: 1 },
    google: { account: { sub: '104729870011', name: 'Asha Rao', email: 'asha.google@example.com' } },
  };
}

/** Which field identifies a record in a seeded list (used by POST /__fakes/seed). */
const ID_FIELDS = { users: 'user_id', products: 'product_id' };

module.exports = {
  COUNTRIES,
  SEED_PASSWORD,
  ID_FIELDS,
  USER_RECORD_HEAD,
  USER_RECORD_TAIL,
  USER_RECORD_KEYS,
  createState,
  priceIn,
  userRecord,
  userRecordOf,
};

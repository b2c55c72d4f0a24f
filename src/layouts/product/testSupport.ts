import { within } from '@testing-library/react-native';

import type { FakeReply } from '../../testing/fakeFetch';

/** Test helpers of the product, cart and wish-list screens (not a test file itself). */

export const BASE = 'http://127.0.0.1:4010/in/';

/** The texts of a product card, top to bottom, each with its line limit. */
export function cardLines(card: Parameters<typeof within>[0]): [string, number | undefined][] {
  return within(card)
    .queryAllByText(/./)
    .map((text) => [String(text.props.children), text.props.numberOfLines as number | undefined]);
}

/**
 * The bad replies every request of these screens must survive: a body that is not JSON, an
 * HTML error page, no "status", a field of the wrong JSON type and a dropped connection.
 */
export function badReplies(wrongType: unknown): [string, FakeReply][] {
  return [
    ['a body that is not JSON', { raw: 'status=true' }],
    ['an HTML error page', { status: 502, raw: '<html><body>Bad Gateway</body></html>' }],
    ['no "status"', { json: { results: {} } }],
    ['a field of the wrong JSON type', { json: wrongType }],
    ['a dropped connection', { dropped: true }],
  ];
}

// --- Fixtures ----------------------------------------------------------------------------

/** A product record with the keys the product screen reads; `extra` changes or adds keys. */
export function productRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    product_id: 3,
    type: '1',
    rating_num: 2,
    rating_total: '9',
    title: 'Carved Bowl',
    sub_title: 'Standard',
    description: '<p>Made by hand.</p>',
    sale_price: '100',
    discount_sale_price: '90',
    purchase_price: '125',
    shipping_cost: '40',
    shipping_country: '["India"]',
    brand: { brand_id: 1, name: 'Loomcraft' },
    current_stock: 7,
    tax: '5',
    delivery_time: '7',
    country_of_origin: 'India',
    bullet: 'Handmade#Natural',
    return_policy: '1',
    gift: 'yes',
    gift_price: '20',
    related: [
      {
        product_id: 4,
        type: '1',
        title: 'Clay Cup',
        variation_name: null,
        sale_price: '40',
        product_image: 'http://img/4.png',
      },
      {
        product_id: 5,
        type: '2',
        title: 'Tea Set',
        variation_name: 'Tea Set (set)',
        sale_price: '80',
        product_image: 'http://img/5.png',
      },
    ],
    product_image: 'http://img/3.png',
    product_imgs: ['http://img/3a.png', 'http://img/3b.png'],
    variations: [],
    ...extra,
  };
}

export function variationRecord(place: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    product_id: 300 + place,
    type: '1',
    variation_name: `Size ${place}`,
    sale_price: String(100 + place * 10),
    discount_sale_price: String(90 + place * 10),
    purchase_price: String(130 + place * 10),
    tax: String(5 + place),
    gift: `gift-${place}`,
    gift_price: String(20 + place),
    current_stock: 4,
    product_image: `http://img/3-${place}.png`,
    ...extra,
  };
}

export function productReply(extra: Record<string, unknown> = {}): FakeReply {
  return { json: { status: true, message: 'Product details', results: productRecord(extra) } };
}

/** A cart line with the keys the cart reads. */
export function cartLine(productId: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: productId + 100,
    product_id: productId,
    quantity: '1',
    name: `Line ${productId}`,
    price: String(10 * productId),
    image: `http://img/${productId}.png`,
    shipping_country: '["India"]',
    total_gift: '0',
    ...extra,
  };
}

export function cartReply(lines: unknown[], totals: Record<string, unknown> = {}): FakeReply {
  return {
    json: {
      status: true,
      message: 'Cart items',
      messages: 'Cart items',
      results: {
        items: lines,
        sub_total_price: 100,
        total_tax: '5.5',
        total_shipping: 0,
        total_price: '105.5',
        total_gift: 0,
        ...totals,
      },
    },
  };
}

export function wishRow(productId: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    product_id: productId,
    title: `Wish ${productId}`,
    sale_price: 10 * productId,
    product_image: `http://img/${productId}.png`,
    current_stock: 5,
    shipping_cost: 40,
    tax: 2,
    gift: 'yes',
    ...extra,
  };
}

export function wishReply(rows: unknown[]): FakeReply {
  return { json: { status: true, message: 'Wish list', results: rows } };
}

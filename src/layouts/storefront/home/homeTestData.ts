/** Test helpers of the home screen (not a test file itself): the seed catalogue's replies for every home request. */
import type { FakeFetch, FakeReply } from '../../../testing/fakeFetch';

// The fakes' seed catalogue: rows in the backend's exact shapes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const catalogue = require('../../../../fakes/backend/catalogue') as {
  products: Record<string, unknown>[];
  stores: Record<string, unknown>[];
  brands: Record<string, unknown>[];
  categories: Record<string, unknown>[];
  slides: Record<string, unknown>[];
};

export const seed = catalogue;

/** The home requests by name, in the order they leave: the start order, except that the footer settings wait for the stored country. */
export const HOME_PATHS = {
  slides: 'api/home/slides',
  cart: 'api/cart',
  featured: 'api/home/products?type=featured',
  latest: 'api/home/products?type=most_viewed',
  recent: 'api/home/products?type=recently_viewed',
  categories: 'api/home/categories?category=all',
  brands: 'api/home/brands',
  stores: 'api/home/vendors?vendor=all',
  privacy: 'api/page?page=privacy_policy',
  terms: 'api/page?page=terms_conditions',
  shipping: 'api/page?page=shipping',
  returns: 'api/page?page=return',
  social: 'api/footer/social-links',
  footer: 'api/footer/general-settings',
} as const;

export type HomeRequest = keyof typeof HOME_PATHS;

/** A list reply with its rows under "results"."data". */
export function dataReply(rows: unknown[]): FakeReply {
  return {
    json: {
      status: true,
      message: 'Data found',
      results: { current_page: 1, data: rows, total: rows.length },
    },
  };
}

/** A cart reply with `n` lines. */
export function cartReply(n: number): FakeReply {
  const items = Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    product_id: 12 + i,
    quantity: '1',
    isGiftWrap: false,
  }));
  return {
    json: {
      status: true,
      message: 'Cart items',
      messages: 'Cart items',
      results: { items, total_price: '10' },
    },
  };
}

const page = (name: string): FakeReply => ({
  json: { status: true, message: 'Page content', results: { page: name, value: `<p>${name}</p>` } },
});

/** Successful replies for every home request, from the seed catalogue. */
export function homeReplies(): Record<HomeRequest, FakeReply> {
  const listed = catalogue.products.filter((p) => String(p.status).toLowerCase().includes('ok'));
  return {
    slides: { json: { status: true, message: 'Slides', results: catalogue.slides } },
    cart: cartReply(2),
    featured: dataReply(listed.slice(0, 6)),
    latest: dataReply(listed.slice(6, 9)),
    recent: dataReply(listed.slice(9, 14)),
    categories: dataReply(catalogue.categories),
    brands: dataReply(catalogue.brands),
    stores: dataReply(catalogue.stores),
    privacy: page('privacy_policy'),
    terms: page('terms_conditions'),
    shipping: page('shipping'),
    returns: page('return'),
    footer: {
      json: {
        status: true,
        message: 'Settings',
        results: {
          foot_callus: 'Call us 24/7',
          foot_number: '+91 80 4567 1200',
          foot_email: 'care@quillbay.example',
        },
      },
    },
    social: { json: { status: true, message: 'Social links', results: {} } },
  };
}

/** Answers every home request, with `overrides` in place of the seed replies. */
export function answerHome(net: FakeFetch, overrides: Partial<Record<HomeRequest, FakeReply>> = {}): void {
  const replies = { ...homeReplies(), ...overrides };
  for (const [name, path] of Object.entries(HOME_PATHS) as [HomeRequest, string][]) {
    net.on('GET', path, replies[name]);
  }
}

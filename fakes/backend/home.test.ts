/*
 * Starts one fakes server and sends it real HTTP requests for the home lists, pages, footer and
 * cart, then checks the JSON against the key tables and `fromJson` readers of the app's models.
 * Requests for JSON go through `get`, which joins a country's base address with the path and hands
 * back the status and the parsed body. A reset before each test lets the tests count on the seed,
 * whatever ran earlier. The seed catalogue tests need no request: they load the data module and
 * check the rows themselves.
 */
import { BrandModel } from '../../src/model/BrandModel';
import { CartModel } from '../../src/model/CartModel';
import { CategoryModel } from '../../src/model/CategoryModel';
import { CommonModel } from '../../src/model/CommonModel';
import { PrivacyPolicyModel } from '../../src/model/PrivacyPolicyModel';
import { ProductModel, productRowTable } from '../../src/model/ProductsModel';
import { ShippingModel } from '../../src/model/ShippingModel';
import { SlidesModel } from '../../src/model/SlidesModel';
import { StoreModel } from '../../src/model/StoreModel';
import { TermsConditionsModel } from '../../src/model/TermsConditionsModel';
import { startFakes, type FakesClient } from '../client';

// The home screen's endpoints of the fakes: every reply reads into the app's models.

let fakes: FakesClient & { close: () => Promise<void> };

beforeAll(async () => {
  fakes = await startFakes();
});
// The promise is returned so that the runner waits until the server has closed.
afterAll(() => fakes.close());
beforeEach(() => fakes.reset());

/**
 * The token goes in unchecked, so the default 'null' of `get` is sent as "Bearer null", which the
 * cart endpoint answers with 401.
 */
const bearer = (token: string) => ({
  'Content-Type': 'application/json',
  'X-Requested-With': 'XMLHttpRequest',
  Authorization: `Bearer ${token}`,
});

async function get(
  path: string,
  { country = 'in', token = 'null' }: { country?: 'in' | 'us' | 'uk'; token?: string } = {},
) {
  // Paths are given without a leading slash, so each base address must end with one.
  const res = await fetch(`${fakes.urls[country]}${path}`, { headers: bearer(token) });
  // The body is parsed whatever the status, so the 401 and 422 replies must carry JSON too, or the
  // call rejects.
  return { status: res.status, body: await res.json() };
}

describe('the seed catalogue', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const catalogue = require('./catalogue');

  it('has at least 60 product rows with every key of the product row, in its order, most of them listed', () => {
    expect(catalogue.products.length).toBeGreaterThanOrEqual(60);
    // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so a key
    // out of place fails just like a missing one.
    const keys = productRowTable.map(([key]) => key);
    for (const row of catalogue.products) expect(Object.keys(row)).toEqual(keys);
    const listed = catalogue.products.filter((p: any) => String(p.status).toLowerCase().includes('ok'));
    // The bound is strict: of 60 rows, 48 listed give exactly 0.8 and fail, while 49 pass.
    expect(listed.length / catalogue.products.length).toBeGreaterThan(0.8);
    // At least one row must stay unlisted, otherwise the "ok" check on the home sections would
    // have nothing to filter out.
    expect(listed.length).toBeLessThan(catalogue.products.length);
  });

  it('makes any number of rows, the same id always giving the same row', () => {
    const many = catalogue.makeProducts(2000);
    expect(many).toHaveLength(2000);
    expect(new Set(many.map((p: any) => p.product_id)).size).toBe(2000);
    // This also fixes the default catalogue at exactly 60 rows, which the paging totals below
    // depend on.
    expect(many.slice(0, 60)).toEqual(catalogue.products);
  });

  it('keeps the seeded carts products with their titles', () => {
    const byId = (id: number) => catalogue.products.find((p: any) => p.product_id === id);
    expect([byId(12).title, byId(15).title, byId(21).title]).toEqual([
      'Handwoven Cotton Throw',
      'Brass Desk Lamp',
      'Ceramic Tea Set',
    ]);
  });
});

describe('the home lists', () => {
  it.each([
    ['api/home/products?type=featured', ProductModel],
    ['api/home/products?type=most_viewed', ProductModel],
    ['api/home/products?type=recently_viewed', ProductModel],
    ['api/home/categories?category=all', CategoryModel],
    ['api/home/brands', BrandModel],
    ['api/home/vendors?vendor=all', StoreModel],
  ] as const)(
    '%s has rows under "results"."data" with the keys of its model, in order',
    async (path, model) => {
      const { status, body } = await get(path);
      expect(status).toBe(200);
      expect(body.status).toBe(true);
      // Without this check an empty list would skip the loop below and pass unread.
      expect(body.results.data.length).toBeGreaterThan(0);
      const keys = model.table.map(([key]) => key);
      for (const row of body.results.data) {
        expect(Object.keys(row)).toEqual(keys);
        expect(() => model.fromJson(row)).not.toThrow();
      }
    },
  );

  // Slides come as a bare array, without the "data" level that the other home lists have.
  it('has the slides directly under "results", each with a picture address', async () => {
    const { body } = await get('api/home/slides');
    expect(Array.isArray(body.results)).toBe(true);
    for (const row of body.results) expect(Object.keys(row)).toEqual(SlidesModel.table.map(([key]) => key));
    const slides = body.results.map((row: unknown) => SlidesModel.fromJson(row));
    // The port is matched as any digits, so the test holds on whichever port the server listens.
    for (const s of slides)
      expect(s.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/web\/pictures\/slide-\d+\.png$/);
  });

  it('lists only products whose status holds "ok", at least four in each section', async () => {
    for (const type of ['featured', 'most_viewed', 'recently_viewed']) {
      const { body } = await get(`api/home/products?type=${type}`);
      expect(body.results.data.length).toBeGreaterThanOrEqual(4);
      for (const row of body.results.data) expect(String(row.status).toLowerCase()).toContain('ok');
    }
  });

  it('answers an unknown list with a failure reply and its message', async () => {
    const { body } = await get('api/home/products?type=cheapest');
    // The whole body is compared, so a failure reply must not carry a "results" key.
    expect(body).toEqual({ status: false, message: 'Unknown product list "cheapest"' });
  });

  it('gives each country its own prices and addresses on the origin asked', async () => {
    const india = (await get('api/home/products?type=featured')).body.results.data[0];
    const us = (await get('api/home/products?type=featured', { country: 'us' })).body.results.data[0];
    // The prices can be compared only if both countries put the same product first.
    expect(us.product_id).toBe(india.product_id);
    // Rounding is allowed for: the two may differ by less than 0.005. A price of 899, for example,
    // becomes 17.98.
    expect(us.sale_price).toBeCloseTo(india.sale_price * 0.02, 2);
    // Picture addresses start at the server's root address, not at the base address of a country.
    expect(india.product_image.startsWith(`${fakes.url}/web/pictures/`)).toBe(true);
  });

  it('serves the pictures as PNG', async () => {
    const picture = (await get('api/home/products?type=featured')).body.results.data[0].product_image;
    const res = await fetch(picture);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});

describe('the texts around the lists', () => {
  it.each([
    ['privacy_policy', PrivacyPolicyModel],
    ['terms_conditions', TermsConditionsModel],
    ['shipping', ShippingModel],
    ['return', CommonModel],
  ] as const)('api/page?page=%s reads into its page model', async (page, model) => {
    const { body } = await get(`api/page?page=${page}`);
    expect(body.status).toBe(true);
    // The page models read the whole reply, whereas the list models above read one row at a time.
    const read = model.fromJson(body);
    // If "results" were missing, the optional chaining would yield undefined and the comparison
    // would fail instead of throwing.
    expect(read.results?.page).toBe(page);
    expect(String(read.results?.value)).toMatch(/^<h2>/);
  });

  it('answers an unknown page with a failure reply', async () => {
    expect((await get('api/page?page=nothing')).body).toEqual({ status: false, message: 'Page not found' });
  });

  it('gives the footer settings of each country under "results"', async () => {
    const { body } = await get('api/footer/general-settings', { country: 'uk' });
    expect(body.status).toBe(true);
    // `toMatchObject` lets the reply hold further settings; only the listed keys are checked.
    expect(body.results).toMatchObject({
      foot_callus: expect.any(String),
      foot_email: 'care.uk@quillbay.example',
    });
    expect(body.results.foot_number).toMatch(/^\+44 /);
    expect((await get('api/footer/social-links')).body.status).toBe(true);
  });

  it('gives the seeded shopper a cart of two lines that the cart model reads', async () => {
    const { body } = await get('api/cart', { token: 'fake-token-in-7' });
    expect(CartModel.fromJson(body).results?.items).toHaveLength(2);
    // The same path with the default token shows that the cart needs a signed-in shopper.
    expect((await get('api/cart')).status).toBe(401);
  });
});

describe('the paged list of every product', () => {
  it('answers with HTTP 201 and 20 rows a page', async () => {
    const first = await get('api/home/products?page=1');
    expect(first.status).toBe(201);
    // 60 rows at 20 a page make 3 pages. The total takes in the unlisted rows too, unlike the home
    // sections.
    expect(first.body.results).toMatchObject({ current_page: 1, per_page: 20, total: 60, last_page: 3 });
    expect(first.body.results.data).toHaveLength(20);
    // A page past the end is an empty list, not an error; only a page that is no number is
    // refused, with 422.
    expect((await get('api/home/products?page=4')).body.results.data).toEqual([]);
    expect((await get('api/home/products?page=abc')).status).toBe(422);
  });
});

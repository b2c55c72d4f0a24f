/*
 * Checks the product filters and the control route that resizes the catalogue, over HTTP against
 * one running server. `get` reads a listing as one country sees it, while `setCatalogue` changes
 * the state behind those listings. That change lasts until a reset, so the reset before each test
 * keeps a resized catalogue from reaching the next one.
 */
import { startFakes, type FakesClient } from '../client';

// The listing endpoints of the fakes and the long-catalogue switch.

let fakes: FakesClient & { close: () => Promise<void> };

beforeAll(async () => {
  fakes = await startFakes();
});
afterAll(() => fakes.close());
beforeEach(() => fakes.reset());

/**
 * No shopper is signed in here; the listings answer without a real token.
 */
const headers = {
  'Content-Type': 'application/json',
  'X-Requested-With': 'XMLHttpRequest',
  Authorization: 'Bearer null',
};

async function get(path: string, country: 'in' | 'us' | 'uk' = 'in') {
  const res = await fetch(`${fakes.urls[country]}${path}`, { headers });
  return { status: res.status, body: await res.json() };
}

/**
 * The control route sits on the root address, so the country is named in the body and not by the
 * address. The body is `unknown` so that malformed ones can be sent as well.
 */
async function setCatalogue(body: unknown) {
  const res = await fetch(`${fakes.url}/__fakes/catalogue`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

const titles = (body: any): string[] => body.results.data.map((r: any) => r.title);

describe('api/products/get', () => {
  it("gives one store's products, each added by that store", async () => {
    const { status, body } = await get('api/products/get?vendor=3');
    expect(status).toBe(200);
    expect(body.status).toBe(true);
    expect(body.results.data.length).toBeGreaterThan(0);
    for (const row of body.results.data)
      expect(JSON.parse(row.added_by)).toEqual({ type: 'vendor', id: '3' });
    const other = await get('api/products/get?vendor=4');
    const ids = new Set(body.results.data.map((r: any) => r.product_id));
    expect(other.body.results.data.some((r: any) => ids.has(r.product_id))).toBe(false);
  });

  it('refuses a vendor that is not a store id', async () => {
    // "%3B" decodes to ";", so the server sees "3;x", which is not all digits.
    const { body } = await get('api/products/get?vendor=3%3Bx');
    expect(body).toEqual({ status: false, message: 'The vendor must be a store id.' });
  });

  it('filters on every word, in any letter case', async () => {
    const lamps = await get('api/products/get?keywords=LAMP');
    expect(lamps.body.results.data.length).toBeGreaterThan(1);
    // The search also covers sub-titles and tags, so this holds only while no seeded product
    // mentions a lamp there without having it in its title.
    for (const t of titles(lamps.body)) expect(t.toLowerCase()).toContain('lamp');
    const brass = await get('api/products/get?keywords=brass%20lamp');
    // Words are matched separately and each must occur, so "brass lamp" finds this title although
    // "Desk" stands between them.
    expect(titles(brass.body)).toEqual(['Brass Desk Lamp']);
    const none = await get('api/products/get?keywords=zebra');
    expect(none.body).toMatchObject({ status: true, results: { data: [] } });
  });

  it('takes an encoded "&" as part of the words, and empty words as every product', async () => {
    const amp = await get('api/products/get?keywords=a%26b');
    expect(amp.body.results.data).toEqual([]);
    const log = await fakes.log();
    // The log shows the decoded value: the encoded "&" did not split the query into two keys.
    expect(log[0].query).toEqual({ keywords: 'a&b' });
    // An empty value still counts as given. It splits into no words, and a check of every word in
    // an empty list is true for each product.
    const all = await get('api/products/get?keywords=');
    expect(all.body.results.data).toHaveLength(60);
  });

  it('gives the products of a brand or a category, with the prices of the country', async () => {
    const brand = await get('api/products/get?brand=2');
    expect(brand.body.results.data.length).toBeGreaterThan(0);
    for (const row of brand.body.results.data) expect(row.brand).toBe('2');
    const category = await get('api/products/get?category=3', 'us');
    expect(category.body.results.data.map((r: any) => r.product_id)).toContain(21);
    const tea = category.body.results.data.find((r: any) => r.product_id === 21);
    // `toBe` is exact, so the price must be the number 17.98, already rounded.
    expect(tea.sale_price).toBe(17.98);
  });
});

describe('the catalogue switch', () => {
  it('makes the paged list 2,000 products long until the next reset', async () => {
    // With no country named, all of them are resized; the "uk" request below relies on that.
    expect(await setCatalogue({ size: 2000 })).toEqual({ status: 200, body: { ok: true, size: 2000 } });
    const first = await get('api/home/products?page=1');
    expect(first.status).toBe(201);
    expect(first.body.results.total).toBe(2000);
    // 2,000 rows at 20 a page end on page 100, and since ids run from 1, the last row has id 2000.
    const last = await get('api/home/products?page=100');
    expect(last.body.results.data.map((r: any) => r.product_id).at(-1)).toBe(2000);
    expect((await get('api/home/products?page=101')).body.results.data).toEqual([]);
    // This listing puts every match on one page, so all 2,000 rows arrive at once.
    expect((await get('api/products/get?keywords=', 'uk')).body.results.data).toHaveLength(2000);
    await fakes.reset();
    expect((await get('api/home/products?page=1')).body.results.total).toBe(60);
  });

  it('changes one country only when it is named', async () => {
    await setCatalogue({ size: 100, country: 'us' });
    expect((await get('api/home/products?page=1', 'us')).body.results.total).toBe(100);
    expect((await get('api/home/products?page=1', 'in')).body.results.total).toBe(60);
  });

  // -1 is below the range and "lots" turns into NaN; in the third body the size is valid and the
  // unknown country is what gets refused.
  it.each([[{ size: -1 }], [{ size: 'lots' }], [{ size: 10, country: 'fr' }]])('refuses %p', async (body) => {
    const { status } = await setCatalogue(body);
    expect(status).toBe(400);
  });
});

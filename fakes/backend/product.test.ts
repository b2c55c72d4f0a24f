/*
 * Starts one in-process instance of the fakes and checks its product, review, cart and wish-list
 * endpoints over real HTTP. Each request goes through a shared client whose state is reset before
 * every test, so expected ids and counts start from the seed data. Most replies are compared as
 * raw JSON, while others pass through the app's models first, which also shows that the app can
 * read the fake's format. The helpers build the bearer token, choose the HTTP method and fill in a
 * complete cart form.
 */
import { CartModel } from '../../src/model/CartModel';
import { ProductDetailModel } from '../../src/model/ProductDetailModel';
import { WishListModel } from '../../src/model/WishListModel';
import { startFakes, type FakesClient } from '../client';

// The product, wish-list and cart-line endpoints of the fakes, read with the app's own models.

let fakes: FakesClient & { close: () => Promise<void> };

// startFakes uses port 0 by default, so the system picks a free port and the suite cannot collide
// with an instance already running on the default one.
beforeAll(async () => {
  fakes = await startFakes();
});
afterAll(() => fakes.close());
// The cart and wish-list tests change server state. Without this reset, the expected three cart
// lines or the order 12, 7, 3 would depend on which tests ran earlier.
beforeEach(() => fakes.reset());

type Country = 'in' | 'us' | 'uk';

/**
 * The token carries both country and shopper, for example fake-token-in-7. An undefined user also
 * falls back to 7, which lets call pass options.user straight through.
 */
function headers(country: Country, user = 7) {
  return {
    'Content-Type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
    Authorization: `Bearer fake-token-${country}-${user}`,
  };
}

/**
 * Sends a POST when a body is given and a GET otherwise. The path must have no leading slash
 * because the country base URL already ends with one. The HTTP status is returned, not checked,
 * and a reply that is not JSON makes the call reject.
 */
async function call(path: string, options: { country?: Country; body?: unknown; user?: number } = {}) {
  const country = options.country ?? 'in';
  const res = await fetch(`${fakes.urls[country]}${path}`, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers: headers(country, options.user),
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Later keys win, so extra overrides any default. An extra set to undefined disappears in
 * JSON.stringify, which is how a test leaves a field out of the request.
 */
function addBody(id: number | string, extra: Record<string, unknown> = {}) {
  return {
    id: String(id),
    name: 'Something',
    price: '10',
    quantity: '1',
    image: 'null',
    shipping: '0.0',
    shipping_country: '["India"]',
    tax: '1',
    gift: 'yes',
    gift_price: '5',
    user_id: '7',
    ...extra,
  };
}

describe('api/products/show', () => {
  it.each<Country>(['in', 'us', 'uk'])('gives a product the app model reads, in %s', async (country) => {
    const { body } = await call('api/products/show/3', { country });
    const model = ProductDetailModel.fromJson(body);
    expect(model.status).toBe(true);
    const product = model.results!;
    expect(product.productId).toBe(3);
    expect(product.variations?.map((v) => v.variationName)).toEqual(['Small', 'Medium', 'Large']);
    expect(product.variations?.[2].currentStock).toBe(0);
    expect(product.productImgs?.length).toBe(2);
    expect(product.related?.length).toBe(4);
  });

  it('writes the shipping of the US and UK as JSON arrays in text, one amount per country', async () => {
    for (const country of ['us', 'uk'] as const) {
      const { body } = await call('api/products/show/12', { country });
      // Both fields are text holding a JSON array, so they need a second parse after the reply
      // itself. The amounts and the country names must have equal lengths.
      const costs = JSON.parse(body.results.shipping_cost);
      const names = JSON.parse(body.results.shipping_country);
      expect(Array.isArray(costs)).toBe(true);
      expect(names).toHaveLength(costs.length);
      expect(names.length).toBeGreaterThan(1);
    }
    // With no country given, call uses India, where the cost is one plain amount in text, not an
    // array.
    const india = await call('api/products/show/12');
    expect(india.body.results.shipping_cost).toBe('60');
  });

  it('has an out-of-stock product and a description holding a script probe', async () => {
    expect((await call('api/products/show/7')).body.results.current_stock).toBe(0);
    const probe = (await call('api/products/show/6')).body.results.description;
    expect(probe).toContain('<script>');
    expect(probe).toContain('javascript:');
  });

  it('refuses an unknown product', async () => {
    expect((await call('api/products/show/9999')).body).toEqual({
      status: false,
      message: 'Product not found',
    });
  });
});

describe('api/user_rating', () => {
  it('lists reviews with a user name, a comment and a rating', async () => {
    const { body } = await call('api/user_rating', { body: { product_id: '3' } });
    expect(body.status).toBe(true);
    expect(body.results.length).toBeGreaterThan(0);
    expect(Object.keys(body.results[0])).toEqual(['username', 'comment', 'rating']);
  });
});

describe('api/cart/add and /api/cart/remove', () => {
  it('adds a variation, replies with the cart, and a second add raises the quantity', async () => {
    const first = await call('api/cart/add', { body: addBody(301, { name: 'Bowl - Small' }) });
    const cart = CartModel.fromJson(first.body);
    // The seeded cart of shopper 7 holds products 12 and 15, so the new line makes three.
    expect(cart.results?.items).toHaveLength(3);
    await call('api/cart/add', { body: addBody(301) });
    const after = CartModel.fromJson((await call('api/cart')).body);
    const line = after.results?.items?.find((l) => l.productId === 301);
    // Two adds of quantity 1 merge into one line with 2. The second add sends the default name
    // 'Something', yet the line keeps the name from the first.
    expect(line?.quantity).toBe('2');
    expect(line?.name).toBe('Bowl - Small');
    expect(line?.shippingCountry).toBe('["India"]');
  });

  it('keeps no shipping country for a line added without one', async () => {
    await call('api/cart/add', { body: addBody(4, { shipping_country: undefined }) });
    const cart = (await call('api/cart')).body;
    expect(
      cart.results.items.find((l: { product_id: number }) => l.product_id === 4).shipping_country,
    ).toBeNull();
  });

  it('refuses an out-of-stock product', async () => {
    const { body } = await call('api/cart/add', { body: addBody(7) });
    expect(body).toEqual({ status: false, message: 'This product is out of stock.' });
  });

  it('removes a line through the double-slash path the app sends', async () => {
    // The base URL ends with a slash, so the request path becomes /in//api/cart/remove.
    const res = await fetch(`${fakes.urls.in}/api/cart/remove`, {
      method: 'POST',
      headers: headers('in'),
      body: JSON.stringify({ id: '12', user_id: '7' }),
    });
    expect(await res.json()).toEqual({ status: true, message: 'Product removed from cart' });
    const cart = (await call('api/cart')).body;
    // The id sent is the product id 12, not the line id 101, and only product 15 remains.
    expect(cart.results.items.map((l: { product_id: number }) => l.product_id)).toEqual([15]);
  });
});

describe('api/products/wishlist', () => {
  it('lists, adds and removes, each reply read by the wish-list model', async () => {
    const all = WishListModel.fromJson((await call('api/products/wishlist?wishlist=all')).body);
    expect(all.results?.map((r) => r.productId)).toEqual([12, 7, 3]);
    expect((await call('api/products/wishlist?product_id=5&wishlist=add')).body.status).toBe(true);
    expect((await call('api/products/wishlist?product_id=12&wishlist=removed')).body.status).toBe(true);
    const after = WishListModel.fromJson((await call('api/products/wishlist?wishlist=all')).body);
    // Removing 12 keeps the order of the others, and the added 5 goes last.
    expect(after.results?.map((r) => r.productId)).toEqual([7, 3, 5]);
    const again = await call('api/products/wishlist?product_id=12&wishlist=removed');
    expect(again.body).toEqual({ status: false, message: 'Product is not in your wishlist' });
  });

  it('gives the empty shopper an empty list', async () => {
    const { body } = await call('api/products/wishlist?wishlist=all', { user: 8 });
    expect(body.results).toEqual([]);
  });
});

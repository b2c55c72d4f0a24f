/*
 * Reads sample wish-list and cart replies through fromJson and checks the typed fields, the JSON
 * written back and the place named when a reading fails. The wish-list cases pin a strict outer
 * record around loosely typed rows; the cart cases pin the reverse, a loose "status" and "message"
 * around lines with one strict flag. Most cart cases build their reply from one shared line, which
 * they spread into a new object when they need a variant. Failures are caught by failureOf, whose
 * error gives the model, the key and the full path.
 */
import { CartModel, Items } from './CartModel';
import { ProductModel } from './ProductsModel';
import { Results as WishRow, WishListModel } from './WishListModel';
import { failureOf } from '../testing/modelFailure';

/**
 * A valid line with mixed kinds on purpose: "id" is a number, while "product_id", "quantity" and
 * "price" are texts. "shipping_country" is a list encoded inside a text.
 */
const line = {
  id: 31,
  product_id: '7',
  user_id: '77',
  quantity: '3',
  name: 'Mug',
  price: '420',
  image: 'https://shop.example/m.jpg',
  shipping_country: '["India","United Kingdom"]',
  total_gift: '0',
  isGiftWrap: false,
};

/**
 * Takes unknown so that a case can pass a malformed "results" without a cast.
 */
function cartReply(results: unknown): Record<string, unknown> {
  return { status: true, message: 'Cart items', results };
}

describe('WishListModel', () => {
  it('reads the rows under "results" as product rows of its own class', () => {
    const model = WishListModel.fromJson({
      status: true,
      message: 'Wishlist',
      results: [{ product_id: 7, title: 'Mug', sale_price: '499', product_image: 'm.jpg', gift: 'yes' }, {}],
    });
    expect(model.results).toHaveLength(2);
    const row = model.results![0];
    expect(row).toBeInstanceOf(WishRow);
    // Guards against reusing ProductModel for the rows: the two share a table but must stay
    // distinct classes.
    expect(row).not.toBeInstanceOf(ProductModel);
    expect(row).toMatchObject({
      productId: 7,
      title: 'Mug',
      salePrice: '499',
      productImage: 'm.jpg',
      gift: 'yes',
    });
    // The row read from {} still writes each key of the product table, in table order, since
    // toEqual on arrays compares positions.
    expect(Object.keys(model.results![1].toJson())).toEqual(ProductModel.table.map(([key]) => key));
  });

  it('reads "results" [] as an empty list, and a missing or null "results" as none', () => {
    expect(WishListModel.fromJson({ status: true, results: [] }).results).toEqual([]);
    // Absent and empty must stay distinguishable: undefined means no list came, [] means the list
    // has no rows.
    expect(WishListModel.fromJson({ status: true }).results).toBeUndefined();
    expect(WishListModel.fromJson({ status: true, results: null }).results).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a "status" given as text', { status: 'true', results: [] }, 'status'],
    ['a "message" given as a number', { status: true, message: 1, results: [] }, 'message'],
    ['"results" given as an object', { status: true, results: { data: [] } }, 'results'],
    ['"results" holding a number', { status: true, results: [{}, 5] }, 'results[1]'],
  ])('fails on %s', (_, reply, key) => {
    const error = failureOf(() => WishListModel.fromJson(reply));
    // With [{}, 5] the error belongs to WishListModel and not to the row class, because 5 is
    // refused before a row is made from it.
    expect([error.model, error.key]).toEqual(['WishListModel', key]);
  });
});

describe('CartModel', () => {
  it('reads the lines and the totals as the server sends them', () => {
    const model = CartModel.fromJson(
      cartReply({
        items: [line, { ...line, id: 32 }],
        total_quantity: 4,
        sub_total_price: '840',
        total_price: 900.5,
        total_gift: '0',
      }),
    );
    const results = model.results!;
    expect(results.items).toHaveLength(2);
    expect(results.items![0]).toBeInstanceOf(Items);
    expect(results.items![0]).toMatchObject({
      productId: '7',
      quantity: '3',
      totalGift: '0',
      isGiftWrap: false,
    });
    // The list inside the text is not decoded by the model; whoever needs the countries has to
    // parse it.
    expect(results.items![0].shippingCountry).toBe('["India","United Kingdom"]');
    // No conversion between kinds takes place: "840" stays text, 900.5 stays a number, and the tax
    // that was not sent is absent, not 0.
    expect([results.subTotalPrice, results.totalPrice, results.totalTax]).toEqual(['840', 900.5, undefined]);
  });

  it('reads "results" null as no summary, and writes only "status" and "message"', () => {
    const model = CartModel.fromJson(cartReply(null));
    expect(model.results).toBeUndefined();
    // An absent record is left out of the written JSON, so no "results" key with null may appear.
    expect(model.toJson()).toEqual({ status: true, message: 'Cart items' });
  });

  it('reads "results" {} as a summary with no lines and no totals', () => {
    const results = CartModel.fromJson(cartReply({})).results!;
    expect(results.items).toBeUndefined();
    // The plain totals are written as null, but "items" is missing from the output because an
    // absent list is left out.
    expect(results.toJson()).toEqual({
      total_quantity: null,
      sub_total_price: null,
      total_tax: null,
      total_shipping: null,
      total_price: null,
      total_gift: null,
    });
  });

  it('reads a line without "isGiftWrap" with it absent, not false, and writes it as null', () => {
    // Drops the key itself, which is a different input from a flag set to false.
    const { isGiftWrap: _, ...withoutFlag } = line;
    const item = CartModel.fromJson(cartReply({ items: [withoutFlag] })).results!.items![0];
    expect(item.isGiftWrap).toBeUndefined();
    expect(item.toJson().isGiftWrap).toBeNull();
  });

  // The first line is valid in each case, so the test shows that a single bad flag is enough to
  // lose every line. Neither 1 nor 0 is taken as a truth value.
  it.each([[1], [0], ['true']])('fails the whole cart when a line\'s "isGiftWrap" is %p', (flag) => {
    const error = failureOf(() =>
      CartModel.fromJson(cartReply({ items: [line, { ...line, isGiftWrap: flag }] })),
    );
    // Indexes start at 0, so items[1] is the second line; the path runs from the outer record to
    // the refused key.
    expect(error.path).toBe('CartModel.results > Results.items[1] > Items.isGiftWrap');
  });

  it.each<[string, unknown, string]>([
    ['"results" an array', [line], 'CartModel.results'],
    ['"results" a text', 'empty', 'CartModel.results'],
    ['"items" an object', { items: { 0: line } }, 'CartModel.results > Results.items'],
    ['"items" holding null', { items: [line, null] }, 'CartModel.results > Results.items[1]'],
  ])('fails on %s', (_, results, path) => {
    // A null element fails although a null "items" would merely be absent, and its path stops at
    // the list because no line was built.
    expect(failureOf(() => CartModel.fromJson(cartReply(results))).path).toBe(path);
  });

  it('keeps a "quantity" of "3" as text and writes back the quantity rewritten in place', () => {
    const model = CartModel.fromJson(cartReply({ items: [line] }));
    const item = model.results!.items![0];
    expect(item.quantity).toBe('3');
    item.quantity = '4';
    // The cast is needed because toJson gives loosely typed values.
    expect((model.toJson().results as { items: { quantity: unknown }[] }).items[0].quantity).toBe('4');
  });

  it.each([['true'], [1], [null], [{ ok: true }]])(
    'reads any "status", here %p, and any "message"',
    (status) => {
      const model = CartModel.fromJson({ status, message: ['x'], results: {} });
      // Null alone turns into undefined here; the other kinds come back as they were, so a truthy
      // "status" does not prove that the server sent true.
      expect(model.status).toBe(status ?? undefined);
      expect(model.message).toEqual(['x']);
    },
  );
});

/*
 * Pins down how two product replies are read: a flat list row that accepts a value of any kind
 * under each key, and a detail reply whose nested records and lists are mostly typed. The detail
 * checks start from `productReply`, which builds a valid reply and lets a check replace single
 * keys of its results, so a failure can be traced to the replaced key. Values are followed both
 * ways, from JSON into fields and back through `toJson`, and failures are compared by the path of
 * the error.
 */
import { ModelError } from './fields';
import { ProductDetailModel, Related, Variations } from './ProductDetailModel';
import { ProductModel } from './ProductsModel';
import { failureOf } from '../testing/modelFailure';

describe('ProductModel', () => {
  it('reads an empty row with every field absent and writes the 75 keys back in order, each null', () => {
    const model = ProductModel.fromJson({});
    expect(model.productId).toBeUndefined();
    expect(model.productUrl).toBeUndefined();
    const json = model.toJson();
    // The expected keys come from the table itself, so this compares order as well as presence.
    // Every key can be null here because the row has no nested records or record lists, which
    // would be left out when absent.
    expect(Object.keys(json)).toEqual(ProductModel.table.map(([key]) => key));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it.each([[499], ['499']])('keeps a "sale_price" of %p and writes it back unchanged', (price) => {
    const model = ProductModel.fromJson({ sale_price: price });
    expect(model.salePrice).toBe(price);
    expect(model.toJson().sale_price).toBe(price);
  });

  it('keeps a "download_name" like any other value, and reads the fields the lists show', () => {
    const model = ProductModel.fromJson({
      product_id: 12,
      title: 'Mug',
      sale_price: '499',
      product_image: 'https://shop.example/m.jpg',
      download_name: 'manual.pdf',
    });
    expect(model).toMatchObject({
      productId: 12,
      title: 'Mug',
      salePrice: '499',
      productImage: 'https://shop.example/m.jpg',
    });
    expect(model.downloadName).toBe('manual.pdf');
  });

  it('drops keys beyond its 75 when writing back', () => {
    // `Product_Id` differs from `product_id` in letter case alone, so it counts as an unlisted key
    // and must not overwrite the 1.
    const json = ProductModel.fromJson({ product_id: 1, hsncode: '6912', rating: 5, Product_Id: 2 }).toJson();
    expect(json.product_id).toBe(1);
    expect(json.hsncode).toBe('6912');
    expect(json).not.toHaveProperty('rating');
    expect(json).not.toHaveProperty('Product_Id');
  });

  it('fails on no value of any key', () => {
    // The six values are dealt out by row index: row 0 gets the object, row 5 gets -0, row 6 the
    // object again. The values false, '' and -0 guard against a reader that treats anything falsy
    // as absent; only null and a missing key may become undefined.
    const odd = [{ a: [1] }, [null, 'x'], 4.5, false, '', -0];
    const row = Object.fromEntries(ProductModel.table.map(([key], i) => [key, odd[i % odd.length]]));
    expect(ProductModel.fromJson(row).toJson()).toEqual(row);
  });

  // Each inner array is an argument list, so `[[]]` passes an empty array as the row. The refusal
  // comes before any key is read, and so names just the class.
  it.each([[null], [[]], ['row']])('fails on a row %p that is not a JSON object', (row) => {
    expect(failureOf(() => ProductModel.fromJson(row)).model).toBe('ProductModel');
  });
});

const seller = {
  vendor_id: 12,
  name: 'Asha',
  company: 'Clay Works',
  address2: 3,
  country_data: { id: 101, sortname: 'IN', name: 'India', phonecode: 91 },
  state_data: { id: 22, name: 'Maharashtra', country_id: 101 },
};

/**
 * The overrides are spread last and replace whole keys without merging: passing `{ brand: {
 * status: '1' } }` leaves a brand with no id or name. The results object is built anew on each
 * call, so a check may delete keys from it, but `seller` is shared by all replies and must not be
 * changed.
 */
function productReply(product: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: true,
    message: 'Product found',
    results: {
      product_id: 7,
      type: 'variable',
      title: 'Mug',
      sale_price: '499',
      rating_num: 4,
      current_stock: 3,
      gift: 'yes',
      added_by: { type: 'vendor', id: '12' },
      category: {
        category_id: 3,
        category_name: 'Kitchen',
        data_subdets: [{ sub_id: '17', min: 1, max: 9 }],
      },
      sub_category: { sub_category_id: 17, sub_category_name: 'Mugs' },
      brand: { brand_id: 8, name: 'Clay Works', status: 1 },
      related: [{ product_id: 8, type: 'simple', category: 3, sale_price: '99', vendor: seller }],
      vendor: seller,
      sold_by: seller,
      product_imgs: ['a.jpg', 'b.jpg'],
      variations: [
        {
          product_id: 9,
          variation_name: 'Blue',
          current_stock: 2,
          category: 'Kitchen',
          added_by: { id: '12' },
        },
      ],
      ...product,
    },
  };
}

describe('ProductDetailModel', () => {
  it('reads a product with its records and lists', () => {
    const results = ProductDetailModel.fromJson(productReply()).results!;
    expect(results.productId).toBe(7);
    expect(results.brand?.name).toBe('Clay Works');
    expect(results.category?.dataSubdets?.[0].max).toBe(9);
    expect(results.subCategory?.subCategoryName).toBe('Mugs');
    expect(results.related?.[0]).toBeInstanceOf(Related);
    expect(results.related?.[0].vendor?.countryData?.phonecode).toBe(91);
    expect(results.variations?.[0]).toBeInstanceOf(Variations);
    expect(results.variations?.[0].variationName).toBe('Blue');
    expect(results.productImgs?.toArray()).toEqual(['a.jpg', 'b.jpg']);
    expect(results.gift).toBe('yes');
  });

  it('reads a reply without "product_imgs" and writes null for it after "product_url"', () => {
    const reply = productReply();
    delete (reply.results as Record<string, unknown>).product_imgs;
    const results = ProductDetailModel.fromJson(reply).results!;
    expect(results.productImgs).toBeUndefined();
    const keys = Object.keys(results.toJson());
    // The fixture has no `product_url` either, yet both keys appear, because plain fields and
    // lists of texts are written as null when absent. The slice shows that a missing key keeps its
    // place in the table order.
    expect(keys.slice(keys.indexOf('product_url'))).toEqual(['product_url', 'product_imgs', 'variations']);
    expect(results.toJson().product_imgs).toBeNull();
  });

  it('reads pictures lazily: an empty list, and a list whose second element is no text', () => {
    expect(ProductDetailModel.fromJson(productReply({ product_imgs: [] })).results?.productImgs?.length).toBe(
      0,
    );
    // Making the list checks only that the value is an array. The 5 is noticed when `at(1)` asks
    // for it, so one bad picture neither fails the reply nor blocks the others.
    const pictures = ProductDetailModel.fromJson(productReply({ product_imgs: ['a.jpg', 5] })).results!
      .productImgs!;
    expect(pictures.at(0)).toBe('a.jpg');
    expect(() => pictures.at(1)).toThrow(ModelError);
  });

  // The container is checked at once, unlike its elements. An object with numbered keys does not
  // pass for a list, and a single text is not wrapped into one.
  it.each([[{ 0: 'a.jpg' }], ['a.jpg'], [5], [true]])(
    'fails the reply when "product_imgs" is %p',
    (pictures) => {
      expect(failureOf(() => ProductDetailModel.fromJson(productReply({ product_imgs: pictures }))).key).toBe(
        'product_imgs',
      );
    },
  );

  // Absent and empty must stay distinct through a round trip: undefined drops the key, while an
  // empty array is written as such.
  it('leaves out a null "related" and writes an empty one back as an empty array', () => {
    const without = ProductDetailModel.fromJson(productReply({ related: null })).results!;
    expect(without.related).toBeUndefined();
    expect(without.toJson()).not.toHaveProperty('related');
    const empty = ProductDetailModel.fromJson(productReply({ related: [] })).results!;
    expect(empty.related).toEqual([]);
    expect(empty.toJson().related).toEqual([]);
  });

  it('reads the same seller under "vendor" and "sold_by" into two equal, separate records', () => {
    const results = ProductDetailModel.fromJson(productReply()).results!;
    // The fixture puts one and the same `seller` object under both keys, but each reading of a
    // record creates its own instance, so editing one side must not show up on the other.
    expect(results.vendor).toEqual(results.soldBy);
    expect(results.vendor).not.toBe(results.soldBy);
    results.vendor!.name = 'changed';
    expect(results.soldBy?.name).toBe('Asha');
  });

  it('reads a "category" of 3 as a variation and as a related product, the text "3" only as a variation', () => {
    const record = { product_id: 1, category: 3 };
    expect(Variations.fromJson(record).category).toBe(3);
    expect(Related.fromJson(record).category).toBe(3);
    expect(Variations.fromJson({ ...record, category: '3' }).category).toBe('3');
    // Reading through the whole reply shows how the path grows: `Related` raises the error, the
    // list adds `Results.related[0]`, and the envelope adds its own step in front.
    const error = failureOf(() =>
      ProductDetailModel.fromJson(productReply({ related: [{ ...record, category: '3' }] })),
    );
    expect(error.path).toBe('ProductDetailModel.results > Results.related[0] > Related.category');
  });

  it.each([[5], ['made by hand'], [null]])('reads a brand whose "description" is %p', (description) => {
    const brand = ProductDetailModel.fromJson(productReply({ brand: { brand_id: 8, description } })).results
      ?.brand;
    // A null description is read as undefined, so the expected value is converted the same way;
    // the number and the text are expected unchanged.
    expect(brand?.description).toBe(description ?? undefined);
  });

  // Each row gives a title, the key to replace and the path from `Results` downwards; the check
  // adds the envelope's step. A path ends where the wrong value is found: a null inside `related`
  // stops at `Results.related[0]`, since null list elements are not skipped, while a text
  // `phonecode` is reported three records deep. The 1.5 fails because whole numbers must have no
  // fraction.
  it.each<[string, Record<string, unknown>, string]>([
    ['a brand whose "status" is the text "1"', { brand: { status: '1' } }, 'Results.brand > Brand.status'],
    ['a "product_id" sent as the text "12"', { product_id: '12' }, 'Results.product_id'],
    ['a "sale_price" sent as the number 499', { sale_price: 499 }, 'Results.sale_price'],
    [
      'a seller whose "vendor_id" is a text',
      { sold_by: { ...seller, vendor_id: '12' } },
      'Results.sold_by > Vendor.vendor_id',
    ],
    [
      'a seller country whose "phonecode" is a text',
      { vendor: { country_data: { phonecode: '91' } } },
      'Results.vendor > Vendor.country_data > CountryData.phonecode',
    ],
    ['a "related" that is an object', { related: { product_id: 8 } }, 'Results.related'],
    ['a "related" holding null', { related: [null] }, 'Results.related[0]'],
    ['a "category" that is a number', { category: 3 }, 'Results.category'],
    [
      'a "data_subdets" entry whose "min" has a fraction',
      { category: { data_subdets: [{ min: 1.5 }] } },
      'Results.category > Category.data_subdets[0] > DataSubdets.min',
    ],
    ['an "added_by" that is an empty array', { added_by: [] }, 'Results.added_by'],
    [
      'a variation whose "variation_name" is a number',
      { variations: [{ variation_name: 2 }] },
      'Results.variations[0] > Variations.variation_name',
    ],
  ])('fails the whole reply on %s', (_, product, path) => {
    const error = failureOf(() => ProductDetailModel.fromJson(productReply(product)));
    expect(error.path).toBe(`ProductDetailModel.results > ${path}`);
  });

  it('reads "results" null with no product, and writes only "status" and "message"', () => {
    const model = ProductDetailModel.fromJson({ status: true, message: 'Not found', results: null });
    expect(model.results).toBeUndefined();
    expect(model.toJson()).toEqual({ status: true, message: 'Not found' });
  });

  it('writes a read reply back with the same values', () => {
    const reply = productReply();
    const json = ProductDetailModel.fromJson(reply).toJson();
    const results = json.results as Record<string, unknown>;
    // `objectContaining` is needed because writing adds a null for each plain key the fixture left
    // out, as the brand's `description` shows below.
    expect(results.related).toEqual([
      expect.objectContaining({ product_id: 8, category: 3, vendor: expect.objectContaining(seller) }),
    ]);
    expect(results.product_imgs).toEqual(['a.jpg', 'b.jpg']);
    expect(results.brand).toEqual(
      expect.objectContaining({ brand_id: 8, name: 'Clay Works', status: 1, description: null }),
    );
  });
});

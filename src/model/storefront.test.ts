/*
 * Checks the four storefront row classes, first with shared cases and then with cases for the keys
 * that differ in how strictly they are typed. A row goes through fromJson and comes back through
 * toJson, which writes by the class's table and not by what the row happened to contain. Rows have
 * no envelope around them, so a list is read by calling fromJson once per element.
 */
import { BrandModel } from './BrandModel';
import { CategoryModel } from './CategoryModel';
import { ModelError, type ModelClass } from './fields';
import { SlidesModel } from './SlidesModel';
import { StoreModel } from './StoreModel';
import { failureOf } from '../testing/modelFailure';

type RowModel = ModelClass & { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

/**
 * Each pair gives the test title and the class; the first three tests run once per pair.
 */
const rows: [string, RowModel][] = [
  ['StoreModel', StoreModel],
  ['BrandModel', BrandModel],
  ['CategoryModel', CategoryModel],
  ['SlidesModel', SlidesModel],
];

describe('storefront rows', () => {
  it.each(rows)(
    '%s reads an empty row and writes every key of its table, in order, with null',
    (_, Model) => {
      const json = Model.fromJson({}).toJson();
      // The expected keys come from the table itself, so a key added to a table needs no change
      // here. It would have to be a plain key, since an absent nested record or list is not
      // written at all.
      expect(Object.keys(json)).toEqual(Model.table.map(([key]) => key));
      expect(Object.values(json).every((value) => value === null)).toBe(true);
    },
  );

  it.each(rows)('%s ignores keys its table lacks', (_, Model) => {
    // Keys match by exact case: "Brand_Id" is unknown even to BrandModel, whose key is "brand_id".
    const json = Model.fromJson({ extra: 1, Brand_Id: 2, data: [] }).toJson();
    expect(json).not.toHaveProperty('extra');
    expect(json).not.toHaveProperty('Brand_Id');
    expect(json).not.toHaveProperty('data');
  });

  it.each(rows)('%s fails on a row that is not a JSON object', (_, Model) => {
    for (const row of [null, 'row', [{}], 3]) expect(() => Model.fromJson(row)).toThrow(ModelError);
  });

  it('reads a store and the fields the store screens use', () => {
    const store = StoreModel.fromJson({
      vendor_id: 12,
      company: 'Clay Works',
      address1: '1 Kiln Road',
      vendor_image: 'v.jpg',
      vendor_cover: 'c.jpg',
    });
    expect(store).toMatchObject({
      vendorId: 12,
      company: 'Clay Works',
      address1: '1 Kiln Road',
      vendorImage: 'v.jpg',
      vendorCover: 'c.jpg',
    });
  });

  it('fails a store whose "vendor_cover" is a number, and reads one whose cover is null', () => {
    // The first row reads well and the second throws out of map, so one bad cover costs the caller
    // the whole list.
    const error = failureOf(() =>
      [{ vendor_cover: 'a.jpg' }, { vendor_cover: 5 }].map((row) => StoreModel.fromJson(row)),
    );
    expect([error.model, error.key]).toEqual(['StoreModel', 'vendor_cover']);
    expect(StoreModel.fromJson({ company: 'Clay Works', vendor_cover: null }).vendorCover).toBeUndefined();
  });

  it('takes any kind of value in the untyped keys of a store', () => {
    const row = {
      vendor_id: '12',
      name: 5,
      status: true,
      description: { html: '<p/>' },
      vendor_image: ['a'],
    };
    // Values come back in the kind they arrived in: the text '12' does not become a number.
    expect(StoreModel.fromJson(row).toJson()).toMatchObject(row);
  });

  // Each inner array is an argument list, so the third image is the object with "src", not an
  // array.
  it.each([[5], [true], [{ src: 'a.jpg' }]])('fails a slide whose "image" is %p', (image) => {
    expect(failureOf(() => SlidesModel.fromJson({ image })).key).toBe('image');
  });

  it('keeps a category\'s "data_brands" list whole and writes it back unchanged', () => {
    // The mixed list, one object and one text, shows that the elements are not checked or turned
    // into records.
    const dataBrands = [{ brand_id: 8, name: 'Clay Works' }, '9'];
    const category = CategoryModel.fromJson({ category_id: '3', data_brands: dataBrands });
    expect(category.dataBrands).toEqual(dataBrands);
    expect(category.toJson().data_brands).toEqual(dataBrands);
  });

  it('writes a brand read from "brand_id" and "name" only as its nine keys', () => {
    // Comparing JSON text also pins the order: "name" is given first, yet "brand_id" is written
    // first, as in the table.
    expect(JSON.stringify(BrandModel.fromJson({ name: 'Clay Works', brand_id: 7 }).toJson())).toBe(
      '{"brand_id":7,"name":"Clay Works","description":null,"logo":null,"status":null,"vendor_id":null,' +
        '"attachment":null,"brand_image":null,"brand_url":null}',
    );
  });
});

// Cross-checks between the model tables: the backend's records repeat one another's keys, so a key
// mistyped or misplaced in one table shows up against another.
import * as AboutUsModel from './AboutUsModel';
import * as BrandModel from './BrandModel';
import * as CareerModel from './CareerModel';
import * as CartModel from './CartModel';
import * as CategoryModel from './CategoryModel';
import * as ChangepassM from './ChangepassM';
import * as CommonModel from './CommonModel';
import type { FieldSpec, ModelClass } from './fields';
import * as GetPM from './GetPM';
import * as PrivacyPolicyModel from './PrivacyPolicyModel';
import * as ProductDetailModel from './ProductDetailModel';
import * as ProductsModel from './ProductsModel';
import * as ShippingModel from './ShippingModel';
import * as SlidesModel from './SlidesModel';
import * as StoreModel from './StoreModel';
import * as TermsAndConditionsModel from './TermsAndConditionsModel';
import * as TermsConditionsModel from './TermsConditionsModel';
import * as TrackOrderModel from './TrackOrderModel';
import * as UpdateM from './UpdateM';
import { userRecordTable } from './userRecord';
import * as WishListModel from './WishListModel';

/**
 * The property names become the first half of each model's test name and are compared with class
 * names further down, so they must equal the file names. A model file that is not listed here
 * escapes the checks that run over the whole set.
 */
const modules = {
  AboutUsModel,
  BrandModel,
  CareerModel,
  CartModel,
  CategoryModel,
  ChangepassM,
  CommonModel,
  GetPM,
  PrivacyPolicyModel,
  ProductDetailModel,
  ProductsModel,
  ShippingModel,
  SlidesModel,
  StoreModel,
  TermsAndConditionsModel,
  TermsConditionsModel,
  TrackOrderModel,
  UpdateM,
  WishListModel,
};

/**
 * Classes are functions at run time, so typeof lets them through and the two static properties
 * tell models from other exported functions and values.
 */
function isModelClass(value: unknown): value is ModelClass {
  return typeof value === 'function' && 'table' in value && 'modelName' in value;
}

/**
 * Yields pairs such as ["GetPM.Results", class]. The file prefix is needed because several files
 * export a class called Results.
 */
const allModels: [string, ModelClass][] = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter((entry): entry is [string, ModelClass] => isModelClass(entry[1]))
    .map(([name, model]): [string, ModelClass] => [`${file}.${name}`, model]),
);

/**
 * Asks for no more than a table, so a bare table can be passed in a wrapper object. It returns a
 * new array, which callers may splice without touching the model.
 */
const keysOf = (model: { table: readonly FieldSpec[] }) => model.table.map(([key]) => key);
/**
 * Gives undefined for a key the table lacks.
 */
const typeOf = (model: ModelClass, key: string) => model.table.find(([k]) => k === key)?.[2];
/**
 * A digit after an underscore loses the underscore and stays as it is: "last_7_days_purchase"
 * becomes "last7DaysPurchase", and "address1" is unchanged.
 */
const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());

const productRow = keysOf(ProductsModel.ProductModel);

/** The product row's keys with "variation_for" moved before "variation" and without "hsncode". */
function productRecordBase(): string[] {
  // Taking "variation_for" out first means it appears once after the splice. The filter also makes
  // a copy, so the shared productRow keeps its order for the next caller.
  const keys = productRow.filter((key) => key !== 'hsncode' && key !== 'variation_for');
  keys.splice(keys.indexOf('variation'), 0, 'variation_for');
  // Adds a key that the product row does not have, directly after "shipping_cost".
  keys.splice(keys.indexOf('shipping_cost') + 1, 0, 'shipping_country');
  return keys;
}

describe('model tables', () => {
  it('declare each class under its own name', () => {
    // The dot makes the whole class name count, not just its ending. Errors report modelName, so a
    // wrong one would send a reader of an error path to another class.
    for (const [name, model] of allModels) expect(name.endsWith(`.${model.modelName}`)).toBe(true);
  });

  it.each(allModels)('%s names each field after its key', (_, model) => {
    for (const [key, field] of model.table) expect(field).toBe(camel(key));
  });

  it('give the product record of the detail reply the product row keys, rearranged, with its records', () => {
    const expected = productRecordBase();
    // The three records go in as a block after "main_product_image"; the two further keys close
    // the table.
    expected.splice(expected.indexOf('main_product_image') + 1, 0, 'related', 'vendor', 'sold_by');
    expected.push('product_imgs', 'variations');
    expect(keysOf(ProductDetailModel.Results)).toEqual(expected);
  });

  it('give variations and related products the same keys, differing in the types of these thirteen', () => {
    const expected = [...productRecordBase(), 'vendor'];
    expect(keysOf(ProductDetailModel.Variations)).toEqual(expected);
    expect(keysOf(ProductDetailModel.Related)).toEqual(expected);
    // Filtering the expected keys keeps table order, so the list below must follow that order too.
    // Types are compared as JSON text, which leaves out functions such as a model class.
    const differing = expected.filter(
      (key) =>
        JSON.stringify(typeOf(ProductDetailModel.Variations, key)) !==
        JSON.stringify(typeOf(ProductDetailModel.Related, key)),
    );
    expect(differing).toEqual([
      'variation_for',
      'variation',
      'variation_name',
      'title',
      'sub_title',
      'category',
      'description',
      'sub_category',
      'shipping_country',
      'tag',
      'brand',
      'additional_fields',
      'color',
    ]);
    // Compares the two field types directly, so a class held inside them would count as well.
    expect(typeOf(ProductDetailModel.Variations, 'added_by')).toEqual(
      typeOf(ProductDetailModel.Related, 'added_by'),
    );
  });

  it('give the wish-list row the product row table', () => {
    expect(WishListModel.Results.table).toEqual(ProductsModel.ProductModel.table);
    // The tables are equal but the classes must stay apart: a shared class would carry the
    // modelName "ProductModel" and break the naming test above.
    expect(WishListModel.Results).not.toBe(ProductsModel.ProductModel);
  });

  it('start both seller records with the fourteen seller keys of a store row', () => {
    // Takes indexes 0 to 13. Inserting a key near the top of the store table shifts this cut and
    // affects both seller records.
    const sellerKeys = keysOf(StoreModel.StoreModel).slice(0, 14);
    expect(keysOf(ProductDetailModel.Vendor)).toEqual([
      ...sellerKeys,
      'country_data',
      'state_data',
      'vendor_image',
      'vendor_cover',
    ]);
    expect(keysOf(TrackOrderModel.Vendor)).toEqual([
      ...sellerKeys,
      'country_data',
      'state_data',
      'city_data',
      'vendor_image',
      'vendor_cover',
    ]);
  });

  it("give the detail reply's brand and category the storefront rows' keys", () => {
    expect(keysOf(ProductDetailModel.Brand)).toEqual(keysOf(BrandModel.BrandModel));
    const category = keysOf(CategoryModel.CategoryModel);
    // Changes the copied key list; the three keys land at indexes 2 to 4, after the first two
    // category keys.
    category.splice(2, 0, 'seo_title', 'seo_description', 'seo_keywords');
    expect(keysOf(ProductDetailModel.Category)).toEqual(category);
  });

  it('give the three profile replies the one user record, with the update adding its records after "gst_no"', () => {
    expect(GetPM.Results.table).toEqual(userRecordTable);
    expect(ChangepassM.Results.table).toEqual(userRecordTable);
    const keys = keysOf({ table: userRecordTable });
    // "gst_no" is at index 33, so the three records take indexes 34 to 36 and the purchase summary
    // follows them.
    keys.splice(keys.indexOf('gst_no') + 1, 0, 'country_data', 'state_data', 'city_data');
    expect(keysOf(UpdateM.Results)).toEqual(keys);
  });

  it('give every envelope "status", "message" and "results" in this order', () => {
    // These five files hold bare rows without an envelope. The other fourteen must export a class
    // named like the file.
    const rowFiles = ['BrandModel', 'CategoryModel', 'ProductsModel', 'SlidesModel', 'StoreModel'];
    const envelopes = Object.keys(modules).filter((file) => !rowFiles.includes(file));
    for (const file of envelopes) {
      const model = allModels.find(([name]) => name === `${file}.${file}`)?.[1];
      // If no such class is found, the value is undefined and the comparison fails, so a renamed
      // envelope cannot slip through unchecked.
      expect(model && keysOf(model)).toEqual(['status', 'message', 'results']);
    }
  });
});

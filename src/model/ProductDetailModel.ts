/**
 * The product reply (GET "api/products/show/<id>"): one product with its variations, related
 * products, seller, brand and category. Most fields are typed, so a value of another kind fails
 * the reading of the whole reply.
 */
import { defineModel, listOf, record, type FieldType } from './fields';

/**
 * Used by the product and, through the shared table, by each variation and related product, so a
 * changed type here affects all three. `id` is a text, unlike `vendor_id` or `product_id`, and has
 * to be converted before a strict comparison with them: `'5' === 5` is false. The class must stay
 * above the tables that name it, because `record(AddedBy)` runs while the module loads and a class
 * cannot be read before its declaration.
 */
export class AddedBy extends defineModel('AddedBy', [
  ['type', 'type', 'text'],
  ['id', 'id', 'text'],
]) {}

/**
 * Reached only through a `Vendor`'s `country_data`, which stands beside that seller's own
 * `country`, a text. `phonecode` is a whole number, so it can carry neither a plus sign nor
 * leading zeros; a label that wants them has to add them. Sellers occur in the product, its
 * variations and its related products, so a type made stricter here can fail a reply because of a
 * seller nested in any of them.
 */
export class CountryData extends defineModel('CountryData', [
  ['id', 'id', 'whole number'],
  ['sortname', 'sortname', 'text'],
  ['name', 'name', 'text'],
  ['phonecode', 'phonecode', 'whole number'],
]) {}

/**
 * Reached through a `Vendor`'s `state_data`, beside the plain text `state`. In each row the first
 * name is the key in the reply and the second the field on the object, so `country_id` in the JSON
 * is read as `countryId`. That field has the same type as `CountryData`'s `id`, so the two compare
 * without conversion.
 */
export class StateData extends defineModel('StateData', [
  ['id', 'id', 'whole number'],
  ['name', 'name', 'text'],
  ['country_id', 'countryId', 'whole number'],
]) {}

/** A seller, under "vendor" and "sold_by" alike. */
export class Vendor extends defineModel('Vendor', [
  ['vendor_id', 'vendorId', 'whole number'],
  ['name', 'name', 'text'],
  ['email', 'email', 'text'],
  ['company', 'company', 'text'],
  ['display_name', 'displayName', 'text'],
  ['address1', 'address1', 'text'],
  ['address2', 'address2', 'any'],
  ['status', 'status', 'text'],
  ['details', 'details', 'text'],
  ['description', 'description', 'text'],
  ['country', 'country', 'text'],
  ['city', 'city', 'text'],
  ['zip', 'zip', 'text'],
  ['state', 'state', 'text'],
  ['country_data', 'countryData', record(CountryData)],
  ['state_data', 'stateData', record(StateData)],
  ['vendor_image', 'vendorImage', 'text'],
  ['vendor_cover', 'vendorCover', 'text'],
]) {}

/**
 * The brand as an object, which only the product itself carries. Under the same key "brand" a
 * related product has a text and a variation an untyped value, so code that reads `brand.name`
 * from the product cannot be reused for those two. The keys are those of `BrandModel`, where every
 * field is 'any'; here all but `description` are typed, so a row the home screen's list accepts
 * may still fail in this reply.
 */
export class Brand extends defineModel('Brand', [
  ['brand_id', 'brandId', 'whole number'],
  ['name', 'name', 'text'],
  ['description', 'description', 'any'],
  ['logo', 'logo', 'text'],
  ['status', 'status', 'whole number'],
  ['vendor_id', 'vendorId', 'whole number'],
  ['attachment', 'attachment', 'text'],
  ['brand_image', 'brandImage', 'text'],
  ['brand_url', 'brandUrl', 'text'],
]) {}

/** One entry of a category's "data_subdets". */
export class DataSubdets extends defineModel('DataSubdets', [
  ['sub_id', 'subId', 'text'],
  ['sub_name', 'subName', 'text'],
  ['min', 'min', 'whole number'],
  ['max', 'max', 'whole number'],
  ['brands', 'brands', 'text'],
]) {}

/**
 * The category as an object, found on the product only: under "category" a related product holds a
 * whole number and a variation an untyped value. `data_brands` and `data_vendors` are texts, while
 * `data_subdets` is a list of records, so `DataSubdets` has to be declared above this class.
 * `CategoryModel` leaves the same three keys untyped, so its values cannot be assumed to have
 * these shapes.
 */
export class Category extends defineModel('Category', [
  ['category_id', 'categoryId', 'whole number'],
  ['category_name', 'categoryName', 'text'],
  ['seo_title', 'seoTitle', 'any'],
  ['seo_description', 'seoDescription', 'any'],
  ['seo_keywords', 'seoKeywords', 'any'],
  ['description', 'description', 'any'],
  ['digital', 'digital', 'any'],
  ['banner', 'banner', 'text'],
  ['data_brands', 'dataBrands', 'text'],
  ['data_vendors', 'dataVendors', 'text'],
  ['data_subdets', 'dataSubdets', listOf(DataSubdets)],
  ['category_commission', 'categoryCommission', 'text'],
  ['icon', 'icon', 'text'],
  ['category_image', 'categoryImage', 'text'],
  ['category_url', 'categoryUrl', 'text'],
]) {}

/**
 * Like `Category`, an object on the product only; a related product has a whole number under
 * "sub_category" and a variation an untyped value. `category` and `brand` are plain texts in this
 * record, not the `Category` and `Brand` records the product holds under those keys. `affiliation`
 * is a whole number but `affiliation_points` a text, so calculating with the points needs a
 * conversion first.
 */
export class SubCategory extends defineModel('SubCategory', [
  ['sub_category_id', 'subCategoryId', 'whole number'],
  ['sub_category_name', 'subCategoryName', 'text'],
  ['category', 'category', 'text'],
  ['brand', 'brand', 'text'],
  ['digital', 'digital', 'any'],
  ['banner', 'banner', 'text'],
  ['affiliation', 'affiliation', 'whole number'],
  ['affiliation_points', 'affiliationPoints', 'text'],
  ['category_image', 'categoryImage', 'text'],
  ['category_url', 'categoryUrl', 'text'],
]) {}

/**
 * The positions carry the meaning, since the labels vanish at run time: 2 is the type in a
 * variation, 3 the type in a related product, and `tableWith` picks by these indexes. Both types
 * are required even where they agree, so a new row has to state its type for each class. Swapping
 * the last two would still compile but exchange the types of `Variations` and `Related`.
 */
type TwoTypeRow = readonly [key: string, field: string, inVariations: FieldType, inRelated: FieldType];

/** One column of types of a two-type table, as a model table. */
function tableWith<const T extends readonly TwoTypeRow[], C extends 2 | 3>(
  rows: T,
  column: C,
): { readonly [I in keyof T]: T[I] extends TwoTypeRow ? readonly [T[I][0], T[I][1], T[I][C]] : never } {
  // Drops the column that was not asked for and keeps the order of the rows. From `['title',
  // 'title', 'any', 'text']`, column 2 gives `['title', 'title', 'any']` and column 3 gives
  // `['title', 'title', 'text']`. `map` returns a plain array type and loses the exact type of
  // each row, so the cast to `never` lets the declared return type stand in its place. The
  // compiler therefore does not compare the two: a change to the indexes here must be made in the
  // return type as well.
  return rows.map((row) => [row[0], row[1], row[column]]) as never;
}

/**
 * A variation and a related product share their 76 keys and differ in the types of thirteen:
 * key, field, type in a variation, type in a related product.
 */
const variationOrRelatedRows = [
  ['product_id', 'productId', 'whole number', 'whole number'],
  ['type', 'type', 'text', 'text'],
  ['variation_for', 'variationFor', 'text', 'any'],
  ['variation', 'variation', 'text', 'any'],
  ['variation_name', 'variationName', 'text', 'any'],
  ['rating_num', 'ratingNum', 'whole number', 'whole number'],
  ['rating_total', 'ratingTotal', 'text', 'text'],
  ['rating_user', 'ratingUser', 'text', 'text'],
  ['title', 'title', 'any', 'text'],
  ['sub_title', 'subTitle', 'any', 'text'],
  ['added_by', 'addedBy', record(AddedBy), record(AddedBy)],
  ['category', 'category', 'any', 'whole number'],
  ['description', 'description', 'any', 'text'],
  ['sub_category', 'subCategory', 'any', 'whole number'],
  ['num_of_imgs', 'numOfImgs', 'text', 'text'],
  ['sale_price', 'salePrice', 'text', 'text'],
  ['discount_sale_price', 'discountSalePrice', 'text', 'text'],
  ['purchase_price', 'purchasePrice', 'text', 'text'],
  ['shipping_cost', 'shippingCost', 'text', 'text'],
  ['shipping_country', 'shippingCountry', 'any', 'text'],
  ['add_timestamp', 'addTimestamp', 'text', 'text'],
  ['featured', 'featured', 'text', 'text'],
  ['tag', 'tag', 'any', 'text'],
  ['seo_title', 'seoTitle', 'text', 'text'],
  ['seo_description', 'seoDescription', 'text', 'text'],
  ['status', 'status', 'text', 'text'],
  ['front_image', 'frontImage', 'text', 'text'],
  ['brand', 'brand', 'any', 'text'],
  ['current_stock', 'currentStock', 'whole number', 'whole number'],
  ['unit', 'unit', 'text', 'text'],
  ['additional_fields', 'additionalFields', 'any', 'text'],
  ['number_of_view', 'numberOfView', 'whole number', 'whole number'],
  ['background', 'background', 'any', 'any'],
  ['discount', 'discount', 'text', 'text'],
  ['discount_type', 'discountType', 'text', 'text'],
  ['tax', 'tax', 'text', 'text'],
  ['tax_type', 'taxType', 'text', 'text'],
  ['color', 'color', 'any', 'text'],
  ['options', 'options', 'text', 'text'],
  ['main_image', 'mainImage', 'text', 'text'],
  ['download', 'download', 'any', 'any'],
  ['download_name', 'downloadName', 'any', 'any'],
  ['deal', 'deal', 'any', 'any'],
  ['num_of_downloads', 'numOfDownloads', 'whole number', 'whole number'],
  ['update_time', 'updateTime', 'any', 'any'],
  ['requirements', 'requirements', 'any', 'any'],
  ['logo', 'logo', 'any', 'any'],
  ['video', 'video', 'any', 'any'],
  ['last_viewed', 'lastViewed', 'whole number', 'whole number'],
  ['products', 'products', 'any', 'any'],
  ['is_bundle', 'isBundle', 'text', 'text'],
  ['vendor_featured', 'vendorFeatured', 'text', 'text'],
  ['sku', 'sku', 'text', 'text'],
  ['gst', 'gst', 'text', 'text'],
  ['expiry_date', 'expiryDate', 'text', 'text'],
  ['dispatch_time', 'dispatchTime', 'text', 'text'],
  ['delivery_time', 'deliveryTime', 'text', 'text'],
  ['manufacturing_date', 'manufacturingDate', 'text', 'text'],
  ['country_of_origin', 'countryOfOrigin', 'text', 'text'],
  ['length', 'length', 'text', 'text'],
  ['breadth', 'breadth', 'text', 'text'],
  ['height', 'height', 'text', 'text'],
  ['weight', 'weight', 'text', 'text'],
  ['commission', 'commission', 'text', 'text'],
  ['referral_fee', 'referralFee', 'text', 'text'],
  ['bullet', 'bullet', 'text', 'text'],
  ['return_policy', 'returnPolicy', 'text', 'text'],
  ['gift', 'gift', 'any', 'any'],
  ['gift_price', 'giftPrice', 'text', 'text'],
  ['commission_amt', 'commissionAmt', 'text', 'text'],
  ['referral_feeamt', 'referralFeeamt', 'text', 'text'],
  ['commission_total', 'commissionTotal', 'text', 'text'],
  ['main_product_image', 'mainProductImage', 'text', 'text'],
  ['product_image', 'productImage', 'text', 'text'],
  ['product_url', 'productUrl', 'text', 'text'],
  ['vendor', 'vendor', record(Vendor), record(Vendor)],
] as const;

/** One variation of the product, itself a product record. */
export class Variations extends defineModel('Variations', tableWith(variationOrRelatedRows, 2)) {}

/** One related product. */
export class Related extends defineModel('Related', tableWith(variationOrRelatedRows, 3)) {}

/**
 * The product. "product_imgs" is a list of texts whose elements are checked as they are read
 * (see TextList): `productImgs.at(i)` fails on an element that is not a text.
 */
export class Results extends defineModel('Results', [
  ['product_id', 'productId', 'whole number'],
  ['type', 'type', 'text'],
  ['variation_for', 'variationFor', 'any'],
  ['variation', 'variation', 'any'],
  ['variation_name', 'variationName', 'any'],
  ['rating_num', 'ratingNum', 'whole number'],
  ['rating_total', 'ratingTotal', 'text'],
  ['rating_user', 'ratingUser', 'text'],
  ['title', 'title', 'text'],
  ['sub_title', 'subTitle', 'text'],
  ['added_by', 'addedBy', record(AddedBy)],
  ['category', 'category', record(Category)],
  ['description', 'description', 'text'],
  ['sub_category', 'subCategory', record(SubCategory)],
  ['num_of_imgs', 'numOfImgs', 'text'],
  ['sale_price', 'salePrice', 'text'],
  ['discount_sale_price', 'discountSalePrice', 'text'],
  ['purchase_price', 'purchasePrice', 'text'],
  ['shipping_cost', 'shippingCost', 'text'],
  ['shipping_country', 'shippingCountry', 'text'],
  ['add_timestamp', 'addTimestamp', 'text'],
  ['featured', 'featured', 'text'],
  ['tag', 'tag', 'text'],
  ['seo_title', 'seoTitle', 'text'],
  ['seo_description', 'seoDescription', 'text'],
  ['status', 'status', 'text'],
  ['front_image', 'frontImage', 'text'],
  ['brand', 'brand', record(Brand)],
  ['current_stock', 'currentStock', 'whole number'],
  ['unit', 'unit', 'text'],
  ['additional_fields', 'additionalFields', 'text'],
  ['number_of_view', 'numberOfView', 'whole number'],
  ['background', 'background', 'any'],
  ['discount', 'discount', 'text'],
  ['discount_type', 'discountType', 'text'],
  ['tax', 'tax', 'text'],
  ['tax_type', 'taxType', 'text'],
  ['color', 'color', 'text'],
  ['options', 'options', 'text'],
  ['main_image', 'mainImage', 'text'],
  ['download', 'download', 'any'],
  ['download_name', 'downloadName', 'any'],
  ['deal', 'deal', 'any'],
  ['num_of_downloads', 'numOfDownloads', 'whole number'],
  ['update_time', 'updateTime', 'any'],
  ['requirements', 'requirements', 'any'],
  ['logo', 'logo', 'any'],
  ['video', 'video', 'any'],
  ['last_viewed', 'lastViewed', 'whole number'],
  ['products', 'products', 'any'],
  ['is_bundle', 'isBundle', 'text'],
  ['vendor_featured', 'vendorFeatured', 'text'],
  ['sku', 'sku', 'text'],
  ['gst', 'gst', 'text'],
  ['expiry_date', 'expiryDate', 'text'],
  ['dispatch_time', 'dispatchTime', 'text'],
  ['delivery_time', 'deliveryTime', 'text'],
  ['manufacturing_date', 'manufacturingDate', 'text'],
  ['country_of_origin', 'countryOfOrigin', 'text'],
  ['length', 'length', 'text'],
  ['breadth', 'breadth', 'text'],
  ['height', 'height', 'text'],
  ['weight', 'weight', 'text'],
  ['commission', 'commission', 'text'],
  ['referral_fee', 'referralFee', 'text'],
  ['bullet', 'bullet', 'text'],
  ['return_policy', 'returnPolicy', 'text'],
  ['gift', 'gift', 'any'],
  ['gift_price', 'giftPrice', 'text'],
  ['commission_amt', 'commissionAmt', 'text'],
  ['referral_feeamt', 'referralFeeamt', 'text'],
  ['commission_total', 'commissionTotal', 'text'],
  ['main_product_image', 'mainProductImage', 'text'],
  ['related', 'related', listOf(Related)],
  ['vendor', 'vendor', record(Vendor)],
  ['sold_by', 'soldBy', record(Vendor)],
  ['product_image', 'productImage', 'text'],
  ['product_url', 'productUrl', 'text'],
  ['product_imgs', 'productImgs', 'list of texts'],
  ['variations', 'variations', listOf(Variations)],
]) {}

/**
 * The outermost record, declared last because its table names `Results`, which in turn names the
 * classes above it. Its `status` is a truth value about the reply, whereas the product's own
 * `results.status` is a text; the two must not be mixed up, since a non-empty text such as 'no'
 * counts as true in a condition. Other model files also export a class called `Results` with
 * different fields, so an import has to take it from the right file.
 */
export class ProductDetailModel extends defineModel('ProductDetailModel', [
  ['status', 'status', 'truth value'],
  ['message', 'message', 'text'],
  ['results', 'results', record(Results)],
]) {}

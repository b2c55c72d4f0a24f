/** A product category, one row of the home screen's category list. Lists and objects (such as "data_brands") are held whole. */
import { defineModel } from './fields';

export class CategoryModel extends defineModel('CategoryModel', [
  ['category_id', 'categoryId', 'any'],
  ['category_name', 'categoryName', 'any'],
  ['description', 'description', 'any'],
  ['digital', 'digital', 'any'],
  ['banner', 'banner', 'any'],
  ['data_brands', 'dataBrands', 'any'],
  ['data_vendors', 'dataVendors', 'any'],
  ['data_subdets', 'dataSubdets', 'any'],
  ['category_commission', 'categoryCommission', 'any'],
  ['icon', 'icon', 'any'],
  ['category_image', 'categoryImage', 'any'],
  ['category_url', 'categoryUrl', 'any'],
]) {}

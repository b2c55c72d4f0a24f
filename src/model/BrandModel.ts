/** A brand, one row of the home screen's brand list. */
import { defineModel } from './fields';

export class BrandModel extends defineModel('BrandModel', [
  ['brand_id', 'brandId', 'any'],
  ['name', 'name', 'any'],
  ['description', 'description', 'any'],
  ['logo', 'logo', 'any'],
  ['status', 'status', 'any'],
  ['vendor_id', 'vendorId', 'any'],
  ['attachment', 'attachment', 'any'],
  ['brand_image', 'brandImage', 'any'],
  ['brand_url', 'brandUrl', 'any'],
]) {}

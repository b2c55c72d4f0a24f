/** A seller's store, one row of the home screen's store list. Only "vendor_cover" is typed. */
import { defineModel } from './fields';

export class StoreModel extends defineModel('StoreModel', [
  ['vendor_id', 'vendorId', 'any'],
  ['name', 'name', 'any'],
  ['email', 'email', 'any'],
  ['company', 'company', 'any'],
  ['display_name', 'displayName', 'any'],
  ['address1', 'address1', 'any'],
  ['address2', 'address2', 'any'],
  ['status', 'status', 'any'],
  ['details', 'details', 'any'],
  ['description', 'description', 'any'],
  ['country', 'country', 'any'],
  ['city', 'city', 'any'],
  ['zip', 'zip', 'any'],
  ['state', 'state', 'any'],
  ['vendor_image', 'vendorImage', 'any'],
  ['vendor_cover', 'vendorCover', 'text'],
]) {}

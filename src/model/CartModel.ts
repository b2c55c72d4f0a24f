/**
 * The cart reply (GET "api/cart"). The totals are the server's values, kept as they come; the app
 * computes none of them. The cart line operations rewrite an `Items`' `quantity` in place.
 */
import { defineModel, listOf, record } from './fields';

/** One cart line. "isGiftWrap" is the backend's own spelling. */
export class Items extends defineModel('Items', [
  ['id', 'id', 'any'],
  ['product_id', 'productId', 'any'],
  ['user_id', 'userId', 'any'],
  ['quantity', 'quantity', 'any'],
  ['name', 'name', 'any'],
  ['price', 'price', 'any'],
  ['image', 'image', 'any'],
  ['tax', 'tax', 'any'],
  ['shipping', 'shipping', 'any'],
  ['shipping_country', 'shippingCountry', 'any'],
  ['total', 'total', 'any'],
  ['gift', 'gift', 'any'],
  ['created_at', 'createdAt', 'any'],
  ['total_tax', 'totalTax', 'any'],
  ['total_price', 'totalPrice', 'any'],
  ['sub_total_price', 'subTotalPrice', 'any'],
  ['total_shipping', 'totalShipping', 'any'],
  ['total_gift', 'totalGift', 'any'],
  ['isGiftWrap', 'isGiftWrap', 'truth value'],
]) {}

/** The cart summary: the lines and the totals. */
export class Results extends defineModel('Results', [
  ['items', 'items', listOf(Items)],
  ['total_quantity', 'totalQuantity', 'any'],
  ['sub_total_price', 'subTotalPrice', 'any'],
  ['total_tax', 'totalTax', 'any'],
  ['total_shipping', 'totalShipping', 'any'],
  ['total_price', 'totalPrice', 'any'],
  ['total_gift', 'totalGift', 'any'],
]) {}

export class CartModel extends defineModel('CartModel', [
  ['status', 'status', 'any'],
  ['message', 'message', 'any'],
  ['results', 'results', record(Results)],
]) {}

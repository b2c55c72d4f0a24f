/** The wish-list reply (GET "api/products/wishlist?wishlist=all"); the rows stand directly under "results". */
import { defineModel, listOf } from './fields';
import { productRowTable } from './ProductsModel';

/** One wish-list row: the keys of a product row, every field as received. A class of its own. */
export class Results extends defineModel('Results', productRowTable) {}

export class WishListModel extends defineModel('WishListModel', [
  ['status', 'status', 'truth value'],
  ['message', 'message', 'text'],
  ['results', 'results', listOf(Results)],
]) {}

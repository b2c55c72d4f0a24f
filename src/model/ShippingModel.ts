/** The shipping page reply (GET "api/page?page=shipping") as the home screen reads it; the page record is held as received. */
import { defineModel, record } from './fields';

/** The page record: its name and its body, an HTML text. */
export class Results extends defineModel('Results', [
  ['page', 'page', 'any'],
  ['value', 'value', 'any'],
]) {}

export class ShippingModel extends defineModel('ShippingModel', [
  ['status', 'status', 'truth value'],
  ['message', 'message', 'text'],
  ['results', 'results', record(Results)],
]) {}

/** The career page reply (GET "api/page?page=career"). */
import { defineModel, record } from './fields';

/** The page record: its name and its body, an HTML text. */
export class Results extends defineModel('Results', [
  ['page', 'page', 'text'],
  ['value', 'value', 'text'],
]) {}

export class CareerModel extends defineModel('CareerModel', [
  ['status', 'status', 'truth value'],
  ['message', 'message', 'text'],
  ['results', 'results', record(Results)],
]) {}

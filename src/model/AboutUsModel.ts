/** The about page reply (GET "api/page?page=about"). */
import { defineModel, record } from './fields';

/** The page record: its name and its body, an HTML text. */
export class Results extends defineModel('Results', [
  ['page', 'page', 'text'],
  ['value', 'value', 'text'],
]) {}

export class AboutUsModel extends defineModel('AboutUsModel', [
  ['status', 'status', 'truth value'],
  ['message', 'message', 'text'],
  ['results', 'results', record(Results)],
]) {}

/** The terms page reply (GET "api/page?page=terms_conditions") as the home screen reads it. */
import { defineModel, record } from './fields';

/** The page record: its name and its body, an HTML text. */
export class Results extends defineModel('Results', [
  ['page', 'page', 'text'],
  ['value', 'value', 'text'],
]) {}

export class TermsConditionsModel extends defineModel('TermsConditionsModel', [
  ['status', 'status', 'truth value'],
  ['message', 'message', 'text'],
  ['results', 'results', record(Results)],
]) {}

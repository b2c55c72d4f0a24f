/** The terms page reply (GET "api/page?page=terms_conditions") as the terms page reads it. */
import { defineModel, record } from './fields';

/** The page record: its name and its body, an HTML text. */
export class Results extends defineModel('Results', [
  ['page', 'page', 'text'],
  ['value', 'value', 'text'],
]) {}

export class TermsAndConditionsModel extends defineModel('TermsAndConditionsModel', [
  ['status', 'status', 'truth value'],
  ['message', 'message', 'text'],
  ['results', 'results', record(Results)],
]) {}

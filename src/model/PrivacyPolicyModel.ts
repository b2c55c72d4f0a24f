/** An information page reply (GET "api/page?page=privacy_policy", also "shipping" and "return") whose page record is held as received. */
import { defineModel, record } from './fields';

/** The page record: its name and its body, an HTML text. */
export class Results extends defineModel('Results', [
  ['page', 'page', 'any'],
  ['value', 'value', 'any'],
]) {}

export class PrivacyPolicyModel extends defineModel('PrivacyPolicyModel', [
  ['status', 'status', 'truth value'],
  ['message', 'message', 'text'],
  ['results', 'results', record(Results)],
]) {}

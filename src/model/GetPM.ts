/** The profile reply (GET "api/profile"). */
import { defineModel, record } from './fields';
import { userRecordTable } from './userRecord';

/** The user record. */
export class Results extends defineModel('Results', userRecordTable) {}

/** `message` yields the reply's message as text, and fails when it is read if the reply sent another kind. */
export class GetPM extends defineModel('GetPM', [
  ['status', 'status', 'any'],
  ['message', 'message', 'text when read'],
  ['results', 'results', record(Results)],
]) {}

/** The password change reply (POST "api/profile/change-password"). */
import { defineModel, record } from './fields';
import { userRecordTable } from './userRecord';

/** The user record. */
export class Results extends defineModel('Results', userRecordTable) {}

/** `message` yields the reply's message as text, and fails when it is read if the reply sent another kind. */
export class ChangepassM extends defineModel('ChangepassM', [
  ['status', 'status', 'any'],
  ['message', 'message', 'text when read'],
  ['results', 'results', record(Results)],
]) {}

import { DataManager } from './DataManager';
import { isJsonObject, RequestFailure } from './request';
import { SharePre } from './SharePre';
import { asText } from './text';

/** What a successful sign-in or registration keeps: the four texts of the stored record. */
export interface SignInRecord {
  userId: string;
  token: string;
  userName: string;
  phone: string;
}

/**
 * Reads the record from a sign-in reply's "results". The user id and the token must both
 * be there: a reply without them is refused before anything is stored, so the store never
 * holds half a sign-in.
 */
export function readSignInRecord(results: unknown): SignInRecord {
  if (!isJsonObject(results)) throw new RequestFailure('The sign-in reply has no "results"');
  const access = results.access;
  const userId = results.user_id;
  const token = isJsonObject(access) ? access.token : undefined;
  if (userId === undefined || userId === null || token === undefined || token === null) {
    throw new RequestFailure('The sign-in reply lacks the user id or the token');
  }
  return { userId: asText(userId), token: asText(token), userName: asText(results.username), phone: asText(results.phone) };
}

/** Starts the four writers of the record, without waiting for them, and sets the app state. */
export function keepSignIn(record: SignInRecord): void {
  void SharePre.setUserId(record.userId);
  void SharePre.setUserToken(record.token);
  void SharePre.setUserName(record.userName);
  void SharePre.setUsercontact(record.phone);
  DataManager.getInstance().setUserId(record.userId);
  DataManager.getInstance().setUserToken(record.token);
}

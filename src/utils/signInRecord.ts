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
  return {
    userId: asText(userId),
    token: asText(token),
    userName: asText(results.username),
    phone: asText(results.phone),
  };
}

/**
 * Stores the record and sets the app state. On phones the token lives in the secure store
 * and the rest in the key-value store, so the writes are made one after another: the token
 * first and "user_id" last. Start-up counts a shopper as signed in by "user_id", so an
 * interrupted or failed write never leaves a user id without its token.
 */
export async function keepSignIn(record: SignInRecord): Promise<void> {
  await SharePre.setUserToken(record.token);
  await SharePre.setUserName(record.userName);
  await SharePre.setUsercontact(record.phone);
  await SharePre.setUserId(record.userId);
  DataManager.getInstance().setUserId(record.userId);
  DataManager.getInstance().setUserToken(record.token);
}

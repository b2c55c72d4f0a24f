import { GetPM } from '../model/GetPM';
import { DataManager } from '../utils/DataManager';
import { debugLog } from '../utils/log';
import { messageOf, send } from '../utils/request';
import { fieldText } from '../utils/text';
import { failedWith, failure, success, type ApiResult } from './result';

/**
 * The signed-in shopper's profile (GET "api/profile"). Only HTTP 201 with a readable record
 * counts; the record's user id is kept in memory. The reply body is never logged.
 */
export async function fetchProfile(): Promise<ApiResult<GetPM>> {
  try {
    const reply = await send({ method: 'GET', path: 'api/profile', headers: 'bearer', secretReply: true });
    if (reply.status !== 201) {
      debugLog(`Profile fetch answered ${reply.status}`);
      return failure(messageOf(reply.json));
    }
    const profile = GetPM.fromJson(reply.json);
    const record = profile.results;
    if (!record) {
      debugLog('Profile reply has no record');
      return failure(messageOf(reply.json));
    }
    const userId = fieldText(record.userId);
    if (userId !== undefined) DataManager.getInstance().setUserId(userId);
    return success(profile, messageOf(reply.json));
  } catch (error) {
    debugLog('Profile fetch failed:', error);
    return failedWith(error);
  }
}

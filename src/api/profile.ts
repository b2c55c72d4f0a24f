import { GetPM } from '../model/GetPM';
import { DataManager } from '../utils/DataManager';
import { debugLog } from '../utils/log';
import { shopperMessage } from '../utils/replyMessage';
import { send } from '../utils/request';
import { fieldText } from '../utils/text';
import { failedWith, failure, success, type ApiResult } from './result';

/**
 * The signed-in shopper's profile (GET "api/profile"). Only HTTP 201 with a readable record
 * counts; the record's user id is kept in memory. The reply body is never logged.
 */
export async function fetchProfile(): Promise<ApiResult<GetPM>> {
  try {
    const reply = await send({ method: 'GET', path: 'api/profile', headers: 'bearer', secretReply: true });
    const message = shopperMessage(reply.json) ?? '';
    if (reply.status !== 201) {
      debugLog(`Profile fetch answered ${reply.status}`);
      return failure(message);
    }
    const profile = GetPM.fromJson(reply.json);
    const record = profile.results;
    if (!record) {
      debugLog('Profile reply has no record');
      return failure(message);
    }
    const userId = fieldText(record.userId);
    if (userId !== undefined) DataManager.getInstance().setUserId(userId);
    return success(profile, message);
  } catch (error) {
    debugLog('Profile fetch failed:', error);
    return failedWith(error);
  }
}

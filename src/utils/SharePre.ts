import { kvStore } from './kvStore';

/**
 * Writers of the sign-in record. Each waits for the store and then for its write to reach
 * the device, so that the caller can write the record in a safe order.
 */
export class SharePre {
  static async setUserId(userId: string): Promise<void> {
    await (await kvStore.open()).setString('user_id', userId);
  }

  static async setUserToken(token: string): Promise<void> {
    await (await kvStore.open()).setString('user_token', token);
  }

  static async setUserName(username: string): Promise<void> {
    await (await kvStore.open()).setString('user_name', username);
  }

  static async setUsercontact(phone: string): Promise<void> {
    await (await kvStore.open()).setString('user_phone', phone);
  }
}

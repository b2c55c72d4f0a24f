/*
 * Test double for a secret store: `set` and `remove` only queue their change in `held`, and the
 * map, the event log and the caller's promise move on when that entry is run, while `get` reads
 * what has been applied so far.
 */
import type { SecretStore } from '../platform/secureStore';
import { settle } from './fakeFetch';

/** A phone's secure store whose writes finish only when the test lets them. */
export class HeldSecrets implements SecretStore {
  values = new Map<string, string>();
  held: { run: () => void; fail: (error: Error) => void }[] = [];
  events: string[] = [];
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string) {
    return new Promise<void>((resolve, reject) => {
      this.held.push({
        run: () => {
          this.values.set(key, value);
          this.events.push(`secure set ${key}`);
          resolve();
        },
        fail: reject,
      });
    });
  }
  remove(key: string) {
    return new Promise<void>((resolve, reject) => {
      this.held.push({
        run: () => {
          this.values.delete(key);
          this.events.push(`secure remove ${key}`);
          resolve();
        },
        fail: reject,
      });
    });
  }
  /**
   * Writes queued while a run settles are drained too, in the order they were made.
   */
  async release() {
    await settle(20);
    while (this.held.length > 0) {
      this.held.shift()!.run();
      await settle(20);
    }
  }
}

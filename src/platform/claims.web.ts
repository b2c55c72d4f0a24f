import { claimsInMemory, type Claims, type Release } from './claims.shared';

export type { Claims, Release } from './claims.shared';

/** The part of the browser's Web Locks API used here. */
interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
  query(): Promise<{ held?: { name?: string }[]; pending?: { name?: string }[] }>;
}

/**
 * The browser's Web Locks, shared by every tab of the app's origin and given back by the
 * browser when the tab that holds one closes or crashes.
 */
export function claimsOverLocks(locks: LockManagerLike): Claims {
  const hold = (name: string, ifAvailable: boolean) =>
    new Promise<Release | null>((resolve, reject) => {
      locks
        .request(name, { ifAvailable }, (lock) => {
          if (lock === null) {
            resolve(null);
            return;
          }
          // Held until released: the callback's promise is the claim.
          return new Promise<void>((end) => resolve(() => end()));
        })
        .catch(reject);
    });
  return {
    everyCopy: true,
    tryAcquire: (name) => hold(name, true),
    acquire: async (name) => (await hold(name, false))!,
    async isHeld(name) {
      const { held = [] } = await locks.query();
      return held.some((lock) => lock.name === name);
    },
    async released(name, signal) {
      if (signal?.aborted) return;
      try {
        // Taken as soon as nobody holds it, and given back at once.
        await locks.request(name, { signal }, () => undefined);
      } catch {
        // Stopped by the signal.
      }
    },
  };
}

const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;

/** Without Web Locks (an old or locked-down browser) each tab keeps its own claims. */
export const claims: Claims = locks ? claimsOverLocks(locks) : claimsInMemory(false);

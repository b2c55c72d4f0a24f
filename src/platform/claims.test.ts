/*
 * Runs the same tests over the in-memory claims and the Web Locks claims, so that both keep one
 * contract. The second kind gets a small lock manager written here, whose held names and wait
 * queues belong to one instance. Each test makes its own claims, so a claim left held cannot reach
 * the next test.
 */
import { claimsInMemory } from './claims.shared';
import { claimsOverLocks } from './claims.web';

/** The browser's lock manager, reduced to what the claims use: exclusive locks by name, in order. */
function fakeLocks() {
  const held = new Set<string>();
  const queues = new Map<string, (() => void)[]>();
  const release = (name: string) => {
    held.delete(name);
    queues.get(name)?.shift()?.();
  };
  return {
    async request(
      name: string,
      options: { ifAvailable?: boolean; signal?: AbortSignal },
      callback: (lock: unknown) => Promise<void> | void,
    ) {
      if (held.has(name)) {
        if (options.ifAvailable) return callback(null);
        await new Promise<void>((resolve, reject) => {
          // The first waiter creates the queue: Map.set returns the map, so the second get finds
          // the new array.
          (queues.get(name) ?? queues.set(name, []).get(name)!).push(resolve);
          options.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
      }
      held.add(name);
      try {
        // The await keeps the lock until the callback's promise settles; without it the finally
        // block would release at once.
        return await callback({ name });
      } finally {
        release(name);
      }
    },
    async query() {
      return { held: [...held].map((name) => ({ name })) };
    },
  };
}

describe.each([
  ['in memory', () => claimsInMemory(true)],
  ['over Web Locks', () => claimsOverLocks(fakeLocks())],
])('claims %s', (_name, make) => {
  it('one holder at a time: a try while held gets nothing, a wait gets it once released', async () => {
    const claims = make();
    const first = await claims.tryAcquire('pay');
    expect(first).not.toBeNull();
    await expect(claims.tryAcquire('pay')).resolves.toBeNull();
    expect([await claims.isHeld('pay'), await claims.isHeld('other')]).toEqual([true, false]);
    let second = false;
    const waiting = claims.acquire('pay').then((release) => {
      second = true;
      return release;
    });
    // Asked for after the second holder has queued, so it settles only once that holder is done
    // too. Awaiting it before the second release would hang.
    const released = claims.released('pay');
    await Promise.resolve();
    expect(second).toBe(false);
    first!();
    (await waiting)();
    await released;
    expect(second).toBe(true);
    await expect(claims.isHeld('pay')).resolves.toBe(false);
  });

  it('a wait for the release can be stopped', async () => {
    const claims = make();
    const release = await claims.tryAcquire('pay');
    const stop = new AbortController();
    const waited = claims.released('pay', stop.signal);
    // The claim is still held here, so only the signal can end the wait.
    stop.abort();
    await expect(waited).resolves.toBeUndefined();
    release!();
  });
});

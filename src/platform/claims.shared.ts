/** Gives a held claim back. */
export type Release = () => void;

/**
 * Claims of work that only one copy of the app may do at a time, by name. `everyCopy` tells
 * whether a claim keeps every copy of the app on the device out (false: only this one, in a
 * browser whose tabs cannot share claims).
 */
export interface Claims {
  readonly everyCopy: boolean;
  /** Takes the claim when nobody holds it; null when someone does (here or in another copy). */
  tryAcquire(name: string): Promise<Release | null>;
  /** Takes the claim, waiting as long as someone holds it. */
  acquire(name: string): Promise<Release>;
  /** Whether someone holds the claim now. */
  isHeld(name: string): Promise<boolean>;
  /** Settles once nobody holds the claim (or at once when nobody does); `signal` stops the wait. */
  released(name: string, signal?: AbortSignal): Promise<void>;
  /** For tests: every claim of this copy forgotten (in memory only). */
  resetForTests?(): void;
}

/**
 * Claims within this copy of the app only: each name a queue of waiting holders. Phones run
 * one copy of the app (`everyCopy`); in a browser without Web Locks every tab has its own.
 */
export function claimsInMemory(everyCopy: boolean): Claims {
  /** The last holder's end, per name: a new holder waits for it. */
  const tails = new Map<string, Promise<void>>();

  const take = (name: string): { release: Release; before: Promise<void> } => {
    const before = tails.get(name) ?? Promise.resolve();
    let release!: Release;
    const end = new Promise<void>((resolve) => {
      let done = false;
      release = () => {
        if (done) return;
        done = true;
        if (tails.get(name) === tail) tails.delete(name);
        resolve();
      };
    });
    const tail = before.then(() => end);
    tails.set(name, tail);
    return { release, before };
  };

  return {
    everyCopy,
    tryAcquire(name) {
      if (tails.has(name)) return Promise.resolve(null);
      return Promise.resolve(take(name).release);
    },
    async acquire(name) {
      const { release, before } = take(name);
      await before;
      return release;
    },
    isHeld: (name) => Promise.resolve(tails.has(name)),
    resetForTests: () => tails.clear(),
    released(name, signal) {
      const tail = tails.get(name);
      if (!tail) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = () => resolve();
        signal?.addEventListener('abort', done, { once: true });
        void tail.then(done);
      });
    },
  };
}

/*
 * Drives the history guard with an imitation browser and a small app whose state is a count of
 * steps to undo. When the app changes its count, sync lets the guard add entries or ask to go
 * back; when the browser moves, its popstate listeners make the guard call onBack, which lowers
 * the count. The two sides agree when the current index is 1 plus the number of steps. Moves
 * requested through go() wait until settle() runs, so a test can change the app in between.
 */
import { createHistoryGuard, type HistoryLike, type PopStateListener } from './browserHistory.web';

/**
 * A browser's session history for one page: entries in a row, the current one, and traversals
 * that land later (as in a browser, where popstate comes after history.go() returns).
 */
class FakeBrowser implements HistoryLike {
  entries: unknown[];
  /**
   * Index 0 is the page before the app and 1 is the app's first entry, so two open steps mean
   * index 3.
   */
  index: number;
  /**
   * Counts pushes over the whole test and does not fall when the browser goes back, which reveals
   * needless re-adding.
   */
  pushes = 0;
  private listeners = new Set<PopStateListener>();
  private pending: number[] = [];

  /** The page before the app, then the app's entry with whatever state it had. */
  constructor(firstState: unknown = null) {
    this.entries = ['the page before', firstState];
    this.index = 1;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown, ...rest: unknown[]): void {
    // The address stays the page's own: no URL argument at all.
    expect(rest).toEqual(['']);
    // Pushing drops the forward entries, as a browser does: with four entries and the index at 1,
    // the push leaves three and moves to index 2.
    this.entries.splice(this.index + 1, Infinity, data);
    this.index += 1;
    this.pushes += 1;
  }

  replaceState(data: unknown, ...rest: unknown[]): void {
    expect(rest).toEqual(['']);
    this.entries[this.index] = data;
  }

  go(delta: number): void {
    // Only queues the move, so nothing has changed when the guard's call returns.
    this.pending.push(delta);
  }

  /** Runs the traversals the page asked for. */
  settle(): void {
    // The length is read again on each turn, so moves that a listener asks for during a traversal
    // are run as well.
    while (this.pending.length > 0) this.traverse(this.pending.shift() as number);
  }

  /** The browser's own buttons. */
  back(): void {
    this.traverse(-1);
  }

  forward(): void {
    this.traverse(1);
  }

  traverse(delta: number): void {
    const to = this.index + delta;
    // A move past either end is ignored whole, not shortened to the nearest entry.
    if (to < 0 || to >= this.entries.length || delta === 0) return;
    // Set before the listeners run, so a guard that reads the state or pushes from inside one
    // works from the entry just reached.
    this.index = to;
    if (to === 0) return; // left the app
    // Loops over a copy, so listeners added or removed by a callback do not disturb this round. A
    // jump over several entries still gives one event.
    for (const listener of [...this.listeners]) listener({ state: this.entries[to] });
  }

  get leftApp(): boolean {
    return this.index === 0;
  }

  addEventListener(_type: 'popstate', listener: PopStateListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: PopStateListener): void {
    this.listeners.delete(listener);
  }
}

/** An app whose back key undoes one step, unless something holds it. */
function setUp({ steps = 0, firstState = null as unknown } = {}) {
  const browser = new FakeBrowser(firstState);
  const app = { steps, blocked: false, backs: 0 };
  const guard = createHistoryGuard({
    history: browser,
    target: browser,
    // Read through a function because the count changes during the test; a number passed here
    // would stay at its starting value.
    backSteps: () => app.steps,
    onBack: () => {
      // Counted even when blocked, so a test can tell a held back press from one that never
      // arrived.
      app.backs += 1;
      if (!app.blocked) app.steps -= 1;
    },
  });
  /** The app opens (or closes) something itself. */
  const change = (steps: number) => {
    // Must come before sync, which learns the new count through backSteps.
    app.steps = steps;
    guard.sync();
  };
  return { browser, app, guard, change };
}

describe('the browser history as the back key', () => {
  it('adds one entry per step the back key can undo, and leaves the app when there are none', () => {
    const { browser, app, change } = setUp();
    expect(browser.entries).toHaveLength(2);
    change(1);
    change(2);
    expect(browser.entries).toHaveLength(4);

    browser.back();
    expect(app).toMatchObject({ steps: 1, backs: 1 });
    browser.back();
    expect(app).toMatchObject({ steps: 0, backs: 2 });
    // Still the two pushes from opening: ordinary back presses add no entries.
    expect(browser.pushes).toBe(2);
    browser.back();
    expect(browser.leftApp).toBe(true);
    expect(app.backs).toBe(2);
  });

  it('keeps the position when the back key is held (a wait): the browser back does nothing', () => {
    const { browser, app, change } = setUp();
    change(2);
    app.blocked = true;
    browser.back();
    expect(app).toMatchObject({ steps: 2, backs: 1 });
    // The back press moved the index from 3 to 2. Since settle() is not called, only a push can
    // have brought it back to 3.
    expect(browser.index).toBe(3);
    app.blocked = false;
    browser.back();
    expect(app).toMatchObject({ steps: 1, backs: 2 });
  });

  it.each([
    ['the back arrow', 2, 1],
    ['a fresh home', 3, 0],
  ])('steps back quietly after %s closes screens in the app', (_name, from, to) => {
    const { browser, app, change } = setUp();
    change(from);
    change(to);
    browser.settle();
    expect(browser.index).toBe(1 + to);
    // The popstate caused by the guard's own step back must not count as a back press, or the app
    // would close a further screen.
    expect(app.backs).toBe(0);
    // The browser's back is the back key again from here.
    change(to + 1);
    browser.back();
    expect(app).toMatchObject({ steps: to, backs: 1 });
  });

  it('adds the entries a screen opened while it was still stepping back', () => {
    const { browser, app, change } = setUp();
    change(2);
    change(0);
    // Arrives while the move back from index 3 is still queued. After settling, the index must be
    // 2, one entry for the one open step.
    change(1);
    browser.settle();
    expect(browser.index).toBe(2);
    expect(app.backs).toBe(0);
    browser.back();
    expect(app).toMatchObject({ steps: 0, backs: 1 });
  });

  it('takes away the entry the forward button lands on, changing nothing in the app', () => {
    const { browser, app, change } = setUp();
    change(1);
    browser.back();
    expect(app.steps).toBe(0);
    // Going back left the entry in place ahead, so forward reaches index 2 while the app has no
    // steps; the guard then has to return to index 1.
    browser.forward();
    browser.settle();
    expect(browser.index).toBe(1);
    expect(app).toMatchObject({ steps: 0, backs: 1 });
    browser.back();
    expect(browser.leftApp).toBe(true);
  });

  it('takes a jump back over several entries as that many back presses', () => {
    const { browser, app, change } = setUp();
    change(3);
    // Goes from index 4 to 2 with a single event, and the guard has to work out the two back
    // presses from the distance.
    browser.traverse(-2);
    expect(app).toMatchObject({ steps: 1, backs: 2 });
    expect(browser.index).toBe(2);
  });

  it('keeps the state it found and ignores entries it did not make', () => {
    const { browser, app, change } = setUp({ firstState: { other: 'kept' } });
    expect(browser.entries[1]).toMatchObject({ other: 'kept' });
    change(1);
    // Added straight to the list, bypassing the guard, so the entry carries none of its marking.
    // Landing there must not be taken for a back press.
    browser.entries.push({ someone: 'else' });
    browser.forward();
    browser.settle();
    expect(app).toMatchObject({ steps: 1, backs: 0 });
  });

  it('reopened on one of its own entries (a reload), counts from there', () => {
    const browser = new FakeBrowser({ __quillbayHistory: 2 });
    createHistoryGuard({ history: browser, target: browser, backSteps: () => 0, onBack: () => {} });
    // The old count 2 is replaced by 0, the app's present number of steps. The length stays 2, so
    // the state was rewritten in place and not pushed.
    expect(browser.state).toEqual({ __quillbayHistory: 0 });
    expect(browser.entries).toHaveLength(2);
  });

  it('stops listening when stopped', () => {
    const { browser, app, change, guard } = setUp();
    change(1);
    guard.stop();
    // The browser still moves, but with the guard stopped the app hears nothing of it.
    browser.back();
    expect(app.backs).toBe(0);
  });
});

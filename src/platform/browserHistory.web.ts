import { backHandler, navigationRef } from '../utils/navigation';
import { hasSystemBackListeners, runSystemBackListeners, watchSystemBackListeners } from './systemBack.web';

// The browser's back button as the system back key. The app keeps one history entry of its own
// above the entry it was opened on for each thing the back key would undo (each screen above the
// first, plus an open drawer, dialog or wait), all at the same address, so the address bar never
// names a screen. Stepping back onto a lower entry is the back key; with nothing left to undo the
// browser's back leaves the app as usual. The entries are added as the shopper opens things, so
// the browser counts them as the shopper's own.

const MARK = '__quillbayHistory';

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export type PopStateListener = (event: { state: unknown }) => void;

export interface PopStateTarget {
  addEventListener(type: 'popstate', listener: PopStateListener): void;
  removeEventListener(type: 'popstate', listener: PopStateListener): void;
}

export interface HistoryGuardOptions {
  history: HistoryLike;
  target: PopStateTarget;
  /** How many back-key presses there is something for now. */
  backSteps: () => number;
  /** The back key. */
  onBack: () => void;
}

export interface HistoryGuard {
  /** Adds or takes away entries to match `backSteps()`. */
  sync(): void;
  stop(): void;
}

/** The position of one of our entries above the app's first entry, or undefined for another's. */
function positionOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const position = (state as Record<string, unknown>)[MARK];
  return typeof position === 'number' && Number.isInteger(position) && position >= 0 ? position : undefined;
}

export function createHistoryGuard({
  history,
  target,
  backSteps,
  onBack,
}: HistoryGuardOptions): HistoryGuard {
  // Whatever entry the app opens on (also after a reload mid-stack) is its first.
  const previous = typeof history.state === 'object' && history.state !== null ? history.state : {};
  history.replaceState({ ...previous, [MARK]: 0 }, '');

  let position = 0;
  /** Waiting for the browser to step back off entries that are no longer needed. */
  let unwinding = false;

  const sync = (): void => {
    if (unwinding) return;
    const wanted = Math.max(0, backSteps());
    while (position < wanted) {
      position += 1;
      history.pushState({ [MARK]: position }, '');
    }
    if (position > wanted) {
      unwinding = true;
      history.go(wanted - position);
    }
  };

  const onPopState = (event: { state: unknown }): void => {
    const reached = positionOf(event.state);
    if (reached === undefined) return;
    const presses = unwinding ? 0 : position - reached;
    unwinding = false;
    position = reached;
    // The browser's back button (several steps when picked from its list); forward only
    // lands on entries that sync() then takes away again.
    for (let i = 0; i < presses; i += 1) onBack();
    sync();
  };

  target.addEventListener('popstate', onPopState);
  sync();
  return {
    sync,
    stop: () => target.removeEventListener('popstate', onPopState),
  };
}

/** Screens above the first, and one more while a drawer, dialog or wait takes the back key. */
function backSteps(): number {
  const screens = navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 1) : 1;
  return screens - 1 + (hasSystemBackListeners() ? 1 : 0);
}

/** The system back key on the web: a drawer, dialog or wait first, else pop the top screen. */
function systemBack(): void {
  if (!runSystemBackListeners()) backHandler();
}

let connected: (() => void) | null = null;

/** Connects the browser's back button to the app (once the screens are ready). */
export function connectBrowserHistory(): () => void {
  connected?.();
  const guard = createHistoryGuard({
    history: window.history,
    target: window,
    backSteps,
    onBack: systemBack,
  });
  const stopScreens = navigationRef.addListener('state', guard.sync);
  const stopListeners = watchSystemBackListeners(guard.sync);
  const stop = () => {
    stopScreens();
    stopListeners();
    guard.stop();
    if (connected === stop) connected = null;
  };
  connected = stop;
  return stop;
}

import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenState } from '../../../utils/ScreenState';

/**
 * One value of a screen's state, for a part of the screen that draws only that value: the
 * caller redraws when the value changes (by identity), not at every change of the state.
 * Lists are replaced whole by each reply, so a new reply is a new value.
 */
export function useSlice<S extends ScreenState, T>(state: S, read: (state: S) => T): T {
  const get = () => read(state);
  return useSyncExternalStore(state.subscribe, get, get);
}

/**
 * Like `useSlice`, but the new value is drawn as a transition: the drawing yields to the
 * browser every few milliseconds instead of running as one long task, for parts below the
 * first picture. Values read in one change of the state are drawn together. `read` must be
 * the same function at every drawing (defined outside the component).
 */
export function useSliceLater<S extends ScreenState, T>(state: S, read: (state: S) => T): T {
  const [value, setValue] = useState(() => read(state));
  useEffect(() => {
    const update = () => startTransition(() => setValue(() => read(state)));
    // A change between the first drawing and the subscription is not missed.
    update();
    return state.subscribe(update);
  }, [state, read]);
  return value;
}

/** Redraws the caller at every change of the state (for values set without a redraw of their own). */
export function useEveryRedraw(state: ScreenState): void {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

import { useSyncExternalStore } from 'react';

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

/** Redraws the caller at every change of the state (for values set without a redraw of their own). */
export function useEveryRedraw(state: ScreenState): void {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}

import { useValue, ValueStore } from '../utils/store';

/** A tiny observable value for the hosts mounted once at the root. */
export class OverlayStore<T> extends ValueStore<T> {}

/** Redraws the calling component whenever the store changes. */
export function useOverlay<T>(store: OverlayStore<T>): T {
  return useValue(store);
}

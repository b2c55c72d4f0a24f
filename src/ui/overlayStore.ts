import { useSyncExternalStore } from 'react';

/** A tiny observable value for the hosts mounted once at the root. */
export class OverlayStore<T> {
  private listeners = new Set<() => void>();

  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  set(value: T): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Redraws the calling component whenever the store changes. */
export function useOverlay<T>(store: OverlayStore<T>): T {
  return useSyncExternalStore(store.subscribe, () => store.get(), () => store.get());
}

import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Listeners told of every change; the one base of the app's observable objects. */
export class Listeners {
  private readonly set = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  };

  notify(): void {
    for (const listener of [...this.set]) listener();
  }

  clear(): void {
    this.set.clear();
  }
}

/** An observable value: `set` tells every subscriber, so each reader redraws. */
export class ValueStore<T> {
  private readonly listeners = new Listeners();

  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.listeners.notify();
  }

  readonly subscribe = (listener: Listener): (() => void) => this.listeners.subscribe(listener);
}

/** What a reader of a store may do: read it and hear of its changes. */
export type ReadOnlyValue<T> = Pick<ValueStore<T>, 'get' | 'subscribe'>;

/** Redraws the calling component whenever the store changes. */
export function useValue<T>(store: ReadOnlyValue<T>): T {
  return useSyncExternalStore(
    store.subscribe,
    () => store.get(),
    () => store.get(),
  );
}

/** Number of lines in the shopper's cart as last counted; every cart badge reads it. */
export const cartItemsStore = new ValueStore<number>(0);

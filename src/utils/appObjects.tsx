import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

type Type<T> = abstract new (...args: never[]) => T;

/**
 * The app-wide objects placed at the root: each entry holds a factory, and the object is
 * made at its first look-up by type, then shared by every later look-up until the app ends.
 */
export class AppObjects {
  private readonly factories = new Map<Type<unknown>, () => unknown>();
  private readonly created = new Map<Type<unknown>, unknown>();

  provide<T>(type: Type<T>, factory: () => T): this {
    this.factories.set(type, factory);
    return this;
  }

  lookUp<T>(type: Type<T>): T {
    if (!this.created.has(type)) {
      const factory = this.factories.get(type);
      if (!factory) throw new Error(`Nothing provides ${type.name}`);
      this.created.set(type, factory());
    }
    return this.created.get(type) as T;
  }

  isCreated(type: Type<unknown>): boolean {
    return this.created.has(type);
  }

  dispose(): void {
    for (const object of this.created.values()) (object as Partial<ChangeNotifier>).dispose?.();
    this.created.clear();
  }
}

let root: AppObjects | undefined;

/** The root the entry point installed; screen states look objects up through it. */
export function appRoot(): AppObjects {
  if (!root) throw new Error('The app root is not set up');
  return root;
}

export function setAppRoot(objects: AppObjects | undefined): void {
  root = objects;
}

export function lookUp<T>(type: Type<T>): T {
  return appRoot().lookUp(type);
}

const AppObjectsContext = createContext<AppObjects | undefined>(undefined);

export function AppObjectsProvider({ objects, children }: { objects: AppObjects; children: ReactNode }) {
  useEffect(() => () => objects.dispose(), [objects]);
  return <AppObjectsContext.Provider value={objects}>{children}</AppObjectsContext.Provider>;
}

/** Looks an object up from a component; with `listen`, the component redraws when it notifies. */
export function useAppObject<T extends ChangeNotifier>(type: Type<T>, listen: boolean): T {
  const objects = useContext(AppObjectsContext) ?? appRoot();
  const object = objects.lookUp(type);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => (listen ? object.addListener(redraw) : undefined), [object, listen]);
  return object;
}

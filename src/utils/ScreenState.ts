import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { kvStore } from './kvStore';
import { debugLog } from './log';
import { isTopScreen, removeScreen } from './navigation';

/**
 * The state object of one screen: its fields and the async methods that load them.
 * `setState` mutates and then redraws; once the screen is gone (`dispose`), late replies
 * change nothing.
 */
export abstract class ScreenState {
  mounted = false;
  /** The key of the screen's route on the stack; unset for a screen drawn outside a stack. */
  routeKey: string | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /** Runs `change` and redraws, unless the screen has been closed. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called once when the screen opens. */
  initState(): void {}

  /** Called once when the screen closes. */
  dispose(): void {}

  /** True while the screen is open. */
  isOpen(): boolean {
    return this.mounted;
  }

  /** True while the screen is open and the top of the stack (or drawn outside a stack). */
  isOnTop(): boolean {
    return this.mounted && (this.routeKey === undefined || isTopScreen(this.routeKey));
  }

  /** Runs a navigation only while this screen is open and on top: a late reply never moves another screen. */
  whileOnTop(action: () => void): void {
    if (this.isOnTop()) action();
  }

  /** Removes exactly this screen, only while it is still on the stack. */
  closeSelf(): void {
    if (this.mounted && this.routeKey !== undefined) removeScreen(this.routeKey);
  }

  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.initState();
  }

  stop(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.dispose();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}

/** A screen that follows the stored country: `country` starts as India and is read once on opening. */
export abstract class CountryScreenState extends ScreenState {
  country = 'India Country';

  override initState(): void {
    this.getCountry().catch((error) => debugLog('getCountry failed:', error));
  }

  async getCountry(): Promise<void> {
    const store = await kvStore.open();
    const stored = store.getString('isCountry');
    this.setState(() => {
      this.country = stored ?? 'India Country';
    });
  }
}

/** Creates the screen's state once, starts it on mount, stops it on unmount and redraws on change. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const route = useContext(NavigationRouteContext);
  const [state] = useState(() => {
    const created = create();
    created.routeKey = route?.key;
    return created;
  });
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return state;
}

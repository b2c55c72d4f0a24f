import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { FALLBACK_COUNTRY } from './countries';
import { kvStore } from './kvStore';
import { debugLog } from './log';
import { isOnStack, isTopScreen, removeScreen } from './navigation';
import { Listeners } from './store';

/**
 * The state object of one screen: its fields and the async methods that load them.
 * `setState` mutates and then redraws; once the screen is gone (`dispose`), late replies
 * change nothing.
 */
export abstract class ScreenState {
  mounted = false;
  /** The key of the screen's route, set by `useScreenState`; unset outside a navigator. */
  routeKey: string | undefined = undefined;
  private version = 0;
  private readonly listeners = new Listeners();

  /** Runs `change` and redraws, unless the screen has been closed. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.version += 1;
    this.listeners.notify();
  }

  /** The screen is still drawn: a late reply may change it. */
  isOpen(): boolean {
    return this.mounted;
  }

  /** The screen is drawn and the top of the stack: a reply may navigate from it. */
  isOnTop(): boolean {
    return this.mounted && isTopScreen(this.routeKey);
  }

  /** Removes exactly this screen, only while it is still on the stack (never a blind pop). */
  closeSelf(): void {
    if (isOnStack(this.routeKey)) removeScreen(this.routeKey);
  }

  /** Runs a navigation only while the screen is open and on top; returns whether it ran. */
  whileOnTop(action: () => void): boolean {
    if (!this.isOnTop()) return false;
    action();
    return true;
  }

  /** Called once when the screen opens. */
  initState(): void {}

  /** Called once when the screen closes. */
  dispose(): void {}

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

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  readonly getVersion = (): number => this.version;
}

/** A screen that follows the stored country: `country` starts as India and is read once on opening. */
export abstract class CountryScreenState extends ScreenState {
  country = 'India Country';

  override initState(): void {
    this.getCountry().catch((error) => debugLog('getCountry failed:', error));
  }

  async getCountry(): Promise<void> {
    const stored = await storedCountry();
    this.setState(() => {
      this.country = stored ?? FALLBACK_COUNTRY.screens;
    });
  }
}

/** The stored country key as it is, or undefined when none is stored; each screen applies its own fallback. */
export async function storedCountry(): Promise<string | undefined> {
  return (await kvStore.open()).getString('isCountry');
}

/**
 * Creates the screen's state once, starts it on mount, stops it on unmount and redraws on
 * change. The route key comes from the screen's route (or `routeKey`); a screen drawn
 * outside a navigator (component tests) has none.
 */
export function useScreenState<S extends ScreenState>(create: () => S, routeKey?: string): S {
  const route = useContext(NavigationRouteContext);
  const key = routeKey ?? route?.key;
  // A screen's route key never changes: it is given once, before the state starts.
  const [state] = useState(() => {
    const created = create();
    created.routeKey = key;
    return created;
  });
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return state;
}

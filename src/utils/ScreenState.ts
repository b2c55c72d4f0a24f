import { useEffect, useState, useSyncExternalStore } from 'react';

import { kvStore } from './kvStore';
import { debugLog } from './log';

/**
 * The state object of one screen: its fields and the async methods that load them.
 * `setState` mutates and then redraws; once the screen is gone (`dispose`), late replies
 * change nothing.
 */
export abstract class ScreenState {
  mounted = false;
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
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return state;
}

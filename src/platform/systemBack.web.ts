import { useEffect, useRef } from 'react';

// The browser has no back key of its own: the browser history (browserHistory.web.ts) turns
// the browser's back button into one, and asks these listeners first.

type Listener = () => boolean;

const listeners: Listener[] = [];
const watchers = new Set<() => void>();

function changed(): void {
  for (const watcher of [...watchers]) watcher();
}

/**
 * Listens for the back button until the returned function is called. The newest listener
 * hears it first; one that returns true keeps it for itself.
 */
export function addSystemBackListener(listener: Listener): () => void {
  listeners.push(listener);
  changed();
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    listeners.splice(listeners.lastIndexOf(listener), 1);
    changed();
  };
}

/** Offers the back button to the listeners, newest first; true when one kept it. */
export function runSystemBackListeners(): boolean {
  return [...listeners].reverse().some((listener) => listener());
}

export function hasSystemBackListeners(): boolean {
  return listeners.length > 0;
}

/** Calls `watcher` whenever a listener comes or goes. */
export function watchSystemBackListeners(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** While a modal is shown, the browser's back button closes it (as the back key does on phones). */
export function useModalBack(visible: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!visible) return;
    return addSystemBackListener(() => {
      close.current();
      return true;
    });
  }, [visible]);
}

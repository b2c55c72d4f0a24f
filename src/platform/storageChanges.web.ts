/**
 * Changes another tab of the app makes to the browser's store (the "storage" event, which a
 * tab never receives for its own writes). A clearing of the whole store has no key:
 * `changed(true)` then.
 */
export function onStoredChange(key: string, changed: (cleared: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.key === key || event.key === null) changed(event.key === null);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

/**
 * Changes another tab of the app makes to the browser's store (the "storage" event, which a
 * tab never receives for its own writes). A clearing of the whole store has no key.
 */
export function onStoredChange(key: string, changed: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.key === key || event.key === null) changed();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

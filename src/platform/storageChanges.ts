/**
 * Changes another copy of the app makes to the device's store. Phones run one copy of the
 * app at a time, so nothing ever arrives here.
 */
export function onStoredChange(_key: string, _changed: (cleared: boolean) => void): () => void {
  return () => {};
}

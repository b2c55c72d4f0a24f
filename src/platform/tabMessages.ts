/**
 * Messages to the app's other copies on this device. Phones run one copy of the app at a
 * time, so nothing is ever sent or heard.
 */
export function tellOtherCopies(_message: unknown): void {}

export function onOtherCopiesMessage(_heard: (message: unknown) => void): () => void {
  return () => {};
}

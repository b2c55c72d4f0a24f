/** The channel of the app's tabs; a tab never hears its own messages on it. */
const CHANNEL = 'quillbay-tabs';

let channel: BroadcastChannel | null | undefined;

function open(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  }
  return channel;
}

/** Tells the app's other tabs (a browser without BroadcastChannel tells none). */
export function tellOtherCopies(message: unknown): void {
  open()?.postMessage(message);
}

export function onOtherCopiesMessage(heard: (message: unknown) => void): () => void {
  const to = open();
  if (!to) return () => {};
  const listener = (event: MessageEvent) => heard(event.data);
  to.addEventListener('message', listener);
  return () => to.removeEventListener('message', listener);
}

/** The app's other tabs, for tests: what this copy told them, and a way to tell it as one of them. */
export const fakeTabs = {
  told: [] as unknown[],
  listeners: new Set<(message: unknown) => void>(),
  /** Another tab's message reaches this copy. */
  tell(message: unknown): void {
    for (const heard of [...this.listeners]) heard(message);
  },
};

/** Stands in for `platform/tabMessages`. */
export const tabMessagesModule = {
  tellOtherCopies: (message: unknown) => fakeTabs.told.push(message),
  onOtherCopiesMessage: (heard: (message: unknown) => void) => {
    fakeTabs.listeners.add(heard);
    return () => fakeTabs.listeners.delete(heard);
  },
};

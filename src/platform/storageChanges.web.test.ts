/*
 * Runs the web listener against a bare EventTarget installed as the global `window`, so
 * dispatching a hand-made event plays another tab's write.
 */
import { onStoredChange } from './storageChanges.web';

/** A browser window that only carries events; a "storage" event tells of another tab's write. */
const fakeWindow = new EventTarget();
const storageEvent = (key: string | null) => Object.assign(new Event('storage'), { key });

// `onStoredChange` looks up `window` when called, not on import, so installing it here is early
// enough.
beforeAll(() => {
  (globalThis as { window?: unknown }).window = fakeWindow;
});
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

it("hears another tab's change of its key, or a clearing of the whole store, until stopped", () => {
  const heard = jest.fn();
  const stop = onStoredChange('paidOrders', heard);
  // Three events give two calls: the matching key yields false, `isCountry` is filtered out, and
  // the null key yields true.
  for (const key of ['paidOrders', 'isCountry', null]) fakeWindow.dispatchEvent(storageEvent(key));
  expect(heard.mock.calls).toEqual([[false], [true]]);
  stop();
  fakeWindow.dispatchEvent(storageEvent('paidOrders'));
  expect(heard).toHaveBeenCalledTimes(2);
});

/*
 * Swaps the global `navigator` to test web sharing with and without a share function, putting the
 * original back after each test.
 */
import { shareContent as shareWeb } from './share.web';

const content = { title: 'T', text: 'Some text', url: 'https://quillbay.example/', dialogTitle: 'Pick' };
/**
 * The whole descriptor is kept, not just the value, so a getter would be restored as a getter.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: unknown): void {
  // `configurable` lets the next test or the clean-up define the property again.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else setNavigator(undefined);
});

it("uses the browser's share where there is one, and a closed sheet is not an error", async () => {
  const share = jest.fn().mockRejectedValue(new Error('AbortError'));
  setNavigator({ share });
  await expect(shareWeb(content)).resolves.toBeUndefined();
  expect(share).toHaveBeenCalledWith({ title: 'T', text: 'Some text', url: 'https://quillbay.example/' });
});

it('does nothing in a browser without a share sheet', async () => {
  setNavigator({ userAgent: 'x' });
  await expect(shareWeb(content)).resolves.toBeUndefined();
});

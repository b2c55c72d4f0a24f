import type { ScreenState } from '../utils/ScreenState';
import { settle } from './fakeFetch';

/**
 * Starts a screen's state as its screen would and lets its start-up reads and first requests
 * finish. With `onTop`, the state counts as the top of the stack while it is open (a state
 * test has no navigator); without it, the navigation module, real or mocked, says.
 */
export async function opened<S extends ScreenState>(
  state: S,
  { onTop = false, rounds = 30 }: { onTop?: boolean; rounds?: number } = {},
): Promise<S> {
  if (onTop) jest.spyOn(state as ScreenState, 'isOnTop').mockImplementation(() => state.mounted);
  state.start();
  await settle(rounds);
  return state;
}

import { installAppObjects } from '../../testing/appObjects';
import { installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { DataManager } from '../../utils/DataManager';
import { isTopScreen } from '../../utils/navigation';

/** Test helpers of the account screens (not a test file itself). */

/**
 * The start of each account test that signs nobody in: fake timers, no calls left on the
 * mocks, every screen the top of the stack, the app-wide objects, the token "tok-7" in
 * memory and a scripted network. The test file mocks the navigation module and goes back to
 * real timers after each test.
 */
export async function freshAccountTest(): Promise<FakeFetch> {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(isTopScreen).mockReturnValue(true);
  await freshApp();
  installAppObjects();
  DataManager.getInstance().setUserToken('tok-7');
  return installFakeFetch();
}

/**
 * What a mocked `errorText` answers in tests, standing for the plain sentence a shopper reads
 * instead of an error's own text:
 *   jest.mock('../../api/result', () => ({ ...jest.requireActual('../../api/result'), errorText: jest.fn() }));
 *   beforeEach(() => jest.mocked(errorText).mockReturnValue(PLAIN_ERROR));
 */
export const PLAIN_ERROR = 'Something went wrong. Please try again.';

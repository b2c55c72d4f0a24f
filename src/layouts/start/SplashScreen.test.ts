/*
 * Checks what the splash screen's state restores from storage and where it leads, without
 * rendering the screen. Each test seeds AsyncStorage, starts a `_SplashScreenState`, lets its
 * reads finish and then moves the fake clock by hand. What was restored is read from the shared
 * `DataManager`, and the way out from the mocked `replace`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settle } from '../../testing/fakeFetch';
import { DataManager } from '../../utils/DataManager';
import { resetKvStoreForTests } from '../../utils/kvStore';
import { isTopScreen, replace } from '../../utils/navigation';
import { _SplashScreenState } from './SplashScreen.state';

// `replace` becomes a mock that records its calls, and `isTopScreen` needs the answer that
// `beforeEach` gives it.
jest.mock('../../utils/navigation');

/**
 * Values are stored as JSON text, so '7' is written with its quotes. The store is reset last, so
 * that the next open reads these entries and not those of an earlier test.
 */
async function seed(entries: Record<string, string>) {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(entries)) await AsyncStorage.setItem(key, JSON.stringify(value));
  resetKvStoreForTests(null);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Each screen here is the top of the stack unless a test puts another over it.
  jest.mocked(isTopScreen).mockReturnValue(true);
  // `DataManager` is one shared instance. Without the reset, a country or user applied by one test
  // would still be there in the next, and the check for an undefined `baseUrl` could not hold.
  DataManager.resetForTests();
});
afterEach(() => jest.useRealTimers());

async function startSplash() {
  const state = new _SplashScreenState();
  state.start();
  await settle(20);
  return state;
}

describe('start-up restore', () => {
  it.each([
    ['an empty store', {}, 'http://127.0.0.1:4010/uk/', 'UK Country', '£'],
    ['"UK Country"', { isCountry: 'UK Country' }, 'http://127.0.0.1:4010/uk/', 'UK Country', '£'],
    ['an unexpected text', { isCountry: 'Atlantis' }, 'http://127.0.0.1:4010/uk/', 'UK Country', '£'],
    [
      'a country without sign-in',
      { isCountry: 'India Country' },
      'http://127.0.0.1:4010/in/',
      'India Country',
      '₹',
    ],
  ])(
    'with %s: settings from the table, no user, slides after 3 seconds',
    async (_n, stored, base, name, currency) => {
      await seed(stored);
      await startSplash();
      const app = DataManager.getInstance();
      expect([app.baseUrl, app.countryName, app.countryCurrency, app.userId, app.userToken]).toEqual([
        base,
        name,
        currency,
        undefined,
        undefined,
      ]);
      // The delay starts once both reads are done, so 2999 ms must still show the splash and one
      // more millisecond must end it.
      jest.advanceTimersByTime(2999);
      expect(replace).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(replace).toHaveBeenCalledWith('WelcomePage');
    },
  );

  it('restores a US shopper and goes home after 3 seconds', async () => {
    await seed({ isCountry: 'US Country', user_id: '7', user_token: 'tok' });
    const state = await startSplash();
    const app = DataManager.getInstance();
    expect(state.country).toBe('US Country');
    expect([app.baseUrl, app.countryCurrency, app.userId, app.userToken]).toEqual([
      'http://127.0.0.1:4010/us/',
      '$',
      '7',
      'tok',
    ]);
    jest.advanceTimersByTime(3000);
    expect(replace).toHaveBeenCalledWith('HomePage');
  });

  it('counts a user id without a token as signed out: half a record leads to the slides', async () => {
    await seed({ user_id: '7' });
    await startSplash();
    expect([DataManager.getInstance().userId, DataManager.getInstance().userToken]).toEqual([
      undefined,
      undefined,
    ]);
    jest.advanceTimersByTime(3000);
    expect(replace).toHaveBeenCalledWith('WelcomePage');
  });

  it('never picks the backend before the country is read', async () => {
    await seed({ isCountry: 'India Country', user_id: '7' });
    // The country read resolves after the record read.
    const state = new _SplashScreenState();
    let releaseCountry: () => void = () => {};
    const realGetCountry = state.getCountry.bind(state);
    // Replaced before `start()`, because `initState` calls `getCountry` at once and keeps its
    // promise. That promise stays open until `releaseCountry` runs the real read, so `getData`
    // waits on it with its own record already read.
    state.getCountry = () =>
      new Promise<void>((resolve) => (releaseCountry = () => realGetCountry().then(resolve)));
    state.start();
    await settle(20);
    expect(DataManager.getInstance().baseUrl).toBeUndefined();
    releaseCountry();
    await settle(20);
    expect(DataManager.getInstance().baseUrl).toBe('http://127.0.0.1:4010/in/');
  });

  it('does not navigate once the splash screen is gone', async () => {
    await seed({});
    const state = await startSplash();
    state.stop();
    // Well past the 3000 ms delay, so a timer that was still running would have fired.
    jest.advanceTimersByTime(5000);
    expect(replace).not.toHaveBeenCalled();
  });

  it('goes on as a first start when the store cannot be read', async () => {
    await seed({ isCountry: 'India Country' });
    await AsyncStorage.setItem('user_id', 'true'); // a truth value where a text belongs
    await startSplash();
    expect(DataManager.getInstance().userId).toBeUndefined();
    jest.advanceTimersByTime(3000);
    expect(replace).toHaveBeenCalledWith('WelcomePage');
  });
});

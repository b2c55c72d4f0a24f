/*
 * Tests that nothing keeps running once a test file is over: requests the fake never answers are
 * rejected together with their timeouts, and a reset ends the toast timers. Fake timers make this
 * measurable, since `jest.getTimerCount()` shows what is still scheduled, and each test starts
 * from a reset `DataManager` with a country applied.
 */
import { DataManager } from '../utils/DataManager';
import { RequestFailure, send } from '../utils/request';
import { resetToastsForTests, showBottomToast, showSnackBar, showToast, toastState } from '../ui/toasts';
import { endUnansweredRequests, installFakeFetch, settle } from './fakeFetch';

// What jest.setup.after.js ends after each test file, so that no worker outlives its file.

beforeEach(() => {
  jest.useFakeTimers();
  DataManager.resetForTests();
  DataManager.getInstance().applyCountry('India Country');
});
afterEach(() => jest.useRealTimers());

describe('requests left waiting for a fake reply', () => {
  it('fail like a dropped connection when the file ends, and take their timeout with them', async () => {
    installFakeFetch().on('GET', 'api/profile', () => new Promise(() => undefined));
    // The catch is attached at once and turns the rejection into a value, so it cannot surface as
    // unhandled before the test awaits it.
    const outcome = send({ path: 'api/profile', headers: 'bearer' }).catch((error: unknown) => error);
    await settle();
    expect(jest.getTimerCount()).toBe(1);

    endUnansweredRequests();
    expect(await outcome).toBeInstanceOf(RequestFailure);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('include a request that reaches the fake only after the end, until a test installs a new fake', async () => {
    const net = installFakeFetch().on('GET', 'api/cart', () => new Promise(() => undefined));
    endUnansweredRequests();
    await expect(send({ path: 'api/cart', headers: 'bearer' })).rejects.toBeInstanceOf(RequestFailure);
    expect(jest.getTimerCount()).toBe(0);
    // The late request is rejected, yet the fake still records the call.
    expect(net.callsTo('api/cart')).toHaveLength(1);

    installFakeFetch().on('GET', 'api/cart', { json: { status: true } });
    expect((await send({ path: 'api/cart', headers: 'bearer' })).json).toEqual({ status: true });
  });
});

describe('toasts', () => {
  it('end their hide timers on reset, the bottom toast queue too', () => {
    showToast('Saved');
    showSnackBar('Removed');
    showBottomToast('One');
    showBottomToast('Two');
    // Four messages but three timers: the second bottom toast waits in the queue without one.
    expect(jest.getTimerCount()).toBe(3);

    resetToastsForTests();
    expect(jest.getTimerCount()).toBe(0);
    expect(toastState.bottom.get()).toBeNull();
  });

  it('hide after their time, a newer message getting the full time of its own', () => {
    showToast('First');
    jest.advanceTimersByTime(2000);
    showToast('Second');
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(2000);
    expect(toastState.toast.get()?.message).toBe('Second');
    // "Second" appears at 2000 ms, is still shown at 4000 and is gone by 5000, which is 3000 ms
    // after its own start.
    jest.advanceTimersByTime(1000);
    expect(toastState.toast.get()).toBeNull();
  });
});

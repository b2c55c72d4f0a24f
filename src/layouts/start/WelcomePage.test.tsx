/*
 * Tests the onboarding slides at two levels. The first groups drive `WelcomePageState` directly,
 * calling `settled` where the slider would report the end of a change. The last group renders
 * `WelcomePage` and presses its controls, with fake timers running the animation. Navigation is
 * mocked, so the way out is read from the calls to `replace`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settle } from '../../testing/fakeFetch';
import { resetKvStoreForTests } from '../../utils/kvStore';
import { isTopScreen, replace } from '../../utils/navigation';
import { WelcomePage } from './WelcomePage';
import { SLIDE_MS, WELCOME_SLIDES, WelcomePageState } from './WelcomePage.state';

jest.mock('../../utils/navigation');

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Each screen here is the top of the stack unless a test puts another over it.
  jest.mocked(isTopScreen).mockReturnValue(true);
  await AsyncStorage.clear();
  resetKvStoreForTests(null);
});
afterEach(() => jest.useRealTimers());

/**
 * The screen is up and its start-up work has settled before a test looks for anything.
 */
async function renderSlides() {
  render(<WelcomePage />);
  await act(() => settle(10));
}

/** Lets a slide change run to its end. */
async function finishMove() {
  // The extra 100 ms lets the animation's last frame run and report the slide as settled. `act`
  // applies the resulting state change before the test looks at the screen again.
  await act(async () => {
    jest.advanceTimersByTime(SLIDE_MS + 100);
    await settle(5);
  });
}

describe('the slides', () => {
  // `initState` appends to `slides`, so running it a second time would leave six entries instead
  // of three.
  it('fills the slides once, when the screen starts', () => {
    const state = new WelcomePageState();
    expect(state.slides).toEqual([]);
    state.start();
    state.start();
    expect(state.slides).toEqual(WELCOME_SLIDES);
  });

  it('ignores the next control while a change is moving and never goes past the third slide', () => {
    const state = new WelcomePageState();
    state.start();
    // `nextSlide` moves `index` to 1 at once and marks the change as moving. Only `settled` opens
    // the control again.
    expect(state.nextSlide()).toBe(1);
    expect(state.nextSlide()).toBeNull();
    state.settled(1);
    expect(state.nextSlide()).toBe(2);
    state.settled(2);
    expect(state.isLast).toBe(true);
    expect(state.nextSlide()).toBeNull();
    expect(state.index).toBe(2);
  });

  it('ignores the next control during a swipe', () => {
    const state = new WelcomePageState();
    state.start();
    state.startMoving();
    expect(state.nextSlide()).toBeNull();
    // The swipe fell back to the first slide, so the next tap leads to 1.
    state.settled(0);
    expect(state.nextSlide()).toBe(1);
  });
});

describe('the way out', () => {
  it.each([
    [{}, 'LoginPage'],
    [{ id: 'x' }, 'HomePage'],
  ])('with %p stored leads to %s', async (stored, next) => {
    // Only the presence of "id" counts, not its value: 'x' is enough to lead home.
    for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, JSON.stringify(v));
    resetKvStoreForTests(null);
    const state = new WelcomePageState();
    state.start();
    await state.getString();
    expect(replace).toHaveBeenCalledWith(next);
  });

  it('goes on to sign-in when "id" cannot be read as a text', async () => {
    await AsyncStorage.setItem('id', JSON.stringify(true));
    resetKvStoreForTests(null);
    const state = new WelcomePageState();
    state.start();
    await state.getString();
    expect(replace).toHaveBeenCalledWith('LoginPage');
  });
});

describe('the slider on screen', () => {
  it('"SKIP" on the first slide opens the login screen', async () => {
    await renderSlides();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'SKIP' }));
    // The press starts a read of the store, and `replace` is called only after that read.
    await act(() => settle(10));
    expect(replace).toHaveBeenCalledWith('LoginPage');
  });

  it('moves one slide per finished change; on the last only "DONE" remains', async () => {
    await renderSlides();
    fireEvent.press(screen.getByTestId('welcome-next'));
    // A second tap while the first change is still moving is ignored.
    fireEvent.press(screen.getByTestId('welcome-next'));
    await finishMove();
    // "SKIP" and the next control prove that the second tap did not count: with it, the index
    // would be 2, the last slide, where both are gone.
    expect(screen.getByTestId('welcome-skip')).toBeOnTheScreen();
    expect(screen.getByTestId('welcome-next')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('welcome-next'));
    await finishMove();
    expect(screen.queryByTestId('welcome-skip')).toBeNull();
    expect(screen.queryByTestId('welcome-next')).toBeNull();
    fireEvent.press(screen.getByTestId('welcome-done'));
    await act(() => settle(10));
    expect(replace).toHaveBeenCalledWith('LoginPage');
  });

  it("reads out the headline of the slide in view, and only that slide's", async () => {
    await renderSlides();
    expect(
      screen.getByRole('image', { name: 'A wide range of products from many stores' }),
    ).toBeOnTheScreen();
    // All three slides stay mounted, so this depends on the slides out of view being hidden from
    // accessibility, which role queries leave out by default.
    expect(screen.queryByRole('image', { name: /Fast shipping/ })).toBeNull();
    fireEvent.press(screen.getByTestId('welcome-next'));
    await finishMove();
    expect(
      screen.getByRole('image', { name: 'Fast shipping, tracked all the way to your door' }),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('image', { name: /wide range/ })).toBeNull();
  });
});

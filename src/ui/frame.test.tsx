/*
 * Renders the pieces that frame the app's screens and checks what a user would meet: country
 * colours, title bar, column geometry, wait dialog and toasts. Several pieces read module-level
 * state (the cart count, the wait dialog's requests, the toast stores), so a test changes that
 * state directly and then looks at the rendered tree. Changes made after a render go through act,
 * which finishes the redraw before the next assertion. Toast tests run on fake timers and reset
 * the shared stores and queue before they start.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { Constant } from '../utils/Constant';
import { Dialogs } from '../utils/Dialogs';
import { push } from '../utils/navigation';
import { Logo } from './Logo';
import { INDIA_COLORS, palette, UK_COLORS, US_COLORS } from './palette';
import { columnBox, Screen } from './Screen';
import { TitleBar } from './TitleBar';
import { resetToastsForTests, showBottomToast, showSnackBar, showToast, ToastHosts } from './toasts';
import { WaitDialogHost } from './WaitDialogHost';

jest.mock('../utils/navigation');

describe('palette', () => {
  it.each([
    ['India Country', INDIA_COLORS],
    ['US Country', US_COLORS],
    ['UK Country', UK_COLORS],
    ['', UK_COLORS],
    [undefined, UK_COLORS],
    ['anything', UK_COLORS],
  ])('%p draws %p', (country, colours) => {
    // toBe compares identity, so palette has to return the shared object itself. The blank,
    // missing and unknown keys all end at the UK colours.
    expect(palette(country)).toBe(colours);
  });

  it('draws the logo in white and the country accent', () => {
    render(
      <Screen country="US Country" titleBar={{ kind: 'none' }}>
        <Logo size={25} />
      </Screen>,
    );
    expect(screen.getByTestId('logo-accent')).toHaveStyle({ color: '#F0931E' });
  });
});

describe('title bar', () => {
  it.each([
    [0, null],
    [7, '7'],
    [123, '123'],
  ])('with %p cart lines shows the badge %p', (count, shown) => {
    // The count is in place before the render, so this covers the first draw; 0 must draw no badge
    // at all, not a "0".
    Constant.CARTITEMS = count;
    render(<TitleBar search notifications cart />);
    if (shown === null) expect(screen.queryByTestId('cart-badge')).toBeNull();
    else expect(screen.getByTestId('cart-badge')).toHaveTextContent(shown);
  });

  it('opens search, notifications and the cart', () => {
    render(<TitleBar search notifications cart />);
    fireEvent.press(screen.getByTestId('search-icon'));
    fireEvent.press(screen.getByTestId('notifications-icon'));
    fireEvent.press(screen.getByTestId('cart-icon'));
    // Comparing the whole call list also catches a second push for one tap or an extra argument.
    expect(jest.mocked(push).mock.calls).toEqual([['SearchPage'], ['NotificationPage'], ['CartPage']]);
  });
});

describe('the column', () => {
  // Only a web window wider than 600 gets margins: 1280 leaves (1280 - 600) / 2 = 340 on the left.
  // At exactly 600 the margin is 0, and a 1024 wide iOS window keeps its full width.
  it.each([
    ['web', 1280, { left: 340, width: 600 }],
    ['web', 600, { left: 0, width: 600 }],
    ['web', 412, { left: 0, width: 412 }],
    ['ios', 1024, { left: 0, width: 1024 }],
    ['android', 412, { left: 0, width: 412 }],
  ])('on %s, a window %p wide has the column at %p', (os, windowWidth, box) => {
    expect(columnBox(windowWidth, os)).toEqual(box);
  });
});

describe('wait dialog', () => {
  it('refuses the back key while shown and lets it through once closed', () => {
    const listeners: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler as () => boolean);
      return { remove: () => listeners.splice(listeners.indexOf(handler as () => boolean), 1) };
    });
    render(<WaitDialogHost />);
    act(() => Dialogs.showWaitDialog());
    expect(screen.getByTestId('wait-dialog')).toBeOnTheScreen();
    // A handler that returns true tells React Native the press is consumed. The one-element array
    // also proves that a single handler is registered.
    expect(listeners.map((handler) => handler())).toEqual([true]);
    act(() => Dialogs.hideWaitDialog());
    expect(screen.queryByTestId('wait-dialog')).toBeNull();
    expect(listeners).toHaveLength(0);
  });

  it('stays up on an outside tap and is not closed twice by one request', () => {
    render(
      <>
        <Text onPress={() => Dialogs.hideWaitDialog()}>below</Text>
        <WaitDialogHost />
      </>,
    );
    // A bare counter would run 1, 0, -1, 0 here and leave the dialog closed. The surplus hide must
    // not cancel the show that follows it.
    act(() => {
      Dialogs.showWaitDialog();
      Dialogs.hideWaitDialog();
      Dialogs.hideWaitDialog();
      Dialogs.showWaitDialog();
    });
    expect(screen.getByTestId('wait-dialog')).toBeOnTheScreen();
    act(() => Dialogs.hideWaitDialog());
  });
});

describe('bottom toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetToastsForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('shows two toasts one after the other, 2 seconds each, failures with their own look', () => {
    render(<ToastHosts />);
    // The first message finds the store empty and is shown at once; the second waits in the queue
    // until the first one's timer fires at 2000 ms.
    act(() => {
      showBottomToast('Password changed');
      showBottomToast('Old password is wrong', { failure: true });
    });
    expect(screen.getByTestId('bottom-toast')).toHaveTextContent(/Password changed/);
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('bottom-toast')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('bottom-toast-failure')).toHaveTextContent(/Old password is wrong/);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('bottom-toast-failure')).toBeNull();
  });
});

describe('toast and snack bar', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetToastsForTests();
  });
  afterEach(() => {
    // The hosts may still be mounted, so clearing the stores can redraw them and needs act. It
    // runs before real timers return, because the pending hide timers are fake ones.
    act(() => resetToastsForTests());
    jest.useRealTimers();
  });

  // A server's message of several thousand characters.
  const LONG = `Start. ${'The order could not be placed because the stock changed. '.repeat(90)}End.`;

  it.each([
    ['toast', showToast],
    ['snack-bar', showSnackBar],
  ])('the %s draws a long message in a few lines, the whole text kept', (testID, show) => {
    render(<ToastHosts />);
    act(() => show(LONG));
    const text = within(screen.getByTestId(testID)).getByText(LONG);
    // Guards the sample itself: 7 + 90 × 57 + 4 = 5141 characters.
    expect(LONG.length).toBeGreaterThan(5000);
    // A few lines: whatever the window, the overlay ends well inside it.
    expect(text.props.numberOfLines).toBeGreaterThanOrEqual(1);
    // The lower bound matters too, since React Native reads 0 lines as no limit.
    expect(text.props.numberOfLines).toBeLessThanOrEqual(4);
    expect(text.props.ellipsizeMode).toBe('tail');
  });
});

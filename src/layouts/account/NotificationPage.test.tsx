/*
 * Checks the notifications placeholder: its colours, its missing title bar icons, its lack of
 * requests and its two ways out. The real navigation module stays in place except for the two
 * functions under test, which are replaced so that a press is only counted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeFetch } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { renderOpened } from '../../testing/renderOpened';
import { INDIA_COLORS, US_COLORS } from '../../ui/palette';
import { backHandler, freshHome } from '../../utils/navigation';
import { NotificationPage } from './NotificationPage';

jest.mock('../../utils/navigation', () => ({
  ...jest.requireActual('../../utils/navigation'),
  backHandler: jest.fn(),
  freshHome: jest.fn(),
}));

// Resets the call counts, so the exact counts in the last test do not include earlier presses.
beforeEach(() => jest.clearAllMocks());

it.each([
  [{}, INDIA_COLORS.accent],
  [{ isCountry: 'US Country' }, US_COLORS.accent],
])('with %p stored keeps the India dark colour and draws "Bay" in %s', async (stored, accent) => {
  // The stored country may change only the logo's accent. The page passes India's dark colour to
  // Screen itself, so the title bar is expected to be the same in both cases.
  await freshApp({ stored: stored });
  const net = installFakeFetch();
  await renderOpened(<NotificationPage />);
  expect(StyleSheet.flatten(screen.getByTestId('title-bar').props.style).backgroundColor).toBe(
    INDIA_COLORS.dark,
  );
  expect(StyleSheet.flatten(screen.getByTestId('logo-accent').props.style).color).toBe(accent);
  expect(screen.getByText('NOTIFICATION PAGE')).toBeOnTheScreen();
  expect(screen.queryByTestId('search-icon')).toBeNull();
  expect(screen.queryByTestId('notifications-icon')).toBeNull();
  expect(screen.queryByTestId('cart-icon')).toBeNull();
  // No reply is registered, and none is needed: opening this page must not send a request.
  expect(net.calls).toEqual([]);
});

it('goes back with the arrow and to a fresh home with the logo', async () => {
  await freshApp();
  await renderOpened(<NotificationPage />);
  // Both presses work on one render because the replaced functions do not leave the page.
  fireEvent.press(screen.getByTestId('back-arrow'));
  fireEvent.press(screen.getByLabelText('QuillBay home'));
  expect(backHandler).toHaveBeenCalledTimes(1);
  expect(freshHome).toHaveBeenCalledTimes(1);
});

/*
 * Renders the hook through a small component that shows its result as text, with the
 * reduced-motion query replaced by a fixed answer. The first test also replaces the app-state
 * subscription, keeps the handler the hook passes to it and calls that by hand to send the app
 * away and back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Text } from 'react-native';

import { settle } from '../../../testing/fakeFetch';
import { useMotionAllowed } from './useMotionAllowed';

// The carousel's advance rests while the app is hidden or less motion is asked for.

function Probe() {
  return <Text testID="motion">{useMotionAllowed() ? 'moving' : 'resting'}</Text>;
}

afterEach(() => jest.restoreAllMocks());

it('rests while the app is in the background and moves again when it comes back', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  const handlers: ((state: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler as (state: string) => void);
    return { remove: jest.fn() } as never;
  });
  render(<Probe />);
  await act(() => settle());
  expect(screen.getByTestId('motion')).toHaveTextContent('moving');
  act(() => handlers.forEach((h) => h('background')));
  expect(screen.getByTestId('motion')).toHaveTextContent('resting');
  act(() => handlers.forEach((h) => h('active')));
  expect(screen.getByTestId('motion')).toHaveTextContent('moving');
});

it('rests when the shopper prefers reduced motion', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  render(<Probe />);
  // The hook starts with `reduced` false and learns the answer from a promise, so the text is read
  // only after that promise has had time to settle.
  await act(() => settle());
  expect(screen.getByTestId('motion')).toHaveTextContent('resting');
});

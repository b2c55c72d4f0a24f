/*
 * Mounts small components on a bare two-list state and checks which of them redraw after a change.
 * `Part` reads one list through `useSlice` and reports each drawing to `drawn`; `Follower` redraws
 * at every change; `LaterPart` reads two values as transitions. Changes go through `setState`,
 * which notifies the subscribers, except where a test assigns a field directly to show what a
 * silent change does.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { ScreenState } from '../../../utils/ScreenState';
import { useEveryRedraw, useSlice, useSliceLater } from './useSlice';

// A part of a screen that reads one value of the state redraws when that value changes only.

class TwoLists extends ScreenState {
  left: string[] = [];
  right: string[] = [];
  quiet = 'before';
}

const drawn = jest.fn();
/**
 * Counts the recorded drawings per side: calls of left, right, left give `{ left: 2, right: 1 }`.
 */
const draws = () =>
  drawn.mock.calls.reduce<Record<string, number>>((n, [side]) => ({ ...n, [side]: (n[side] ?? 0) + 1 }), {});

const Part = memo(function Part({ state, side }: { state: TwoLists; side: 'left' | 'right' }) {
  const rows = useSlice(state, (s) => s[side]);
  drawn(side);
  return <Text testID={side}>{rows.join(',')}</Text>;
});

function Follower({ state }: { state: TwoLists }) {
  useEveryRedraw(state);
  return <Text testID="quiet">{state.quiet}</Text>;
}

it('redraws the part whose value changed, and the follower of every redraw', () => {
  const state = new TwoLists();
  state.start();
  render(
    <>
      <Part state={state} side="left" />
      <Part state={state} side="right" />
      <Follower state={state} />
    </>,
  );
  expect(draws()).toEqual({ left: 1, right: 1 });

  // The list is replaced, not pushed to: `useSlice` compares by identity, so a push into the same
  // array would redraw nothing.
  act(() => state.setState(() => (state.left = ['a', 'b'])));
  expect(screen.getByTestId('left')).toHaveTextContent('a,b');
  expect(draws()).toEqual({ left: 2, right: 1 });

  // A value set without a redraw shows at the next redraw of anything.
  state.quiet = 'after';
  expect(screen.getByTestId('quiet')).toHaveTextContent('before');
  act(() => state.setState(() => (state.right = ['c'])));
  expect(draws()).toEqual({ left: 2, right: 2 });
  expect(screen.getByTestId('quiet')).toHaveTextContent('after');
});

/**
 * Kept outside the component because `useSliceLater` has `read` among its effect's dependencies; a
 * function made inside would subscribe anew after each drawing.
 */
const readLeft = (s: TwoLists) => s.left;
const readQuiet = (s: TwoLists) => s.quiet;

function LaterPart({ state }: { state: TwoLists }) {
  const rows = useSliceLater(state, readLeft);
  const quiet = useSliceLater(state, readQuiet);
  return <Text testID="later">{`${rows.join(',')} ${quiet}`}</Text>;
}

it('draws the later values of one change together, and misses none set before it subscribed', async () => {
  const state = new TwoLists();
  state.start();
  state.left = ['x'];
  render(<LaterPart state={state} />);
  expect(screen.getByTestId('later')).toHaveTextContent('x before');
  await act(async () => {
    state.setState(() => {
      state.left = ['a'];
      state.quiet = 'after';
    });
  });
  expect(screen.getByTestId('later')).toHaveTextContent('a after');
});

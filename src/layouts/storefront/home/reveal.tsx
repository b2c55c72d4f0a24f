import {
  Children,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ValueStore } from '../../../utils/store';

/** How far below the visible part a block starts loading its pictures. */
const REVEAL_AHEAD = 300;

/**
 * How many of a screen's blocks are drawn: none at its first drawing, then one more after
 * each drawing has been committed, each as a transition. A transition is drawn in slices that
 * let the browser in between, and its effects (the next block) run in a task of their own,
 * so opening the screen is a row of short tasks instead of one long one.
 */
export function useStages(total: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown < total) startTransition(() => setShown(shown + 1));
  }, [shown, total]);
  return shown;
}

/** Draws its children top to bottom, one more at each stage (see `useStages`). */
export function InTurns({ children }: { children: ReactNode }) {
  const blocks = Children.toArray(children);
  const stage = useStages(blocks.length);
  return <>{blocks.slice(0, stage)}</>;
}

/**
 * How far down a scrolling body has been in view, plus a margin: blocks above it may load
 * their pictures. Give `onLayout` and `onScroll` to the scroll view, `revealedTo` to the blocks.
 */
export function useRevealReach() {
  const [revealedTo] = useState(() => new ValueStore(0));
  const viewport = useRef(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      revealedTo.set(Math.max(revealedTo.get(), viewport.current + REVEAL_AHEAD));
    },
    [revealedTo],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const bottom = event.nativeEvent.contentOffset.y + viewport.current + REVEAL_AHEAD;
      if (bottom > revealedTo.get()) revealedTo.set(bottom);
    },
    [revealedTo],
  );
  return { revealedTo, onLayout, onScroll };
}

/**
 * Whether a block below the first screen may load its pictures: once its top has come within
 * reach of the visible part (`useRevealReach`), and from then on. `eager`: at once.
 */
export function useRevealed(
  revealedTo: ValueStore<number>,
  eager: boolean,
): [boolean, (e: LayoutChangeEvent) => void] {
  const [top, setTop] = useState<number | undefined>(undefined);
  // The reach only grows, so a block once revealed stays so.
  const revealed = useSyncExternalStore(
    revealedTo.subscribe,
    () => eager || (top !== undefined && top < revealedTo.get()),
  );
  const onLayout = (e: LayoutChangeEvent) => setTop(e.nativeEvent.layout.y);
  return [revealed, onLayout];
}

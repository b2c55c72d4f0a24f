import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  AppState,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePalette } from './countryContext';
import { colors, radius, space } from './theme';

export interface PagerProps<T> {
  data: readonly T[];
  renderPage: (item: T, index: number) => ReactNode;
  height: number;
  /**
   * Moves to the next page after this long; paused while the app or tab is hidden, motion is
   * reduced, or a finger is down on the pager (the full period starts again when it is lifted).
   */
  autoAdvanceMs?: number;
  dots?: boolean;
  onIndexChange?: (index: number) => void;
  testID?: string;
  /** The width the pager is expected to take: its first pages draw before it is measured. */
  initialWidth?: number;
  /** The accessible name of the pager ("Offers"); a named pager is a region. */
  label?: string;
}

/** Whether the app is in view and the shopper accepts motion: the only time a pager moves by itself. */
export function useMotionAllowed(): boolean {
  const [visible, setVisible] = useState(AppState.currentState !== 'background');
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => live && setReduced(on))
      .catch(() => {});
    const motion = AccessibilityInfo.addEventListener('reduceMotionChanged', (on: boolean) => setReduced(on));
    // On the web AppState follows document.hidden.
    const app = AppState.addEventListener('change', (s) => setVisible(s === 'active'));
    return () => {
      live = false;
      motion.remove();
      app.remove();
    };
  }, []);
  return visible && !reduced;
}

/** The smallest touch target a dot may have. */
const DOT_TARGET = 24;

/**
 * On the web the scrolling strip takes the keyboard focus, so the pages can be moved through
 * with the arrow keys even when no page holds a control of its own.
 */
const scrollerFocus = Platform.OS === 'web' ? { focusable: true } : {};

/** A horizontal paged list with dots. */
export function Pager<T>({
  data,
  renderPage,
  height,
  autoAdvanceMs,
  dots = true,
  onIndexChange,
  testID,
  initialWidth = 0,
  label,
}: PagerProps<T>) {
  const { dark } = usePalette();
  const list = useRef<FlatList<T>>(null);
  const [width, setWidth] = useState(initialWidth);
  const [index, setIndex] = useState(0);
  const motionAllowed = useMotionAllowed();
  const [held, setHeld] = useState(false);
  const count = data.length;

  const show = useCallback(
    (next: number) => {
      setIndex(next);
      onIndexChange?.(next);
    },
    [onIndexChange],
  );

  useEffect(() => {
    if (!autoAdvanceMs || !motionAllowed || held || count < 2 || width === 0) return undefined;
    const timer = setInterval(() => {
      setIndex((current) => {
        const next = (current + 1) % count;
        list.current?.scrollToOffset({ offset: next * width, animated: true });
        onIndexChange?.(next);
        return next;
      });
    }, autoAdvanceMs);
    return () => clearInterval(timer);
  }, [autoAdvanceMs, motionAllowed, held, count, width, onIndexChange]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const next = Math.max(0, Math.min(count - 1, Math.round(event.nativeEvent.contentOffset.x / width)));
    if (next !== index) show(next);
  };

  const goTo = (next: number) => {
    list.current?.scrollToOffset({ offset: next * width, animated: true });
    show(next);
  };

  return (
    <View
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onTouchStart={() => setHeld(true)}
      onTouchEnd={() => setHeld(false)}
      onTouchCancel={() => setHeld(false)}
      style={{ height }}
    >
      {width > 0 && (
        <FlatList
          ref={list}
          {...scrollerFocus}
          // The strip is what takes the focus, so it carries the name: a named region, else a group.
          role={label === undefined ? 'group' : 'region'}
          aria-label={label}
          data={data}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index: i }) => <View style={{ width, height }}>{renderPage(item, i)}</View>}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          initialNumToRender={1}
          windowSize={3}
        />
      )}
      {dots && count > 1 && (
        <View style={styles.dots}>
          {data.map((_, i) => (
            <Pressable
              key={i}
              testID={testID ? `${testID}-dot-${i}` : undefined}
              accessibilityRole="button"
              accessibilityLabel={`Page ${i + 1} of ${count}`}
              accessibilityState={{ selected: i === index }}
              onPress={() => goTo(i)}
              style={styles.dotTarget}
            >
              <View style={[styles.dot, { backgroundColor: i === index ? dark : colors.lightGrey }]} />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: space.xs,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dotTarget: { width: DOT_TARGET, height: DOT_TARGET, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: radius.round },
});

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  AppState,
  FlatList,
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
  /** Moves to the next page after this long; paused while the app or tab is hidden or motion is reduced. */
  autoAdvanceMs?: number;
  dots?: boolean;
  onIndexChange?: (index: number) => void;
  testID?: string;
  /** The accessible name of the pager ("Offers"). */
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

/** A horizontal paged list with dots. */
export function Pager<T>({
  data,
  renderPage,
  height,
  autoAdvanceMs,
  dots = true,
  onIndexChange,
  testID,
  label,
}: PagerProps<T>) {
  const { dark } = usePalette();
  const list = useRef<FlatList<T>>(null);
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const motionAllowed = useMotionAllowed();
  const count = data.length;

  const show = useCallback(
    (next: number) => {
      setIndex(next);
      onIndexChange?.(next);
    },
    [onIndexChange],
  );

  useEffect(() => {
    if (!autoAdvanceMs || !motionAllowed || count < 2 || width === 0) return undefined;
    const timer = setInterval(() => {
      setIndex((current) => {
        const next = (current + 1) % count;
        list.current?.scrollToOffset({ offset: next * width, animated: true });
        onIndexChange?.(next);
        return next;
      });
    }, autoAdvanceMs);
    return () => clearInterval(timer);
  }, [autoAdvanceMs, motionAllowed, count, width, onIndexChange]);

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
      accessibilityLabel={label}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={{ height }}
    >
      {width > 0 && (
        <FlatList
          ref={list}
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
              hitSlop={space.xs}
              style={[styles.dot, { backgroundColor: i === index ? dark : colors.lightGrey }]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: space.s,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: space.s,
  },
  dot: { width: 8, height: 8, borderRadius: radius.round },
});

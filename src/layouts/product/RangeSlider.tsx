/*
 * Draws a track with two thumbs that pick a start and an end between `min` and `max`. The chosen
 * pair lives in the parent: a drag, key press or accessibility action ends in `onChange` with both
 * numbers, and the thumbs move when the new `value` comes back as a prop. The track's layout
 * supplies the pixel width that turns values into positions and drag distances into values. Each
 * thumb is bounded by the other's value, so they can meet but not cross.
 */
import { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { usePalette } from '../../ui/Screen';
import { colors, fontSize, radius, space } from '../../ui/theme';

const THUMB = 24;

interface RangeSliderProps {
  min: number;
  max: number;
  value: readonly [number, number];
  onChange: (start: number, end: number) => void;
  testID?: string;
}

/** A two-thumb slider; each thumb is adjustable by dragging, by the arrow keys and by assistive tech. */
export function RangeSlider({ min, max, value, onChange, testID }: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  const [start, end] = value;
  const span = max - min;
  // `width` is the travel of a thumb's left edge, the track less one thumb, so at `max` the thumb
  // ends flush with the track. With a 324 px track and a range of 0 to 100, the travel is 300 and
  // value 25 sits at 75. Until layout has reported, it is 0.
  const at = (v: number) => (width === 0 ? 0 : ((v - min) / span) * width);
  return (
    <View testID={testID} style={styles.box}>
      <View style={styles.labels}>
        <Text testID={testID ? `${testID}-start` : undefined} style={styles.label}>
          {String(Math.round(start))}
        </Text>
        <Text testID={testID ? `${testID}-end` : undefined} style={styles.label}>
          {String(Math.round(end))}
        </Text>
      </View>
      <View style={styles.track} onLayout={(e) => setWidth(e.nativeEvent.layout.width - THUMB)}>
        <Thumb
          label="Lowest price"
          value={start}
          left={at(start)}
          min={min}
          max={end}
          width={width}
          span={span}
          onChange={(v) => onChange(v, end)}
          testID={testID ? `${testID}-thumb-start` : undefined}
        />
        <Thumb
          label="Highest price"
          value={end}
          left={at(end)}
          min={start}
          max={max}
          width={width}
          span={span}
          onChange={(v) => onChange(start, v)}
          testID={testID ? `${testID}-thumb-end` : undefined}
        />
      </View>
    </View>
  );
}

interface DragValues {
  value: number;
  min: number;
  max: number;
  width: number;
  span: number;
  onChange: (value: number) => void;
}

/** Dragging a thumb: the value at the grant plus the distance moved, kept within the thumb's limits. */
function dragResponder(first: DragValues) {
  let startValue = 0;
  const drag = {
    latest: first,
    handlers: {} as ReturnType<typeof PanResponder.create>['panHandlers'],
    // Must run after each render, or a drag would go on using old limits and an `onChange` that
    // holds the other thumb's old value.
    update(values: DragValues) {
      drag.latest = values;
    },
  };
  drag.handlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // `gesture.dx` counts from the start of the touch, so the base value is frozen here; adding
    // `dx` to the live value would count earlier movement again.
    onPanResponderGrant: () => {
      startValue = drag.latest.value;
    },
    onPanResponderMove: (_e, gesture) => {
      const { width, span, min, max, onChange } = drag.latest;
      // No division before the track is measured. With travel 300, span 100 and a start value of
      // 20, a 45 px drag gives 20 + 15 = 35. Rounding comes before the limits, so the result never
      // passes `min` or `max`.
      if (width > 0)
        onChange(Math.max(min, Math.min(max, Math.round(startValue + (gesture.dx / width) * span))));
    },
  }).panHandlers;
  return drag;
}

interface ThumbProps {
  label: string;
  value: number;
  left: number;
  min: number;
  max: number;
  width: number;
  span: number;
  onChange: (value: number) => void;
  testID?: string;
}

function Thumb({ label, value, left, min, max, width, span, onChange, testID }: ThumbProps) {
  const { dark } = usePalette();
  // The drag handlers are made once; they read the thumb's latest values.
  const [drag] = useState(() => dragResponder({ value, min, max, width, span, onChange }));
  // No dependency list on purpose: the effect runs after every render, since `onChange` is a new
  // function each time.
  useEffect(() => {
    drag.update({ value, min, max, width, span, onChange });
  });
  const clamp = (v: number) => Math.max(min, Math.min(max, Math.round(v)));
  const step = (by: number) => onChange(clamp(value + by));
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };
  const keyboard = {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      // Keys not listed give `undefined` and keep their normal behaviour, so Tab still moves the
      // focus.
      const by = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1, PageUp: 10, PageDown: -10 }[
        event.key
      ];
      if (by !== undefined) {
        // Stops the browser from also scrolling the page on arrow and page keys.
        event.preventDefault();
        step(by);
      }
    },
  };
  return (
    <View
      testID={testID}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: Math.round(value) }}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      {...keyboard}
      {...drag.handlers}
      style={[styles.thumb, { left, backgroundColor: dark }]}
    />
  );
}

const styles = StyleSheet.create({
  box: { gap: space.xs },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: fontSize.m, color: colors.text },
  track: {
    height: THUMB,
    justifyContent: 'center',
    borderRadius: radius.round,
    backgroundColor: colors.lightGrey,
  },
  thumb: { position: 'absolute', top: 0, width: THUMB, height: THUMB, borderRadius: radius.round },
});

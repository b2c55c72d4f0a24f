import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet } from 'react-native';

import { colors, CONTENT_MAX_WIDTH, radius, space } from './theme';

// What the phone and web dialog layers share (the web file cannot import DialogLayer: on the
// web that name is itself).

export interface DialogLayerProps {
  visible: boolean;
  onClose: () => void;
  /** The dialog's accessible name. */
  label: string;
  testID?: string;
  /** 'center': a dialog card; 'bottom': a sheet that rises from the bottom edge. */
  placement?: 'center' | 'bottom';
  children: ReactNode;
}

export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  card: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH - 2 * space.xl,
    // Never taller than the window: the dialog's content scrolls inside (Dialog).
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderRadius: radius.l,
    padding: space.l,
    gap: space.m,
  },
  sheetBackdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: space.xl,
  },
  sheet: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    paddingTop: space.s,
    paddingHorizontal: space.s,
    paddingBottom: space.l,
  },
});

export function placementStyles(placement: DialogLayerProps['placement']) {
  return placement === 'bottom'
    ? { backdrop: dialogStyles.sheetBackdrop, card: dialogStyles.sheet }
    : { backdrop: dialogStyles.backdrop, card: dialogStyles.card };
}

const RISE_MS = 200;

/**
 * The sheet's rise from the bottom edge: a transform that starts one sheet-height low and ends
 * in place; none for a dialog, nor when the shopper prefers reduced motion.
 */
export function useRise(placement: DialogLayerProps['placement']) {
  const [offset] = useState(() => new Animated.Value(placement === 'bottom' ? 1 : 0));
  const [translateY] = useState(() =>
    offset.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
  );
  useEffect(() => {
    if (placement !== 'bottom') return;
    let live = true;
    const rise = Animated.timing(offset, {
      toValue: 0,
      duration: RISE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (!live) return;
        if (reduced) offset.setValue(0);
        else rise.start();
      });
    return () => {
      live = false;
      rise.stop();
    };
  }, [offset, placement]);
  if (placement !== 'bottom') return null;
  return { transform: [{ translateY }] };
}

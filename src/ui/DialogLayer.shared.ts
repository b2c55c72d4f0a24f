import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors, CONTENT_MAX_WIDTH, radius, space } from './theme';

// What the phone and web dialog layers share (the web file cannot import DialogLayer: on the
// web that name is itself).

export interface DialogLayerProps {
  visible: boolean;
  onClose: () => void;
  /** The dialog's accessible name. */
  label: string;
  testID?: string;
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
    backgroundColor: colors.white,
    borderRadius: radius.l,
    padding: space.l,
    gap: space.m,
  },
});

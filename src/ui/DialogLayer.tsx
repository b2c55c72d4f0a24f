import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, CONTENT_MAX_WIDTH, radius, space } from './theme';

export interface DialogLayerProps {
  visible: boolean;
  onClose: () => void;
  /** The dialog's accessible name. */
  label: string;
  testID?: string;
  children: ReactNode;
}

/** The dimmed layer and the card of a dialog; on phones the system modal (its back key calls `onClose`). */
export function DialogLayer({ visible, onClose, label, testID, children }: DialogLayerProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={dialogStyles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Close"
          accessibilityRole="button"
          focusable={false}
        />
        <View testID={testID} accessibilityViewIsModal accessibilityLabel={label} style={dialogStyles.card}>
          {children}
        </View>
      </View>
    </Modal>
  );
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

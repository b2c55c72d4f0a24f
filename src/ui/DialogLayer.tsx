import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { dialogStyles, type DialogLayerProps } from './DialogLayer.shared';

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
        <View
          testID={testID}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          aria-label={label}
          style={dialogStyles.card}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

import { Animated, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { placementStyles, useRise, type DialogLayerProps } from './DialogLayer.shared';
import { space } from './theme';

/**
 * The dimmed layer and the card (or sheet) of a dialog; on phones the system modal (its back
 * key calls `onClose`).
 */
export function DialogLayer({ visible, onClose, ...rest }: DialogLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      supportedOrientations={['portrait', 'landscape']}
    >
      <Layer onClose={onClose} {...rest} />
    </Modal>
  );
}

/** Mounted with each showing, so that a sheet rises every time. */
function Layer({
  onClose,
  label,
  testID,
  placement = 'center',
  children,
}: Omit<DialogLayerProps, 'visible'>) {
  const { backdrop, card } = placementStyles(placement);
  const rise = useRise(placement);
  const insets = useSafeAreaInsets();
  // The modal covers the whole window: keep the card off the notch and the system bars.
  const gap = placement === 'bottom' ? 0 : space.xl;
  const safe = {
    paddingTop: Math.max(insets.top, space.xl),
    paddingLeft: Math.max(insets.left, gap),
    paddingRight: Math.max(insets.right, gap),
    paddingBottom: placement === 'bottom' ? 0 : Math.max(insets.bottom, gap),
  };
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[backdrop, safe]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Close"
          accessibilityRole="button"
          focusable={false}
        />
        <Animated.View
          testID={testID}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          aria-label={label}
          style={[card, placement === 'bottom' && { paddingBottom: insets.bottom + space.l }, rise]}
        >
          {children}
        </Animated.View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

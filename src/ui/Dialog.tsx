import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModalBack } from '../platform/systemBack';
import { Button } from './Button';
import { colors, CONTENT_MAX_WIDTH, fontSize, fontWeight, radius, space } from './theme';

/**
 * A modal dialog. The back key (on the web: the browser's back button, and Escape) and an
 * outside tap call `onClose`; on the web react-native-web's modal keeps the focus inside.
 */
export function Dialog({
  visible,
  title,
  onClose,
  children,
  actions,
  testID,
}: {
  visible: boolean;
  title?: string;
  onClose: () => void;
  children?: ReactNode;
  actions?: ReactNode;
  testID?: string;
}) {
  useModalBack(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="Close"
          accessibilityRole="button"
          focusable={false}
          tabIndex={-1}
        />
        <View
          testID={testID}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          aria-label={title}
          style={styles.card}
        >
          {title !== undefined && (
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          )}
          {children}
          {actions !== undefined && <View style={styles.actions}>{actions}</View>}
        </View>
      </View>
    </Modal>
  );
}

/** A message with one "OK" button. */
export function MessageDialog({
  visible,
  title = 'Message',
  text,
  onClose,
  testID,
}: {
  visible: boolean;
  title?: string;
  text: string;
  onClose: () => void;
  testID?: string;
}) {
  return (
    <Dialog
      visible={visible}
      title={title}
      onClose={onClose}
      testID={testID}
      actions={
        <Button label="OK" variant="text" onPress={onClose} testID={testID ? `${testID}-ok` : undefined} />
      }
    >
      <Text style={styles.text}>{text}</Text>
    </Dialog>
  );
}

const styles = StyleSheet.create({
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
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  text: { fontSize: fontSize.m, color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.s },
});

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModalBack } from '../platform/systemBack';
import { Button } from './Button';
import { DialogLayer } from './DialogLayer';
import { Icon } from './Icon';
import { colors, fontSize, fontWeight, space } from './theme';

/** A dialog is named for screen readers: by its title, or by `label` when it shows none. */
export type DialogName = { title: string; label?: string } | { title?: undefined; label: string };

export type DialogProps = DialogName & {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  actions?: ReactNode;
  testID?: string;
  /** The title centred over the content (at the start by default). */
  centerTitle?: boolean;
  /**
   * The content scrolls between the title and the actions when the window is too short for
   * it (the default). Off for content that is a scrolling list itself; such a list shrinks to
   * the room left (give it `flexShrink: 1`).
   */
  scroll?: boolean;
};

/**
 * A modal dialog, never taller than the window. The back key (on the web: the browser's back
 * button, and Escape) and an outside tap call `onClose`; on the web the focus stays inside
 * while it is shown.
 */
export function Dialog({
  visible,
  title,
  label,
  onClose,
  children,
  actions,
  testID,
  centerTitle = false,
  scroll = true,
}: DialogProps) {
  useModalBack(visible, onClose);
  return (
    <DialogLayer visible={visible} onClose={onClose} label={label ?? title ?? ''} testID={testID}>
      {title !== undefined && (
        <Text accessibilityRole="header" style={[styles.title, centerTitle && styles.centred]}>
          {title}
        </Text>
      )}
      {scroll ? (
        <ScrollView
          testID={testID ? `${testID}-content` : undefined}
          style={styles.content}
          contentContainerStyle={styles.contentInner}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.content, styles.contentInner]}>{children}</View>
      )}
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </DialogLayer>
  );
}

/** A message with one "OK" button: a red error mark beside the text, centred, in two lines at most. */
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
      <View style={styles.message}>
        <Icon name="error-outline" color={colors.danger} />
        <Text numberOfLines={2} style={styles.messageText}>
          {text}
        </Text>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  centred: { textAlign: 'center' },
  // Takes what the title and the actions leave, and no more than its content needs.
  content: { flexGrow: 0, flexShrink: 1, minHeight: 0 },
  contentInner: { gap: space.m },
  message: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.s },
  messageText: { flexShrink: 1, fontSize: fontSize.m, color: colors.text, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.s },
});

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useModalBack } from '../platform/systemBack';
import { Button } from './Button';
import { DialogLayer } from './DialogLayer';
import { colors, fontSize, fontWeight, space } from './theme';

/** A dialog is named for screen readers: by its title, or by `label` when it shows none. */
export type DialogName = { title: string; label?: string } | { title?: undefined; label: string };

export type DialogProps = DialogName & {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  actions?: ReactNode;
  testID?: string;
};

/**
 * A modal dialog. The back key (on the web: the browser's back button, and Escape) and an
 * outside tap call `onClose`; on the web the focus stays inside while it is shown.
 */
export function Dialog({ visible, title, label, onClose, children, actions, testID }: DialogProps) {
  useModalBack(visible, onClose);
  return (
    <DialogLayer visible={visible} onClose={onClose} label={label ?? title ?? ''} testID={testID}>
      {title !== undefined && (
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      )}
      {children}
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </DialogLayer>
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
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, color: colors.text },
  text: { fontSize: fontSize.m, color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.s },
});

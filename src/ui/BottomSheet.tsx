import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useModalBack } from '../platform/systemBack';
import { DialogLayer } from './DialogLayer';
import { Icon, type IconName } from './Icon';
import { colors, fontSize, space } from './theme';

export interface BottomSheetProps {
  visible: boolean;
  /** The sheet's accessible name (it shows no title). */
  label: string;
  onClose: () => void;
  testID?: string;
  children: ReactNode;
}

/**
 * A modal sheet that rises from the bottom edge, closed like the kit's dialogs: by an outside
 * tap, the back key (on the web: the browser's back button, and Escape). On the web the focus
 * stays inside while it is shown.
 */
export function BottomSheet({ visible, label, onClose, testID, children }: BottomSheetProps) {
  useModalBack(visible, onClose);
  return (
    <DialogLayer visible={visible} onClose={onClose} label={label} testID={testID} placement="bottom">
      <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </DialogLayer>
  );
}

/** One choice of a sheet: an icon and a text, a full-width row of a finger's height. */
export function SheetOption({
  icon,
  label,
  onPress,
  color = colors.text,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** The icon's colour. */
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <Icon name={icon} color={color} />
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 0, flexShrink: 1, minHeight: 0 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.l,
    minHeight: 48,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
  },
  pressed: { backgroundColor: colors.lightGrey },
  optionText: { flex: 1, fontSize: fontSize.l, color: colors.text },
});

/** Where a picture comes from: the photo library or the camera. */
export function PictureSourceSheet({
  visible,
  label,
  onClose,
  onLibrary,
  onCamera,
  color,
  testID,
}: {
  visible: boolean;
  label: string;
  onClose: () => void;
  onLibrary: () => void;
  onCamera: () => void;
  /** The options' icon colour. */
  color?: string;
  testID?: string;
}) {
  return (
    <BottomSheet visible={visible} label={label} onClose={onClose} testID={testID}>
      <SheetOption
        icon="photo-library"
        label="Photo Library"
        color={color}
        onPress={onLibrary}
        testID="pick-library"
      />
      <SheetOption icon="photo-camera" label="Camera" color={color} onPress={onCamera} testID="pick-camera" />
    </BottomSheet>
  );
}

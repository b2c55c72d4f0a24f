/*
 * Draws a labelled tick mark whose whole row is the touch target. The state belongs to the caller:
 * a press only reports the opposite of `checked`, and the mark changes when the new value comes
 * back as a prop.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { usePalette } from './countryContext';
import { Icon } from './Icon';
import { colors, fontSize, space } from './theme';

export function Checkbox({
  checked,
  onChange,
  label,
  testID,
  accessibilityLabel,
  round = false,
  labelFirst = false,
  labelStyle,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  testID?: string;
  /** The name for assistive technology when it differs from the visible label. */
  accessibilityLabel?: string;
  /** A circular mark instead of the square box. */
  round?: boolean;
  /** The label before the mark. */
  labelFirst?: boolean;
  labelStyle?: StyleProp<TextStyle>;
}) {
  const { dark } = usePalette();
  // `round` changes only the icon; the role stays checkbox, and pressing a checked round mark
  // still reports false.
  const mark = round
    ? checked
      ? 'radio-button-checked'
      : 'radio-button-unchecked'
    : checked
      ? 'check-box'
      : 'check-box-outline-blank';
  const text = <Text style={[styles.label, labelStyle]}>{label}</Text>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={styles.row}
    >
      {labelFirst && text}
      <Icon name={mark} color={dark} />
      {!labelFirst && text}
    </Pressable>
  );
}

/**
 * Exported so that other choice rows can share the same height and label style; a change here
 * reaches them too.
 */
export const choiceRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.s, minHeight: 44, paddingVertical: space.xs },
  label: { fontSize: fontSize.m, color: colors.text, flexShrink: 1 },
});
const styles = choiceRowStyles;

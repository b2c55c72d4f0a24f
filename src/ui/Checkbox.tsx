import { Pressable, StyleSheet, Text } from 'react-native';

import { usePalette } from './countryContext';
import { Icon } from './Icon';
import { colors, fontSize, space } from './theme';

export function Checkbox({
  checked,
  onChange,
  label,
  testID,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  testID?: string;
}) {
  const { dark } = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={styles.row}
    >
      <Icon name={checked ? 'check-box' : 'check-box-outline-blank'} color={dark} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export const choiceRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.s, minHeight: 44, paddingVertical: space.xs },
  label: { fontSize: fontSize.m, color: colors.text, flexShrink: 1 },
});
const styles = choiceRowStyles;

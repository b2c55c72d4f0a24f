/*
 * Draws one pressable radio row that keeps no state of its own: `selected` picks the icon and the
 * accessibility state, and a press only calls `onPress`. The mark therefore moves when the parent
 * passes a new `selected`, not on the press itself.
 */
import { Pressable, Text } from 'react-native';

import { choiceRowStyles as styles } from './Checkbox';
import { usePalette } from './countryContext';
import { Icon } from './Icon';

/** One choice of a group (payment mode, address); the group's parent holds the selection. */
export function RadioRow({
  selected,
  onPress,
  label,
  testID,
}: {
  selected: boolean;
  onPress: () => void;
  label: string;
  testID?: string;
}) {
  const { dark } = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.row}
    >
      <Icon name={selected ? 'radio-button-checked' : 'radio-button-unchecked'} color={dark} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

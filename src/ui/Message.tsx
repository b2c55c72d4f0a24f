/*
 * Shows a centred text whose role decides how urgently a screen reader speaks it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, space } from './theme';

/** A centred text block for empty and failed states; `alert` is announced at once. */
export function Message({
  text,
  role = 'status',
  testID,
}: {
  text: string;
  role?: 'alert' | 'status';
  testID?: string;
}) {
  // For accessibilityRole, 'status' becomes plain 'text' and the polite live region does the
  // announcing; 'alert' pairs with an assertive region, which may interrupt speech.
  return (
    <View style={styles.box}>
      <Text
        testID={testID}
        role={role}
        accessibilityRole={role === 'alert' ? 'alert' : 'text'}
        accessibilityLiveRegion={role === 'alert' ? 'assertive' : 'polite'}
        style={styles.text}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: space.xl, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.mutedText, fontSize: fontSize.l, textAlign: 'center' },
});

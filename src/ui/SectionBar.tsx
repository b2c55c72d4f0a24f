import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from './countryContext';
import { colors, fontSize, fontWeight, space } from './theme';

/** A dark bar with a section's title and an optional link ("View All"). */
export function SectionBar({
  title,
  actionLabel,
  onAction,
  testID,
}: {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}) {
  const { dark } = usePalette();
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: dark }]}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {actionLabel !== undefined && onAction && (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${actionLabel}: ${title}`}
          onPress={onAction}
          hitSlop={space.s}
          testID={testID ? `${testID}-action` : undefined}
        >
          <Text style={styles.action}>{actionLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.m,
    paddingVertical: space.s,
  },
  title: { color: colors.white, fontSize: fontSize.l, fontWeight: fontWeight.bold, flexShrink: 1 },
  action: { color: colors.white, fontSize: fontSize.m, textDecorationLine: 'underline' },
});

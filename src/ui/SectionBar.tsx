import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { usePalette } from './countryContext';
import { colors, fontSize, fontWeight, space } from './theme';

/** The action picture's size, and the touch target around it. */
const ACTION_PICTURE = 20;
const ACTION_TARGET = 24;

/**
 * A dark bar with a section's title and an optional link: the text `actionLabel` ("View All"),
 * or, with `actionImage`, that picture alone, named by `actionLabel` for screen readers.
 */
export function SectionBar({
  title,
  actionLabel,
  actionImage,
  onAction,
  testID,
}: {
  title: string;
  actionLabel?: string;
  actionImage?: ImageSourcePropType;
  onAction?: () => void;
  testID?: string;
}) {
  const { dark } = usePalette();
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: dark }]}>
      <Text accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
      {actionLabel !== undefined && onAction && (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={actionImage === undefined ? `${actionLabel}: ${title}` : actionLabel}
          onPress={onAction}
          hitSlop={space.s}
          style={actionImage === undefined ? undefined : styles.pictureTarget}
          testID={testID ? `${testID}-action` : undefined}
        >
          {actionImage === undefined ? (
            <Text style={styles.action}>{actionLabel}</Text>
          ) : (
            <Image source={actionImage} style={styles.picture} />
          )}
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
  pictureTarget: {
    width: ACTION_TARGET,
    height: ACTION_TARGET,
    marginLeft: space.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: ACTION_PICTURE, height: ACTION_PICTURE },
});

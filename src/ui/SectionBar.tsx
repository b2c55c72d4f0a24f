import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { usePalette } from './countryContext';
import { colors, fontSize, fontWeight, radius, space } from './theme';

/** The bar's height, the action picture's size, and the touch target around the picture. */
export const SECTION_BAR_HEIGHT = 47;
const ACTION_PICTURE = 20;
const ACTION_TARGET = 44;

/**
 * A dark bar, 47 high with rounded top corners, with a section's title and an optional link: the text `actionLabel` ("View All"),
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
          hitSlop={actionImage === undefined ? space.s : undefined}
          style={actionImage === undefined ? styles.textTarget : styles.pictureTarget}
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
    height: SECTION_BAR_HEIGHT,
    paddingLeft: space.l,
    paddingRight: space.xs,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
  },
  title: { color: colors.white, fontSize: fontSize.l, fontWeight: fontWeight.bold, flexShrink: 1 },
  action: { color: colors.white, fontSize: fontSize.m, textDecorationLine: 'underline' },
  textTarget: { paddingHorizontal: space.m },
  pictureTarget: {
    width: ACTION_TARGET,
    height: ACTION_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: ACTION_PICTURE, height: ACTION_PICTURE },
});

/*
 * Draws an icon as a pressable button with an optional count over its corner. Disabling it fades
 * the icon, blocks presses and is announced, while the selected state is only announced, so a
 * caller has to show it through the icon, colour or style.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors, fontSize, radius, space } from './theme';

export interface IconButtonProps {
  icon: IconName;
  /** The accessibility label: an icon-only control is named by it. */
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  testID?: string;
  /** The pressed/selected state (a toggle such as the wish-list heart). */
  selected?: boolean;
  disabled?: boolean;
  /** A count drawn over the icon; 0 or none draws no badge. */
  badge?: number;
  /**
   * Without it the id is built from testID, so 'cart' gives 'cart-badge'; with neither, the badge
   * has no id.
   */
  badgeTestID?: string;
  style?: StyleProp<ViewStyle>;
}

export function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  color = colors.white,
  testID,
  selected,
  disabled,
  badge,
  badgeTestID,
  style,
}: IconButtonProps) {
  // An undefined `selected` is passed on as undefined, not false, so a plain button is not
  // presented as a toggle that is off. The caller's style comes last and wins over the base and
  // disabled styles.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, selected: selected === undefined ? undefined : selected }}
      aria-pressed={selected}
      disabled={disabled}
      onPress={onPress}
      hitSlop={space.xs}
      style={[styles.box, disabled && styles.disabled, style]}
    >
      <View>
        <Icon name={icon} size={size} color={color} />
        {badge !== undefined && badge !== 0 && (
          <View testID={badgeTestID ?? (testID ? `${testID}-badge` : undefined)} style={styles.badge}>
            <Text style={styles.badgeText}>{String(badge)}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely, so its coming and going never resizes the button; minWidth
 * lets longer counts widen it.
 */
const styles = StyleSheet.create({
  box: { padding: space.s, alignItems: 'center', justifyContent: 'center', borderRadius: radius.round },
  disabled: { opacity: 0.4 },
  badge: {
    position: 'absolute',
    top: -space.xs,
    right: -space.s,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: radius.round,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: fontSize.xs - 1, fontWeight: '700' },
});

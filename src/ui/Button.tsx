/*
 * Draws a pressable label in three variants from a single tint, which is the given colour or else
 * the palette's dark one. The tint becomes the fill, or the outline and text, and the text colour
 * derived from it is shared by the icon, the label and the spinner. The button keeps no state, so
 * `busy` and `disabled` last as long as the caller passes them.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { labelOn } from './contrast';
import { usePalette } from './countryContext';
import { Icon, type IconName } from './Icon';
import { fontSize, fontWeight, radius, space } from './theme';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: 'filled' | 'outlined' | 'text';
  /**
   * Dims the button and blocks presses, whereas `busy` alone drops the handler without dimming.
   */
  disabled?: boolean;
  /** Shows a spinner and ignores taps. */
  busy?: boolean;
  testID?: string;
  /**
   * Replaces `label` as the spoken name; whichever applies stays on the button while the spinner
   * hides the text.
   */
  accessibilityLabel?: string;
  /**
   * Applied last, so it overrides the variant's colours and the sizes.
   */
  style?: StyleProp<ViewStyle>;
  /** The fill (or outline and text) colour; the palette's dark colour by default. */
  color?: string;
  compact?: boolean;
  /** An icon before the label, in the label's colour. */
  icon?: IconName;
  /** 'link' for a control that only leads to another screen. */
  accessibilityRole?: 'button' | 'link';
}

export function Button({
  label,
  onPress,
  variant = 'filled',
  disabled = false,
  busy = false,
  testID,
  accessibilityLabel,
  style,
  color,
  compact = false,
  icon,
  accessibilityRole = 'button',
}: ButtonProps) {
  const { dark } = usePalette();
  const tint = color ?? dark;
  const filled = variant === 'filled';
  // Only a filled button has the tint behind its text and needs a contrasting colour; the others
  // write in the tint itself.
  const textColor = filled ? labelOn(tint) : tint;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [
        styles.base,
        icon && styles.withIcon,
        compact && styles.compact,
        filled && { backgroundColor: tint },
        variant === 'outlined' && { borderWidth: 1, borderColor: tint },
        (disabled || pressed) && styles.dimmed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={textColor} accessibilityLabel="Please wait" />
      ) : (
        <>
          {icon && <Icon name={icon} size={fontSize.xxl} color={textColor} />}
          <Text style={[styles.label, { color: textColor }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 44,
    paddingHorizontal: space.l,
    paddingVertical: space.s,
    borderRadius: radius.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withIcon: { flexDirection: 'row', gap: space.s },
  compact: { minHeight: 32, paddingHorizontal: space.m, paddingVertical: space.xs },
  dimmed: { opacity: 0.6 },
  label: { fontSize: fontSize.l, fontWeight: fontWeight.bold },
});

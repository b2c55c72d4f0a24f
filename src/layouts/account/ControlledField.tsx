/*
 * Draws one text field with an optional label, icon, eye button and error line. It keeps neither
 * the text nor the masking itself: both come in as props, and changes go out through callbacks for
 * the parent to store. A non-empty error switches the border, the message and the screen reader
 * hints together.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import type { FieldAutoComplete } from '../../ui/TextField';
import { colors, fontSize, radius, space } from '../../ui/theme';

/**
 * The kit's field for what its TextField does not offer yet: masking decided by the screen
 * (one eye for the login screen's two "Password" fields, no eye at all elsewhere) and a cap
 * on the length typed. Same look and the same ties for screen readers as the kit's field.
 */
export interface ControlledFieldProps {
  variant?: 'outlined' | 'dark';
  /**
   * Also the name read by screen readers; when it is absent the placeholder takes that role, so a
   * field without a label should still get a placeholder.
   */
  label?: string;
  placeholder?: string;
  /**
   * The parent must store what onChangeText reports and pass it back here, or the input returns to
   * the old text.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Null, undefined and the empty string all mean that there is no error.
   */
  error?: string | null;
  /** The text is masked while true. */
  hidden?: boolean;
  /** Draws the eye that shows or hides the text; none when absent. */
  onToggleHidden?: () => void;
  /**
   * Has an effect only together with onToggleHidden, since the eye is not drawn without it.
   */
  toggleTestID?: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: FieldAutoComplete;
  /**
   * Giving this also turns the return key into 'go'.
   */
  onSubmitEditing?: () => void;
  /**
   * The error line takes this id with '-error' added, and has none when this is absent.
   */
  testID?: string;
  icon?: IconName;
}

export function ControlledField({
  variant = 'outlined',
  label,
  placeholder,
  value,
  onChangeText,
  error = null,
  hidden = false,
  onToggleHidden,
  toggleTestID,
  maxLength,
  keyboardType,
  autoComplete,
  onSubmitEditing,
  testID,
  icon,
}: ControlledFieldProps) {
  // Ties the input to its error line, so both must use the same value. useId keeps it distinct for
  // each field and stable across redraws; characters outside letters, digits, '_' and '-' are
  // dropped, so ':r1:' would give 'field-error-r1'.
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const dark = variant === 'dark';
  const textColor = dark ? colors.white : colors.text;
  // The one test for an error, used by the border, the hint, the aria props and the message, so
  // that they cannot disagree.
  const hasError = error !== null && error !== undefined && error !== '';
  return (
    <View style={styles.wrap}>
      {label !== undefined && <Text style={[styles.label, { color: textColor }]}>{label}</Text>}
      <View style={[styles.box, dark ? styles.darkBox : styles.outlinedBox, hasError && styles.errorBox]}>
        {icon && <Icon name={icon} size={20} color={dark ? colors.white : colors.mutedText} />}
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={dark ? colors.lightGrey : colors.grey}
          accessibilityLabel={label ?? placeholder}
          accessibilityHint={hasError ? error : undefined}
          aria-invalid={hasError}
          aria-describedby={hasError ? errorId : undefined}
          secureTextEntry={hidden}
          maxLength={maxLength}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={onSubmitEditing ? 'go' : undefined}
          onSubmitEditing={onSubmitEditing}
          style={[styles.input, { color: textColor }]}
        />
        {onToggleHidden && (
          <Pressable
            testID={toggleTestID}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={onToggleHidden}
            hitSlop={space.s}
          >
            <Icon name={hidden ? 'visibility-off' : 'visibility'} size={20} color={textColor} />
          </Pressable>
        )}
      </View>
      {hasError && (
        <Text
          nativeID={errorId}
          testID={testID ? `${testID}-error` : undefined}
          accessibilityLiveRegion="polite"
          style={[styles.error, dark && styles.darkError]}
        >
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * Later entries in a style list win, which is why errorBox follows the variant's box: it recolours
 * the outlined border, and gives the dark box a border it otherwise lacks.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginVertical: space.xs },
  label: { fontSize: fontSize.m, marginBottom: space.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.s,
    borderRadius: radius.m,
    paddingHorizontal: space.m,
  },
  outlinedBox: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.white },
  darkBox: { backgroundColor: 'rgba(255,255,255,0.12)' },
  errorBox: { borderWidth: 1, borderColor: colors.danger },
  input: { flex: 1, minHeight: 44, fontSize: fontSize.l, paddingVertical: space.s },
  error: { color: colors.danger, fontSize: fontSize.s, marginTop: space.xs },
  darkError: { color: '#FF8A80' },
});

/*
 * Draws a labelled text input with an optional icon, a password toggle and an error line, in a
 * light or a dark style. The text belongs to the parent: `value` comes in and edits go out through
 * `onChangeText`. The only state kept here is whether a password is hidden. The error drives the
 * border, the message and the accessibility attributes together.
 */
import { useId, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors, fontSize, radius, space } from './theme';

/**
 * 'email' also turns off automatic capitals in the input, as `secure` does; the other values leave
 * capitals to the platform.
 */
export type FieldAutoComplete =
  'email' | 'current-password' | 'new-password' | 'name' | 'tel' | 'postal-code' | 'street-address' | 'off';

export interface TextFieldProps {
  /** 'dark': white text on a translucent dark field (the sign-in panels); 'outlined': a bordered light field. */
  variant?: 'outlined' | 'dark';
  /**
   * Also the input's accessible name; without a label the placeholder is read out instead.
   */
  label?: string;
  placeholder?: string;
  /**
   * The input is controlled, so a parent that does not store what `onChangeText` reports keeps
   * showing the old text.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field and tied to it for screen readers. */
  error?: string | null;
  /** A password: hidden, with a show/hide control. */
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: FieldAutoComplete;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  multiline?: boolean;
  numberOfLines?: number;
  editable?: boolean;
  /**
   * The toggle and the error line derive theirs from it: "pw" gives "pw-visibility" and
   * "pw-error". Without it neither has one.
   */
  testID?: string;
  icon?: IconName;
}

export function TextField({
  variant = 'outlined',
  label,
  placeholder,
  value,
  onChangeText,
  error = null,
  secure = false,
  keyboardType,
  autoComplete,
  returnKeyType,
  onSubmitEditing,
  multiline = false,
  numberOfLines,
  editable = true,
  testID,
  icon,
}: TextFieldProps) {
  // A password starts hidden each time the field mounts. The flag has no effect unless `secure` is
  // set.
  const [hidden, setHidden] = useState(true);
  // `useId` gives each field its own id, so two fields on one screen never share an error. Its
  // punctuation is stripped to leave a plain id, and the same string must go to both
  // `aria-describedby` and the error's `nativeID` for the two to be tied.
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const dark = variant === 'dark';
  const textColor = dark ? colors.white : colors.text;
  // An empty string counts as no error, so a parent can clear the message with '' as well as with
  // null.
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
          secureTextEntry={secure && hidden}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          autoCapitalize={autoComplete === 'email' || secure ? 'none' : undefined}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          multiline={multiline}
          numberOfLines={numberOfLines}
          editable={editable}
          style={[styles.input, { color: textColor }, multiline && styles.multiline]}
        />
        {secure && (
          <Pressable
            testID={testID ? `${testID}-visibility` : undefined}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={() => setHidden((h) => !h)}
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
 * Later entries in a style array win, and the order above relies on it: `errorBox` recolours the
 * outlined border and gives the borderless dark box one, and `multiline` raises the minimum height
 * from 44 to 88.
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
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  error: { color: colors.danger, fontSize: fontSize.s, marginTop: space.xs },
  darkError: { color: '#FF8A80' },
});

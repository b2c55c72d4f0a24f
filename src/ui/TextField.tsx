import { useId, useMemo, useRef, useState, type Ref } from 'react';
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
  label?: string;
  placeholder?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field and tied to it for screen readers. */
  error?: string | null;
  /** A password: hidden, with its own show/hide control unless `hidden` is given. */
  secure?: boolean;
  /** Masking decided by the screen: the text is masked while true (no control of its own). */
  hidden?: boolean;
  /** Draws the show/hide control and leaves the change to the screen (one control can serve two fields). */
  onToggleHidden?: () => void;
  /** testID of the show/hide control; default `${testID}-visibility`. */
  toggleTestID?: string;
  /**
   * At most this many characters can be typed, one at a time. A paste or an autofill that
   * brings more at once is kept whole, for the form's check to refuse: cut short it would be
   * another, wrong value that passes.
   */
  maxTypedLength?: number;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: FieldAutoComplete;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Enter (the keyboard's return key) in a single-line field; a multi-line field keeps Enter as a new line. */
  onSubmitEditing?: () => void;
  /** The field keeps the focus (and the keyboard stays up) after its return key: see `useFieldChain`. */
  keepFocusOnSubmit?: boolean;
  inputRef?: Ref<TextInput>;
  multiline?: boolean;
  numberOfLines?: number;
  editable?: boolean;
  testID?: string;
  icon?: IconName;
}

/**
 * What a field of at most `max` typed characters keeps of a change from `previous` to `next`:
 * one more character past the cap is refused; anything else (a paste, an autofill, a deletion)
 * is kept as it is.
 */
export function keptText(previous: string, next: string, max: number | undefined): string {
  if (max === undefined || next.length <= max) return next;
  return next.length === previous.length + 1 ? previous : next;
}

/** The props a field of a chain takes from `useFieldChain`. */
export type FieldChainLink = Required<
  Pick<TextFieldProps, 'inputRef' | 'returnKeyType' | 'keepFocusOnSubmit'>
> &
  Pick<TextFieldProps, 'onSubmitEditing'>;

/**
 * The return key through a form's fields, as a phone's "next" key: Enter in each field but the
 * last moves the focus to the following one, keyboard up; in the last it runs `submit` (a
 * multi-line last field keeps Enter as a new line). Spread `chain(i)` on the i-th field, in
 * the order they are on the screen.
 */
export function useFieldChain(count: number, submit?: () => void): (index: number) => FieldChainLink {
  const inputs = useRef<(TextInput | null)[]>([]);
  // One ref setter per place, kept across redraws.
  const setters = useMemo(
    () =>
      Array.from({ length: count }, (_, i) => (input: TextInput | null) => {
        inputs.current[i] = input;
      }),
    [count],
  );
  return (index) => {
    const last = index >= count - 1;
    return {
      inputRef: setters[index],
      returnKeyType: last ? 'go' : 'next',
      onSubmitEditing: last ? submit : () => inputs.current[index + 1]?.focus(),
      keepFocusOnSubmit: !last,
    };
  };
}

export function TextField({
  variant = 'outlined',
  label,
  placeholder,
  value,
  onChangeText,
  error = null,
  secure = false,
  hidden,
  onToggleHidden,
  toggleTestID,
  maxTypedLength,
  keyboardType,
  autoComplete,
  returnKeyType,
  onSubmitEditing,
  keepFocusOnSubmit = false,
  inputRef,
  multiline = false,
  numberOfLines,
  editable = true,
  testID,
  icon,
}: TextFieldProps) {
  const [ownHidden, setOwnHidden] = useState(true);
  const controlled = hidden !== undefined;
  const masked = controlled ? hidden : secure && ownHidden;
  const password = secure || controlled;
  const showToggle = onToggleHidden !== undefined || (secure && !controlled);
  const toggle = onToggleHidden ?? (() => setOwnHidden((h) => !h));
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const dark = variant === 'dark';
  const textColor = dark ? colors.white : colors.text;
  const hasError = error !== null && error !== undefined && error !== '';
  return (
    <View style={styles.wrap}>
      {label !== undefined && <Text style={[styles.label, { color: textColor }]}>{label}</Text>}
      <View style={[styles.box, dark ? styles.darkBox : styles.outlinedBox, hasError && styles.errorBox]}>
        {icon && <Icon name={icon} size={20} color={dark ? colors.white : colors.mutedText} />}
        <TextInput
          ref={inputRef}
          testID={testID}
          value={value}
          onChangeText={(text) => {
            const kept = keptText(value, text, maxTypedLength);
            // A refused character changes nothing: the input goes back to `value`.
            if (kept !== value) onChangeText(kept);
          }}
          placeholder={placeholder}
          placeholderTextColor={dark ? colors.lightGrey : colors.grey}
          accessibilityLabel={label ?? placeholder}
          accessibilityHint={hasError ? error : undefined}
          aria-invalid={hasError}
          aria-describedby={hasError ? errorId : undefined}
          secureTextEntry={masked}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          autoCapitalize={autoComplete === 'email' || password ? 'none' : undefined}
          autoCorrect={password ? false : undefined}
          returnKeyType={multiline ? undefined : returnKeyType}
          onSubmitEditing={multiline ? undefined : onSubmitEditing}
          // Phones read `submitBehavior`; the browser's input only `blurOnSubmit`.
          submitBehavior={keepFocusOnSubmit && !multiline ? 'submit' : undefined}
          blurOnSubmit={keepFocusOnSubmit && !multiline ? false : undefined}
          multiline={multiline}
          numberOfLines={numberOfLines}
          editable={editable}
          style={[styles.input, { color: textColor }, multiline && styles.multiline]}
        />
        {showToggle && (
          <Pressable
            testID={toggleTestID ?? (testID ? `${testID}-visibility` : undefined)}
            accessibilityRole="button"
            accessibilityLabel={masked ? 'Show password' : 'Hide password'}
            onPress={toggle}
            hitSlop={space.s}
          >
            <Icon name={masked ? 'visibility-off' : 'visibility'} size={20} color={textColor} />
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

import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts } from '../../ui/fonts';

const ERROR_RED = '#D32F2F';

interface OutlinedFieldProps {
  testID: string;
  /** The label above the field, also its hint. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The country's dark colour: label, text and outline. */
  color: string;
  error?: string;
  secure?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A one-line outlined field with its label; a field with a message has a red outline unless it has the focus. */
export function OutlinedField({
  testID,
  label,
  value,
  onChangeText,
  color,
  error,
  secure,
  style,
}: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  const outline = error !== undefined && !focused ? ERROR_RED : color;
  return (
    <View style={style}>
      <Text style={[styles.label, { color: error !== undefined ? ERROR_RED : color }]}>{label}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        placeholderTextColor="#9AA5AB"
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, { color, borderColor: outline, borderWidth: focused ? 2 : 1 }]}
      />
      {error !== undefined && (
        <Text testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...fonts.regular, fontSize: 12, marginBottom: 4, marginLeft: 4 },
  input: { ...fonts.regular, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4, marginLeft: 4 },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, INDIA_COLORS } from '../../../ui/palette';

/** What a picture that fails to load shows on the home screen, whatever the country. */
export const errorIcon = <MaterialIcons testID="picture-error" name="error" size={24} color={INDIA_COLORS.accent} />;

/**
 * A section with nothing to show: while it waits, a spinner in a box of the section's final
 * height (so nothing moves when the rows come); then nothing at all.
 */
export function LoadingPlaceholder({ loading, height, testID }: { loading: boolean; height: number; testID?: string }) {
  if (!loading) return null;
  return (
    <View testID={testID} style={[styles.placeholder, { height }]}>
      <ActivityIndicator color={colors.grey} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

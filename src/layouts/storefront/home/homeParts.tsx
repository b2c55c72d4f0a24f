import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, INDIA_COLORS } from '../../../ui/palette';

/** What a picture that fails to load shows on the home screen, whatever the country. */
export const errorIcon = (
  <MaterialIcons testID="picture-error" name="error" size={24} color={INDIA_COLORS.accent} />
);

/** A section with nothing to show: a spinner while it waits, then nothing at all. */
export function LoadingPlaceholder({ loading, testID }: { loading: boolean; testID?: string }) {
  if (!loading) return null;
  return (
    <View testID={testID} style={styles.placeholder}>
      <ActivityIndicator color={colors.grey} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    height: 100,
    marginBottom: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

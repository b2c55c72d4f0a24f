import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from './countryContext';

/** A spinner of fixed height with an accessible label, so nothing jumps when the content comes. */
export function LoadingBlock({ height = 100, label = 'Loading' }: { height?: number; label?: string }) {
  const { dark } = usePalette();
  return (
    <View
      testID="loading-block"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[styles.block, { height }]}
    >
      <ActivityIndicator color={dark} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { backHandler, freshHome } from '../utils/navigation';
import { usePalette } from './countryContext';
import { IconButton } from './IconButton';
import { colors, fontSize, fontWeight, space } from './theme';

/**
 * The strip under the title bar of the listing screens, in the nearest Screen's dark colour:
 * the title and a home icon that goes back.
 */
export function HeadingStrip({
  title,
  actions,
  back = false,
  home = 'back',
  testID = 'heading-strip',
}: {
  title: string;
  actions?: ReactNode;
  /** The plain bar: a back arrow before the title and no home icon. */
  back?: boolean;
  /** What the home icon does: go back (the default) or start again from a fresh home screen. */
  home?: 'back' | 'fresh';
  testID?: string;
}) {
  const { dark } = usePalette();
  return (
    <View testID={testID} style={[styles.strip, { backgroundColor: dark }]}>
      <View style={styles.actions}>
        {back && <IconButton testID="back-arrow" icon="arrow-back" label="Back" onPress={backHandler} />}
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={styles.actions}>
        {actions}
        {!back && (
          <IconButton
            testID="heading-home"
            icon="home"
            label="Home"
            onPress={home === 'fresh' ? freshHome : backHandler}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.m,
    paddingVertical: space.xs,
  },
  title: { color: colors.white, fontSize: fontSize.xl, fontWeight: fontWeight.bold, flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});

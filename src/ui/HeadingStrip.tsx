import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backHandler } from '../utils/navigation';
import { colors, palette } from './palette';

/** The strip under the title bar of the listing screens: the title and a home icon that goes back. */
export function HeadingStrip({ country, title }: { country: string; title: string }) {
  return (
    <View testID="heading-strip" style={[styles.strip, { backgroundColor: palette(country).dark }]}>
      <Text style={styles.title}>{title}</Text>
      <Pressable testID="heading-home" accessibilityLabel="Home" onPress={backHandler}>
        <MaterialIcons name="home" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  title: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
});

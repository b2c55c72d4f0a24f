import { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { HeadingStrip } from '../../ui/HeadingStrip';
import { colors, palette } from '../../ui/palette';
import { TitleBar } from '../../ui/TitleBar';
import { NetImage } from './listingParts';

export interface PictureCell {
  key: string;
  picture: unknown;
  onPress: () => void;
}

interface PictureGridScreenProps {
  country: string;
  title: string;
  cells: readonly PictureCell[];
  columns: number;
  /** Space between cells, in both directions. */
  spacing: number;
  /** Corners of the picture clipped to this radius (0: not clipped). */
  radius: number;
  testID: string;
}

/**
 * The all-categories and all-brands screens: title bar without search, the heading strip,
 * and a grid of square picture cards. A picture that cannot be loaded leaves an empty card.
 */
export function PictureGridScreen({
  country,
  title,
  cells,
  columns,
  spacing,
  radius,
  testID,
}: PictureGridScreenProps) {
  const { width } = useWindowDimensions();
  const side = Math.max(0, Math.floor((width - spacing * (columns + 1)) / columns));
  const renderItem = useCallback<ListRenderItem<PictureCell>>(
    ({ item }) => (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={item.onPress}
        style={[
          styles.card,
          { width: side, height: side },
          radius > 0 ? { borderRadius: radius, overflow: 'hidden' } : styles.plainCorners,
        ]}
      >
        <NetImage uri={item.picture} style={styles.picture} resizeMode="contain" />
      </Pressable>
    ),
    [side, radius, testID],
  );
  return (
    <View style={[styles.page, { backgroundColor: palette(country).dark }]}>
      <TitleBar country={country} notifications cart />
      <HeadingStrip country={country} title={title} />
      <View style={styles.body}>
        <FlatList
          data={cells}
          numColumns={columns}
          keyExtractor={(cell) => cell.key}
          renderItem={renderItem}
          columnWrapperStyle={{ gap: spacing, marginBottom: spacing }}
          contentContainerStyle={{ padding: spacing }}
          initialNumToRender={12}
          windowSize={5}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: colors.white },
  card: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  plainCorners: { borderRadius: 4 },
  picture: { width: '100%', height: '100%' },
});

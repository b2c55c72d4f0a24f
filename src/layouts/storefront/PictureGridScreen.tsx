import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import { NetworkImage } from '../../ui/NetworkImage';
import { Screen } from '../../ui/Screen';
import { colors, CONTENT_MAX_WIDTH, radius } from '../../ui/theme';

export interface PictureCell {
  key: string;
  /** The cell's accessible name: the category's or brand's name. */
  name: string;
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
  corner: number;
  testID: string;
}

/**
 * The all-categories and all-brands screens: title bar without search, the heading strip,
 * and a grid of square picture cards, each a button named by its category or brand (the
 * picture itself is decorative). A picture that cannot be loaded leaves an empty card.
 */
export function PictureGridScreen({
  country,
  title,
  cells,
  columns,
  spacing,
  corner,
  testID,
}: PictureGridScreenProps) {
  const { width } = useWindowDimensions();
  const column = Math.min(width, CONTENT_MAX_WIDTH);
  const side = Math.max(0, Math.floor((column - spacing * (columns + 1)) / columns));
  const renderItem = useCallback<ListRenderItem<PictureCell>>(
    ({ item }) => (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        onPress={item.onPress}
        style={[
          styles.card,
          { width: side, height: side },
          corner > 0 ? { borderRadius: corner, overflow: 'hidden' } : styles.plainCorners,
        ]}
      >
        <NetworkImage uri={item.picture} style={styles.picture} resizeMode="contain" fallback={null} />
      </Pressable>
    ),
    [side, corner, testID],
  );
  return (
    <Screen country={country} titleBar={{ kind: 'common', notifications: true, cart: true }} heading={title}>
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  plainCorners: { borderRadius: radius.s },
  picture: { width: '100%', height: '100%' },
});

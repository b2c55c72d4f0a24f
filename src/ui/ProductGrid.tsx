import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { TILE_ASPECT } from './ProductCard';
import { space } from './theme';

export interface ProductGridProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderCard: (item: T, index: number) => ReactElement;
  columns?: number;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  /**
   * Called when the shopper's scroll reaches the grid's end (within END_SLACK points), and
   * only then: never for a grid that merely starts out short.
   */
  onScrolledToEnd?: () => void;
  /** Pull-to-refresh (phones): called when the grid is pulled down past its top. */
  onRefresh?: () => void;
  /** Whether the refresh indicator shows; with `onRefresh`. */
  refreshing?: boolean;
  testID?: string;
  /**
   * 'tiles': the product lists' price-first tiles: 15 points at each side and between the
   * columns, 10 above each tile, every cell TILE_ASPECT as wide as high. Default: a
   * close grid whose cells take their cards' height.
   */
  layout?: 'close' | 'tiles';
}

const TILE_SIDE = 15;
const TILE_GAP = 15;
const TILE_TOP = 10;

/** How near its end (in points) a scroll counts as having reached it. */
export const END_SLACK = 40;
/** Scroll events are read at most this often: the test is cheap, and scrolling stays smooth. */
const SCROLL_THROTTLE_MS = 50;

/** Whether a scroll position is at (or past) the end of the content. */
export function isAtEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
}

/** A virtualised grid of even columns; a short last row keeps the column width. */
export function ProductGrid<T>({
  data,
  keyExtractor,
  renderCard,
  columns = 2,
  ListHeaderComponent,
  ListFooterComponent,
  onScrolledToEnd,
  onRefresh,
  refreshing = false,
  testID,
  layout = 'close',
}: ProductGridProps<T>) {
  const tiles = layout === 'tiles';
  const width = `${100 / columns}%` as const;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (onScrolledToEnd && isAtEnd(event.nativeEvent)) onScrolledToEnd();
    },
    [onScrolledToEnd],
  );
  return (
    <FlatList
      testID={testID}
      data={data}
      key={columns}
      numColumns={columns}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => (
        <View style={[tiles ? styles.tileCell : styles.cell, { width }]}>
          {tiles ? <View style={styles.tileShape}>{renderCard(item, index)}</View> : renderCard(item, index)}
        </View>
      )}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={ListFooterComponent}
      // Not FlatList's onEndReached: it also fires, with no scroll at all, for a first page
      // shorter than its threshold.
      onScroll={onScrolledToEnd ? onScroll : undefined}
      // Also a drag that ends at the end of a grid too short to scroll (phones).
      onScrollEndDrag={onScrolledToEnd ? onScroll : undefined}
      scrollEventThrottle={onScrolledToEnd ? SCROLL_THROTTLE_MS : undefined}
      onRefresh={onRefresh}
      refreshing={onRefresh ? refreshing : undefined}
      initialNumToRender={6}
      windowSize={5}
      contentContainerStyle={tiles ? styles.tileContent : styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: space.xs },
  cell: { padding: space.xs },
  // Half the gap on each side of a cell, and the rest of the side margin on the list.
  tileContent: { paddingHorizontal: TILE_SIDE - TILE_GAP / 2, paddingBottom: space.l },
  tileCell: { paddingHorizontal: TILE_GAP / 2, paddingTop: TILE_TOP },
  tileShape: { width: '100%', aspectRatio: TILE_ASPECT },
});

import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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
   * Called when the shopper's scroll reaches the grid's end (within END_SLACK points) with
   * the last row of `data` drawn, and only then: never for a grid that merely starts out
   * short, nor while rows already given are still to be drawn.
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

/** One cell of the grid; it keeps `mounted` holding the indices of the cells on the page. */
function GridCell({
  index,
  mounted,
  style,
  children,
}: {
  index: number;
  mounted: Set<number>;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  useEffect(() => {
    mounted.add(index);
    return () => {
      mounted.delete(index);
    };
  }, [index, mounted]);
  return <View style={style}>{children}</View>;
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
  const [mounted] = useState(() => new Set<number>());
  const count = data.length;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The list draws the rows it holds a batch at a time, and its content ends at the last
      // row drawn: an end reached before the last row is drawn is not the end of the rows.
      // Asking for the next page there lets the pages run ahead of the drawing, and a page
      // that arrives is drawn only after every row still waiting before it.
      const lastDrawn = count === 0 || mounted.has(count - 1);
      if (onScrolledToEnd && lastDrawn && isAtEnd(event.nativeEvent)) onScrolledToEnd();
    },
    [onScrolledToEnd, count, mounted],
  );
  return (
    <FlatList
      testID={testID}
      data={data}
      key={columns}
      numColumns={columns}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => (
        <GridCell index={index} mounted={mounted} style={[tiles ? styles.tileCell : styles.cell, { width }]}>
          {tiles ? <View style={styles.tileShape}>{renderCard(item, index)}</View> : renderCard(item, index)}
        </GridCell>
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

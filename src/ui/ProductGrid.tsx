import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { space } from './theme';

export interface ProductGridProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderCard: (item: T, index: number) => ReactElement;
  columns?: number;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  onEndReached?: () => void;
  /** Pull-to-refresh (phones): called when the grid is pulled down past its top. */
  onRefresh?: () => void;
  /** Whether the refresh indicator shows; with `onRefresh`. */
  refreshing?: boolean;
  testID?: string;
}

/** A virtualised grid of even columns; a short last row keeps the column width. */
export function ProductGrid<T>({
  data,
  keyExtractor,
  renderCard,
  columns = 2,
  ListHeaderComponent,
  ListFooterComponent,
  onEndReached,
  onRefresh,
  refreshing = false,
  testID,
}: ProductGridProps<T>) {
  const width = `${100 / columns}%` as const;
  return (
    <FlatList
      testID={testID}
      data={data}
      key={columns}
      numColumns={columns}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => (
        <View style={[styles.cell, { width }]}>{renderCard(item, index)}</View>
      )}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={ListFooterComponent}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      onRefresh={onRefresh}
      refreshing={onRefresh ? refreshing : undefined}
      initialNumToRender={6}
      windowSize={5}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: space.xs },
  cell: { padding: space.xs },
});

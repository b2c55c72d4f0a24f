/*
 * Shows the products held by the screen state in a grid and hands the grid's events back to it.
 * Reaching the end calls `onEndOfList` and pulling down calls `refreshList`; paging itself is left
 * to the state. Rows that are not listed are filtered out here, so `products` may hold more rows
 * than the grid shows.
 */
import { useMemo } from 'react';

import { ProductGrid } from '../../ui/ProductGrid';
import { Screen } from '../../ui/Screen';
import type { JsonObject } from '../../utils/request';
import { useScreenState } from '../../utils/ScreenState';
import { ListingCard } from './listingParts';
import { isListedRow, productIdOf } from './productRows';
import { _ShowAllProductsPageState } from './ShowAllProductsPage.state';

/**
 * The two prefixes keep ids and positions apart: id 7 gives `id-7`, while a row without an id at
 * position 7 gives `row-7`.
 */
function rowKey(row: JsonObject, index: number): string {
  const id = productIdOf(row);
  return id === undefined ? `row-${index}` : `id-${id}`;
}

function renderCard(row: JsonObject) {
  return <ListingCard row={row} variant="rating" />;
}

export function ShowAllProductsPage() {
  const state = useScreenState(() => new _ShowAllProductsPageState());
  const { products, isLoading } = state;
  // Rows that are not listed take no space in the grid.
  const shown = useMemo(() => products.filter(isListedRow), [products]);
  return (
    <Screen
      country={state.country}
      titleBar={{ kind: 'common', search: true, notifications: true, cart: true }}
      heading="All Products"
      loading={isLoading}
    >
      <ProductGrid
        testID="all-products-grid"
        data={shown}
        keyExtractor={rowKey}
        renderCard={renderCard}
        onScrolledToEnd={() => state.onEndOfList()}
        // The indicator closes at once: the first page's spinner shows the wait.
        onRefresh={() => state.refreshList()}
      />
    </Screen>
  );
}

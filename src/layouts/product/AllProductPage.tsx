/*
 * Shows a list of products handed over in the route as a grid of tiles, with a filter drawer
 * beside it. The page and the drawer share one AllProductPageState: the heading's button opens the
 * drawer through it, and the grid reads its products from it. Nothing is fetched here.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../routes';
import { IconButton } from '../../ui/IconButton';
import { ProductGrid } from '../../ui/ProductGrid';
import { Screen } from '../../ui/Screen';
import { useScreenState } from '../../utils/ScreenState';
import { AllProductPageState } from './AllProductPage.state';
import { FilterDrawer } from './FilterDrawer';
import { frameCountry, productRowKey, ProductRowCard } from './parts';

/**
 * PICTURE and styles are declared further down, which works because this body runs after the whole
 * module has loaded.
 */
export function AllProductPage({ route }: ScreenProps<'AllProductPage'>) {
  const state = useScreenState(() => new AllProductPageState(route.params.title, route.params.products));
  return (
    <Screen
      testID="all-product-screen"
      country={frameCountry(state.country)}
      titleBar={{ kind: 'common', search: true, notifications: true, cart: true }}
      heading={state.title}
      headingHome="fresh"
      headingActions={
        <IconButton
          testID="filter-button"
          icon="filter-list"
          label="Filter"
          onPress={() => state.openDrawer()}
        />
      }
    >
      <View style={styles.fill}>
        <ProductGrid
          testID="all-product-grid"
          data={state.products}
          keyExtractor={productRowKey}
          layout="tiles"
          renderCard={(row) => <ProductRowCard row={row} pictureSize={PICTURE} />}
        />
      </View>
      <FilterDrawer state={state} />
    </Screen>
  );
}

/** The side of a tile's picture in this list. */
const PICTURE = 150;

/**
 * Lets the grid's container take the height left in the screen, so the list scrolls inside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/*
 * Shows the products of the brand or category named in the route as a grid of tiles. The state
 * fetches them, and this page only turns its loading flag and rows into a spinner, a message or
 * cards.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../routes';
import { Message } from '../../ui/Message';
import { ProductGrid } from '../../ui/ProductGrid';
import { Screen } from '../../ui/Screen';
import { INDIA_DARK } from '../../utils/countries';
import { useScreenState } from '../../utils/ScreenState';
import { productRowKey, ProductRowCard, frameCountry } from './parts';
import { ProductByIdPageState } from './ProductByIdPage.state';

export function ProductByIdPage({ route }: ScreenProps<'ProductByIdPage'>) {
  const state = useScreenState(() => new ProductByIdPageState(route.params.id, route.params.queryKey));
  // No list after a failed reading and an empty list look the same here: both give "Not
  // Available". For an empty list the state also closes the screen, so the message mainly serves a
  // failure.
  const products = state.products ?? [];
  return (
    <Screen
      testID="products-by-id-screen"
      country={frameCountry(state.country)}
      dark={INDIA_DARK}
      titleBar={{ kind: 'common', search: true, notifications: true, cart: true }}
      heading="Products"
      headingHome="fresh"
      loading={state.isLoading}
    >
      <View style={styles.fill}>
        {products.length === 0 ? (
          <Message text="Not Available" />
        ) : (
          <ProductGrid
            testID="products-grid"
            data={products}
            keyExtractor={productRowKey}
            layout="tiles"
            renderCard={(row) => <ProductRowCard row={row} />}
          />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

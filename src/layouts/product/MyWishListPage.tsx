/*
 * Draws the wish list from a MyWishListPageState, which owns the rows, the fetch and the requests.
 * The page chooses between spinner, error and list, WishRows hands the rows to the panel list, and
 * WishRow draws one product. Taps travel back the other way: a row calls its callback, the
 * callback passes the row to the state, and the state's next update redraws the list.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Results } from '../../model/WishListModel';
import type { ScreenProps } from '../routes';
import { Button } from '../../ui/Button';
import { readableOn } from '../../ui/contrast';
import { formatPrice } from '../../ui/PriceText';
import { Screen, usePalette } from '../../ui/Screen';
import { colors, fontSize, fontWeight, space } from '../../ui/theme';
import { useScreenState } from '../../utils/ScreenState';
import { asText } from '../../utils/text';
import { isOutOfStock, MyWishListPageState } from './MyWishListPage.state';
import { frameCountry, LineTop, PanelList } from './parts';

export function MyWishListPage(_props: ScreenProps<'MyWishListPage'>) {
  const state = useScreenState(() => new MyWishListPageState());
  // An undefined model means that no fetch has succeeded yet. With no loadError that is shown as
  // loading, with one as the error and its retry. Once a model is there, neither shows, whatever
  // loadError holds.
  const model = state.wishListModel;
  return (
    <Screen
      testID="wish-list-screen"
      country={frameCountry(state.country)}
      titleBar={{ kind: 'common', search: true, notifications: true }}
      panel
      loading={model === undefined && state.loadError === null}
      error={model === undefined ? state.loadError : null}
      onRetry={() => state.retry()}
    >
      <WishRows state={state} />
    </Screen>
  );
}

/**
 * A removal splices the rows in place, so the list receives the same array as before; the state's
 * version goes along as extraData to mark the change. The index passed on a removal may be out of
 * date by the time the reply comes, and the state then looks the row up by its product id.
 */
function WishRows({ state }: { state: MyWishListPageState }) {
  return (
    <PanelList
      title="My Wish List"
      testID="wish-rows"
      data={state.rows}
      extraData={state.getVersion()}
      keyOf={(row) => row.productId}
      renderRow={(item, index) => (
        <WishRow
          row={item}
          onAdd={() => state.onAddToCartTap(item)}
          onRemove={() => state.onRemoveTap(item, index)}
        />
      )}
    />
  );
}

const WishRow = memo(function WishRow({
  row,
  onAdd,
  onRemove,
}: {
  row: Results;
  onAdd: () => void;
  onRemove: () => void;
}) {
  const { accent } = usePalette();
  // Decides the text, its colour and whether the cart button exists. Only the number 0 is out of
  // stock: a row whose stock is undefined reads "In Stock" and keeps its button.
  const outOfStock = isOutOfStock(row);
  const title = asText(row.title);
  return (
    <View testID="wish-row" style={styles.row}>
      <LineTop
        image={row.productImage}
        name={title}
        alt={title}
        nameLines={1}
        price={formatPrice(row.salePrice)}
        removeLabel="Remove from wish list"
        removeTestID="remove-wish"
        onRemove={onRemove}
      >
        <Text style={styles.small}>Sold by: Brimlow</Text>
        <Text style={styles.small}>
          <Text style={styles.bold}>Size: </Text>Brimlow, Color: Brimlow
        </Text>
      </LineTop>
      <Text style={styles.bold}>Availability</Text>
      <View style={styles.availability}>
        <Text
          testID="availability"
          style={{ color: outOfStock ? readableOn(accent, colors.white) : colors.success }}
        >
          {outOfStock ? 'Out of Stock' : 'In Stock'}
        </Text>
        {!outOfStock && (
          <Button
            label="Add to Cart"
            accessibilityLabel={`Add to Cart: ${title}`}
            icon="shopping-cart"
            variant="text"
            compact
            onPress={onAdd}
            testID="wish-add-to-cart"
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { borderBottomWidth: 1, borderBottomColor: colors.divider, padding: space.m, gap: space.xs },
  small: { fontSize: fontSize.s, color: colors.mutedText },
  bold: { fontWeight: fontWeight.bold, color: colors.text },
  availability: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

import { memo } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Results } from '../../model/WishListModel';
import type { ScreenProps } from '../routes';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { NetworkImage } from '../../ui/NetworkImage';
import { formatPrice } from '../../ui/PriceText';
import { Screen, usePalette } from '../../ui/Screen';
import { colors, fontSize, fontWeight, radius, space } from '../../ui/theme';
import { useScreenState } from '../../utils/ScreenState';
import { asText } from '../../utils/text';
import { isOutOfStock, MyWishListPageState } from './MyWishListPage.state';
import { frameCountry } from './parts';

export function MyWishListPage(_props: ScreenProps<'MyWishListPage'>) {
  const state = useScreenState(() => new MyWishListPageState());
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

function WishRows({ state }: { state: MyWishListPageState }) {
  const { dark } = usePalette();
  return (
    <View style={styles.fill}>
      <Text accessibilityRole="header" style={[styles.heading, { color: dark }]}>
        My Wish List
      </Text>
      <View style={styles.divider} />
      <FlatList
        testID="wish-rows"
        data={state.rows}
        extraData={state.getVersion()}
        keyExtractor={(row, i) => `${asText(row.productId)}-${i}`}
        renderItem={({ item, index }) => (
          <WishRow
            row={item}
            onAdd={() => state.onAddToCartTap(item)}
            onRemove={() => state.onRemoveTap(item, index)}
          />
        )}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews={Platform.OS !== 'web'}
      />
    </View>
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
  const { dark, accent } = usePalette();
  const outOfStock = isOutOfStock(row);
  const title = asText(row.title);
  return (
    <View testID="wish-row" style={styles.row}>
      <View style={styles.top}>
        <NetworkImage uri={row.productImage} style={styles.picture} alt={title} />
        <View style={styles.fill}>
          <View style={styles.titleRow}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
              {title}
            </Text>
            <IconButton
              icon="delete"
              label="Remove from wish list"
              color={dark}
              onPress={onRemove}
              testID="remove-wish"
            />
          </View>
          <Text style={[styles.price, { color: accent }]}>{formatPrice(row.salePrice)}</Text>
          <Text style={styles.small}>Sold by: Brimlow</Text>
          <Text style={styles.small}>
            <Text style={styles.bold}>Size: </Text>Brimlow, Color: Brimlow
          </Text>
        </View>
      </View>
      <Text style={styles.bold}>Availability</Text>
      <View style={styles.availability}>
        <Text testID="availability" style={{ color: outOfStock ? accent : colors.success }}>
          {outOfStock ? 'Out of Stock' : 'In Stock'}
        </Text>
        {!outOfStock && (
          <Pressable
            testID="wish-add-to-cart"
            accessibilityRole="button"
            accessibilityLabel={`Add to Cart: ${title}`}
            onPress={onAdd}
            style={styles.add}
          >
            <Icon name="shopping-cart" size={18} color={dark} />
            <Text style={[styles.bold, { color: dark }]}>Add to Cart</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, padding: space.m },
  divider: { height: 1, backgroundColor: colors.divider },
  row: { borderBottomWidth: 1, borderBottomColor: colors.divider, padding: space.m, gap: space.xs },
  top: { flexDirection: 'row', gap: space.m },
  picture: { width: 85, height: 85, borderRadius: radius.m, backgroundColor: colors.lightGrey },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: fontSize.m, color: colors.text },
  price: { fontSize: fontSize.l, fontWeight: fontWeight.bold },
  small: { fontSize: fontSize.s, color: colors.mutedText },
  bold: { fontWeight: fontWeight.bold, color: colors.text },
  availability: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  add: { flexDirection: 'row', alignItems: 'center', gap: space.xs, minHeight: 32 },
});

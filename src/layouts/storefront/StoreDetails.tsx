/*
 * Shows one store's logo, name and address above a grid of its products. `StoreDetails` builds its
 * state from the store in the route, and that state fetches the rows. The store block and heading
 * are passed to the grid as its list header, so they belong to the same scrolling content as the
 * cards. While the request is under way, `Screen` shows a spinner in place of all this. The heart
 * only flips a flag in the state.
 */
import type { ScreenProps } from '../routes';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { NetworkImage } from '../../ui/NetworkImage';
import { ProductCard } from '../../ui/ProductCard';
import { ProductGrid } from '../../ui/ProductGrid';
import { Screen, usePalette } from '../../ui/Screen';
import { colors, CONTENT_MAX_WIDTH, fontSize, fontWeight, radius, space } from '../../ui/theme';
import type { JsonObject } from '../../utils/request';
import { useScreenState } from '../../utils/ScreenState';
import { asText } from '../../utils/text';
import { labelText, productIdOf } from './productRows';
import { _StoreDetailsState } from './StoreDetails.state';

/**
 * Logo, texts and heart in one row. The five stars are fixed decoration: no rating is read for
 * them, and they are hidden from screen readers so that none is announced.
 */
function StoreBlock({ state }: { state: _StoreDetailsState }) {
  const { width } = useWindowDimensions();
  // Text widths are shares of the content column, not of the window, so they stop growing on wide
  // screens. A column of 400 gives the name about 220 and the address 152.
  const column = Math.min(width, CONTENT_MAX_WIDTH);
  const { store } = state;
  // Empty when the store has no name. The logo then gets no alternative text, instead of a bare "
  // logo".
  const name = labelText(store.company);
  return (
    <View testID="store-block" style={styles.storeBlock}>
      <View style={styles.logoBox}>
        <NetworkImage
          testID="store-logo"
          uri={store.vendorImage}
          alt={name === '' ? undefined : `${name} logo`}
          style={styles.logo}
          resizeMode="stretch"
        />
      </View>
      <View style={styles.storeText}>
        <Text
          testID="store-name"
          accessibilityRole="header"
          numberOfLines={2}
          style={[styles.company, { width: column * 0.55 }]}
        >
          {name}
        </Text>
        <Text
          testID="store-address"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.address, { width: column * 0.38 }]}
        >
          {labelText(store.address1)}
        </Text>
        <View
          style={styles.fiveStars}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {[0, 1, 2, 3, 4].map((i) => (
            <Icon key={i} name="star" size={14} color={colors.white} />
          ))}
        </View>
      </View>
      <IconButton
        testID="store-heart"
        icon="favorite"
        label="Favourite"
        selected={state.isFavourite}
        color={state.isFavourite ? colors.badge : colors.white}
        onPress={() => state.toggleFavourite()}
      />
    </View>
  );
}

/**
 * No press handler is passed, so the card is a plain tile and not a button.
 */
function renderCard(row: JsonObject) {
  return (
    <ProductCard
      testID="store-product-card"
      title={labelText(row.title)}
      image={row.product_image}
      price={asText(row.sale_price)}
    />
  );
}

/**
 * The state keeps repeated products, so the id alone could give two rows the same key. With the
 * position in front, product 5 sent twice gives `0-5` and `1-5`, and a row without an id still
 * gets a key such as `2-`.
 */
function rowKey(row: JsonObject, index: number): string {
  return `${index}-${productIdOf(row) ?? ''}`;
}

/** The store block on the dark ground, then the top of the white panel with its heading. */
function StoreHeader({ state }: { state: _StoreDetailsState }) {
  // One colour serves both as the ground and as the heading's text on the white panel. The ground
  // also shows behind the panel's rounded top corners, so it must be set on the view around both
  // parts.
  const { dark } = usePalette();
  return (
    <View style={{ backgroundColor: dark }}>
      <StoreBlock state={state} />
      <View style={styles.panelTop}>
        <Text accessibilityRole="header" style={[styles.heading, { color: dark }]}>
          Store Categories
        </Text>
      </View>
    </View>
  );
}

/**
 * The route must carry the whole store, not just its id: name, address and images are shown from
 * it, and only the products are fetched.
 */
export function StoreDetails({ route }: ScreenProps<'StoreDetails'>) {
  const state = useScreenState(() => new _StoreDetailsState(route.params.store));
  return (
    <Screen
      country={state.country}
      titleBar={{ kind: 'common', search: true, notifications: true, cart: true }}
      loading={state.isLoading}
    >
      <ProductGrid
        testID="store-products"
        data={state.products}
        keyExtractor={rowKey}
        renderCard={renderCard}
        ListHeaderComponent={<StoreHeader state={state} />}
      />
    </Screen>
  );
}

/**
 * `logoBox` and `logo` have the same 70 by 70 size, and `overflow: 'hidden'` is what cuts the
 * image to the box's rounded corners. `panelTop` rounds only its upper corners, as the product
 * grid carries on below it.
 */
const styles = StyleSheet.create({
  storeBlock: { flexDirection: 'row', alignItems: 'center', padding: space.m },
  logoBox: { width: 70, height: 70, borderRadius: 5, backgroundColor: colors.white, overflow: 'hidden' },
  logo: { width: 70, height: 70 },
  storeText: { flex: 1, marginLeft: space.m },
  company: { color: colors.white, fontSize: fontSize.l, fontWeight: fontWeight.bold },
  address: { color: colors.white, fontSize: fontSize.s, marginTop: 2 },
  fiveStars: { flexDirection: 'row', marginTop: space.xs },
  panelTop: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    paddingHorizontal: space.m,
    paddingTop: space.m,
    paddingBottom: space.s,
  },
  heading: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
});

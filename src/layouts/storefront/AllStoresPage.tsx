/*
 * Shows the stores passed in the route as a two-column list of cards under the common title bar.
 * The state filters the list once and supplies the country for the bars; `FlatList` then draws a
 * `StoreCard` per row. A tap passes the whole store model to the `StoreDetails` screen, not just
 * its id.
 */
import type { ScreenProps } from '../routes';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { StoreModel } from '../../model/StoreModel';
import { Icon } from '../../ui/Icon';
import { NetworkImage } from '../../ui/NetworkImage';
import { Screen } from '../../ui/Screen';
import { colors, fontSize, radius } from '../../ui/theme';
import { push } from '../../utils/navigation';
import { useScreenState } from '../../utils/ScreenState';
import { labelText } from './productRows';
import { _AllStoresPageState } from './AllStoresPage.state';

/**
 * Shared by the cover's border, the store name and the "Visit Store" band, so the pieces read as
 * one card.
 */
const NAVY = '#050A30';

/** A missing or broken cover: a red error icon in the picture band. */
const coverError = (
  <View testID="store-cover-error">
    <Icon name="error-outline" size={26} color={colors.badge} />
  </View>
);

/** A store's card, a button named by the store; a tap anywhere opens the store. */
function StoreCard({ store }: { store: StoreModel }) {
  // May be empty. The card is then labelled plain "Visit Store" rather than ending in a bare
  // colon; with a name it is, say, "Visit Store: Lantern House".
  const name = labelText(store.company);
  return (
    <Pressable
      testID="store-card"
      accessibilityRole="button"
      accessibilityLabel={name === '' ? 'Visit Store' : `Visit Store: ${name}`}
      onPress={() => push('StoreDetails', { store })}
      style={styles.cell}
    >
      <View style={styles.coverBand}>
        <NetworkImage uri={store.vendorCover} style={styles.cover} fallback={coverError} />
      </View>
      <View style={styles.nameBand}>
        <Text numberOfLines={2} style={styles.name}>
          {name}
        </Text>
      </View>
      <View style={styles.visit}>
        <Text style={styles.visitText}>Visit Store</Text>
      </View>
    </Pressable>
  );
}

/**
 * The position comes first so that two rows with the same vendor id still get different keys,
 * which `FlatList` needs to tell its rows apart.
 */
function storeKey(store: StoreModel, index: number): string {
  return `${index}-${labelText(store.vendorId)}`;
}

export function AllStoresPage({ route }: ScreenProps<'AllStoresPage'>) {
  // Without route params the state receives undefined and holds an empty list, so the screen still
  // draws its bars.
  const state = useScreenState(() => new _AllStoresPageState(route.params?.stores));
  // The empty dependency list keeps one function across redraws, so the list is not handed a new
  // `renderItem` each time. That holds as long as the callback uses nothing but its own argument.
  const gridView = useCallback<ListRenderItem<StoreModel>>(({ item }) => <StoreCard store={item} />, []);
  return (
    <Screen
      country={state.country}
      titleBar={{ kind: 'common', search: true, notifications: true, cart: true }}
      heading="All Stores"
    >
      <FlatList
        testID="store-grid"
        data={state.stores}
        numColumns={2}
        keyExtractor={storeKey}
        renderItem={gridView}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.grid}
        initialNumToRender={10}
        windowSize={5}
      />
    </Screen>
  );
}

/**
 * The sizes depend on each other. `maxWidth` stops the lone card in the last row of an odd list
 * from stretching across both columns. The cover is 148 by 49 because the 150 by 50 band loses 1
 * to its left, right and top borders. Downwards the pieces take 40 + 50 + 30 + 15 = 135, and
 * across 12 + 150 = 162, so a cell at least 162 wide holds them in full.
 */
const styles = StyleSheet.create({
  grid: { paddingVertical: 1 },
  columns: { gap: 1, marginBottom: 1 },
  // A cell 27 wide for every 23 high; its pieces stand 12 in from its left edge.
  cell: { flex: 1, maxWidth: '50%', aspectRatio: 27 / 23, paddingLeft: 12 },
  coverBand: {
    marginTop: 40,
    width: 150,
    height: 50,
    backgroundColor: 'rgba(158, 158, 158, 0.3)',
    borderColor: NAVY,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  cover: { width: 148, height: 49 },
  nameBand: { width: 150, height: 30, alignItems: 'center', justifyContent: 'center' },
  name: { color: NAVY, fontSize: fontSize.s, textAlign: 'center' },
  visit: {
    width: 150,
    height: 15,
    backgroundColor: NAVY,
    borderBottomLeftRadius: radius.m,
    borderBottomRightRadius: radius.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  visitText: { color: colors.white, fontSize: fontSize.xs },
});

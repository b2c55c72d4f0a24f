import type { ScreenProps } from '../routes';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import type { StoreModel } from '../../model/StoreModel';
import { colors, palette } from '../../ui/palette';
import { TitleBar } from '../../ui/TitleBar';
import { showSnackBar } from '../../ui/toasts';
import { DataManager } from '../../utils/DataManager';
import { debugLog } from '../../utils/log';
import { isStatusTrue, messageOf, RequestFailure, send, urlPath, type JsonObject } from '../../utils/request';
import { CountryScreenState, useScreenState } from '../../utils/ScreenState';
import { asText } from '../../utils/text';
import { NetImage } from './listingParts';
import { labelText, productIdOf, rowsUnderResultsData } from './productRows';

/** The store's vendor id as a whole number (a number or a text of digits), or undefined. */
export function vendorIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return parseInt(value, 10);
  return undefined;
}

/** One store's page: its logo, name and address, and its products. */
export class _StoreDetailsState extends CountryScreenState {
  /** The store's product rows, in reply order, as they came. */
  products: JsonObject[] = [];
  /** The heart is red. Nothing is sent or kept. */
  isFavourite = false;
  vendorId: number | undefined;
  /** The product request is under way: the whole screen is a spinner. */
  isLoading = false;

  constructor(readonly store: StoreModel) {
    super();
  }

  override initState(): void {
    super.initState();
    this.setState(() => {
      this.vendorId = vendorIdOf(this.store.vendorId);
    });
    void this.getVendorDetail();
  }

  /** Fetches the store's products, with the token read from the store. */
  async getVendorDetail(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      if (this.vendorId === undefined) throw new RequestFailure('The store has no whole-number vendor id');
      const reply = await send({
        path: urlPath`api/products/get?vendor=${this.vendorId}`,
        headers: 'bearerFromStore',
      });
      this.setState(() => {
        this.isLoading = false;
      });
      if (!isStatusTrue(reply.json)) {
        this._showInSnackBar(messageOf(reply.json));
        return;
      }
      const rows = rowsUnderResultsData(reply.json);
      this.setState(() => {
        this.products = [...this.products, ...rows];
      });
    } catch (error) {
      debugLog('Store products failed:', error);
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  toggleFavourite(): void {
    this.setState(() => {
      this.isFavourite = !this.isFavourite;
    });
  }

  _showInSnackBar(text: string): void {
    // A closed screen shows nothing of its late replies.
    if (this.mounted) showSnackBar(text);
  }
}

function StoreBlock({ state }: { state: _StoreDetailsState }) {
  const { width } = useWindowDimensions();
  const { store } = state;
  return (
    <View testID="store-block" style={styles.storeBlock}>
      <View style={styles.logoBox}>
        <NetImage testID="store-logo" uri={store.vendorImage} style={styles.logo} resizeMode="stretch" />
      </View>
      <View style={styles.storeText}>
        <Text testID="store-name" numberOfLines={2} style={[styles.company, { width: width * 0.55 }]}>
          {labelText(store.company)}
        </Text>
        <Text
          testID="store-address"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.address, { width: width * 0.38 }]}
        >
          {labelText(store.address1)}
        </Text>
        <View style={styles.fiveStars}>
          {[0, 1, 2, 3, 4].map((i) => (
            <MaterialIcons key={i} name="star" size={14} color={colors.white} />
          ))}
        </View>
      </View>
      <Pressable
        testID="store-heart"
        accessibilityRole="button"
        accessibilityLabel="Favourite"
        accessibilityState={{ selected: state.isFavourite }}
        onPress={() => state.toggleFavourite()}
        style={styles.heart}
      >
        <MaterialIcons name="favorite" size={26} color={state.isFavourite ? colors.badge : colors.white} />
      </Pressable>
    </View>
  );
}

function StoreProductCard({ row, cellWidth }: { row: JsonObject; cellWidth: number }) {
  const currency = DataManager.getInstance().countryCurrency ?? '';
  return (
    <View style={[styles.cell, { width: cellWidth, height: cellWidth / 0.8 }]}>
      <View testID="store-product-card" style={styles.card}>
        <NetImage uri={row.product_image} style={styles.cardPicture} resizeMode="cover" />
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.cardTitle}>
          {labelText(row.title)}
        </Text>
        <Text numberOfLines={1} style={styles.cardPrice}>
          {currency + asText(row.sale_price)}
        </Text>
      </View>
    </View>
  );
}

function rowKey(row: JsonObject, index: number): string {
  return `${index}-${productIdOf(row) ?? ''}`;
}

export function StoreDetails({ route }: ScreenProps<'StoreDetails'>) {
  const state = useScreenState(() => new _StoreDetailsState(route.params.store));
  const { width } = useWindowDimensions();
  const dark = palette(state.country).dark;
  // Two columns, 5 apart, inside the panel's inner spacing.
  const cellWidth = Math.max(0, (width - 2 * PANEL_PAD - 5) / 2);
  const renderItem = useCallback<ListRenderItem<JsonObject>>(
    ({ item }) => <StoreProductCard row={item} cellWidth={cellWidth} />,
    [cellWidth],
  );

  if (state.isLoading) {
    return (
      <View style={[styles.page, styles.centre, { backgroundColor: dark }]}>
        <ActivityIndicator testID="store-spinner" size="large" color={colors.white} />
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: dark }]}>
      <FlatList
        testID="store-products"
        data={state.products}
        numColumns={2}
        keyExtractor={rowKey}
        renderItem={renderItem}
        columnWrapperStyle={styles.columns}
        ListHeaderComponent={
          <View>
            <TitleBar country={state.country} search notifications cart />
            <StoreBlock state={state} />
            <View style={styles.panelTop}>
              <Text style={[styles.heading, { color: dark }]}>Store Categories</Text>
            </View>
          </View>
        }
        ListFooterComponent={<View style={styles.panelBottom} />}
        initialNumToRender={8}
        windowSize={5}
      />
    </View>
  );
}

const PANEL_PAD = 10;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  storeBlock: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  logoBox: { width: 70, height: 70, borderRadius: 5, backgroundColor: colors.white, overflow: 'hidden' },
  logo: { width: 70, height: 70 },
  storeText: { flex: 1, marginLeft: 12 },
  company: { color: colors.white, fontSize: 17, fontWeight: 'bold' },
  address: { color: colors.white, fontSize: 12, marginTop: 2 },
  fiveStars: { flexDirection: 'row', marginTop: 4 },
  heart: { padding: 6 },
  panelTop: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: PANEL_PAD,
    paddingTop: 14,
    paddingBottom: 8,
  },
  heading: { fontSize: 18, fontWeight: 'bold' },
  columns: { backgroundColor: colors.white, paddingHorizontal: PANEL_PAD, justifyContent: 'space-between' },
  panelBottom: {
    backgroundColor: colors.white,
    height: 20,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  cell: { paddingBottom: 8 },
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 8,
    alignItems: 'flex-start',
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardPicture: { width: 150, height: 110, maxWidth: '100%', borderRadius: 15, alignSelf: 'center' },
  cardTitle: { fontSize: 12, color: colors.text, marginTop: 6 },
  cardPrice: { fontSize: 14, fontWeight: 'bold', color: colors.text, marginTop: 4 },
});

import type { ScreenProps } from '../routes';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { StoreModel } from '../../model/StoreModel';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { NetworkImage } from '../../ui/NetworkImage';
import { ProductCard } from '../../ui/ProductCard';
import { ProductGrid } from '../../ui/ProductGrid';
import { Screen, usePalette } from '../../ui/Screen';
import { colors, CONTENT_MAX_WIDTH, fontSize, fontWeight, radius, space } from '../../ui/theme';
import { showSnackBar } from '../../ui/toasts';
import { debugLog } from '../../utils/log';
import { isStatusTrue, messageOf, RequestFailure, send, urlPath, type JsonObject } from '../../utils/request';
import { CountryScreenState, useScreenState } from '../../utils/ScreenState';
import { asText } from '../../utils/text';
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
  const column = Math.min(width, CONTENT_MAX_WIDTH);
  const { store } = state;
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

function rowKey(row: JsonObject, index: number): string {
  return `${index}-${productIdOf(row) ?? ''}`;
}

/** The store block on the dark ground, then the top of the white panel with its heading. */
function StoreHeader({ state }: { state: _StoreDetailsState }) {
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

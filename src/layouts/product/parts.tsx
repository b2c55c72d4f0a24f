import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Platform, StyleSheet, Text, View } from 'react-native';

import type { ProductModel } from '../../model/ProductsModel';
import { readableOn } from '../../ui/contrast';
import { IconButton } from '../../ui/IconButton';
import { NetworkImage } from '../../ui/NetworkImage';
import { formatPrice } from '../../ui/PriceText';
import { ProductTile } from '../../ui/ProductCard';
import { usePalette } from '../../ui/Screen';
import { colors, fontSize, fontWeight, radius, space } from '../../ui/theme';
import { countryInfo, FALLBACK_COUNTRY, type CountryKey } from '../../utils/countries';
import { push } from '../../utils/navigation';
import { asText } from '../../utils/text';

/** The frame's country: a stored key other than the three takes the United Kingdom's look. */
export function frameCountry(stored: string): CountryKey {
  return countryInfo(stored, FALLBACK_COUNTRY.otherText).key;
}

/**
 * False for the first frame, then true: content far below the fold mounts after the first
 * paint, so the part the shopper sees first is drawn sooner.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}

/** A product row of a list as a tile: picture, price, title; a tap opens the product. */
export function ProductRowCard({ row, pictureSize }: { row: ProductModel; pictureSize?: number }) {
  return (
    <ProductTile
      title={asText(row.title)}
      image={row.productImage}
      price={formatPrice(row.salePrice)}
      pictureSize={pictureSize}
      onPress={() => push('ProductDetailPage', { productId: asText(row.productId) })}
    />
  );
}

export function productRowKey(row: ProductModel, index: number): string {
  return `${asText(row.productId)}-${index}`;
}

/** The grey box of a single product fact (shipping, delivery, returns, origin). */
export function FactBox({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.fact}>
      {typeof children === 'string' ? <Text style={styles.factText}>{children}</Text> : children}
    </View>
  );
}

/**
 * The white panel's list of the cart and the wish list: its heading over a divider, and the
 * rows virtualised so that a long list stays smooth.
 */
export function PanelList<T>({
  title,
  testID,
  data,
  extraData,
  keyOf,
  renderRow,
}: {
  title: string;
  testID: string;
  data: readonly T[];
  extraData: unknown;
  keyOf: (item: T) => unknown;
  renderRow: (item: T, index: number) => ReactElement;
}) {
  const { dark } = usePalette();
  return (
    <View style={styles.fill}>
      <Text accessibilityRole="header" style={[styles.heading, { color: dark }]}>
        {title}
      </Text>
      <View style={styles.divider} />
      <FlatList
        testID={testID}
        data={data}
        extraData={extraData}
        keyExtractor={(item, i) => `${asText(keyOf(item))}-${i}`}
        renderItem={({ item, index }) => renderRow(item, index)}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews={Platform.OS !== 'web'}
      />
    </View>
  );
}

/**
 * The top of a cart or wish-list row: the picture, the name with its remove icon, and the price
 * in the country's accent (tinted where the accent is too faint on white).
 */
export function LineTop({
  image,
  name,
  alt,
  nameLines,
  price,
  removeLabel,
  removeTestID,
  onRemove,
  children,
}: {
  image: unknown;
  name: string;
  /** The picture's alternative text; none: decorative. */
  alt?: string;
  nameLines: number;
  price: string;
  removeLabel: string;
  removeTestID: string;
  onRemove: () => void;
  children?: ReactNode;
}) {
  const { dark, accent } = usePalette();
  return (
    <View style={styles.top}>
      <NetworkImage uri={image} style={styles.picture} alt={alt} />
      <View style={styles.fill}>
        <View style={[styles.nameRow, { alignItems: nameLines === 1 ? 'center' : 'flex-start' }]}>
          <Text numberOfLines={nameLines} ellipsizeMode="tail" style={styles.name}>
            {name}
          </Text>
          <IconButton
            icon="delete"
            label={removeLabel}
            color={dark}
            onPress={onRemove}
            testID={removeTestID}
          />
        </View>
        <Text style={[styles.price, { color: readableOn(accent, colors.white) }]}>{price}</Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, padding: space.m },
  divider: { height: 1, backgroundColor: colors.divider },
  top: { flexDirection: 'row', gap: space.m },
  picture: { width: 85, height: 85, borderRadius: radius.m, backgroundColor: colors.lightGrey },
  nameRow: { flexDirection: 'row' },
  name: { flex: 1, fontSize: fontSize.m, color: colors.text },
  price: { fontSize: fontSize.l, fontWeight: fontWeight.bold },
  fact: {
    backgroundColor: colors.lightGrey,
    borderRadius: radius.m,
    padding: space.m,
    marginHorizontal: space.m,
    marginVertical: space.xs,
  },
  factText: { textAlign: 'center', fontSize: fontSize.m, color: colors.text },
});

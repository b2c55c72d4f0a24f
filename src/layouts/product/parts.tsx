import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ProductModel } from '../../model/ProductsModel';
import { IconButton } from '../../ui/IconButton';
import { ProductCard } from '../../ui/ProductCard';
import { usePalette } from '../../ui/Screen';
import { colors, fontSize, fontWeight, radius, space } from '../../ui/theme';
import { countryInfo, type CountryKey } from '../../utils/countries';
import { freshHome, push } from '../../utils/navigation';
import { asText } from '../../utils/text';

/** The frame's country: a stored key other than the three takes the United Kingdom's look. */
export function frameCountry(stored: string): CountryKey {
  return countryInfo(stored, 'UK Country').key;
}

/**
 * The dark strip under the title bar of the product lists: the title, its own controls and a
 * home icon that starts again from a fresh home screen.
 */
export function ListTitleBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const { dark } = usePalette();
  return (
    <View testID="list-title-bar" style={[styles.strip, { backgroundColor: dark }]}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.actions}>
        {actions}
        <IconButton testID="list-home" icon="home" label="Home" onPress={freshHome} />
      </View>
    </View>
  );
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

/** A product row of a list as a card; a tap opens the product. */
export function ProductRowCard({ row }: { row: ProductModel }) {
  return (
    <ProductCard
      title={asText(row.title)}
      image={row.productImage}
      price={asText(row.salePrice)}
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

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.m,
    paddingVertical: space.xs,
  },
  title: { color: colors.white, fontSize: fontSize.xl, fontWeight: fontWeight.bold, flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  fact: {
    backgroundColor: colors.lightGrey,
    borderRadius: radius.m,
    padding: space.m,
    marginHorizontal: space.m,
    marginVertical: space.xs,
  },
  factText: { textAlign: 'center', fontSize: fontSize.m, color: colors.text },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { colors, palette } from '../../ui/palette';
import { DataManager } from '../../utils/DataManager';
import { push } from '../../utils/navigation';
import type { JsonObject } from '../../utils/request';
import { asText } from '../../utils/text';
import { labelText, pictureAddress, productIdOf, ratingOf } from './productRows';

const AMBER = '#FFC107';
const FAINT_AMBER = 'rgba(255, 193, 7, 0.3)';

/** A read-only row of five stars filled up to `rating` (0 to 5, fractions filled in part). */
export function StarRating({
  rating,
  size = 15,
  color = AMBER,
  emptyColor = FAINT_AMBER,
}: {
  rating: number;
  size?: number;
  color?: string;
  emptyColor?: string;
}) {
  const shown = Math.max(0, Math.min(5, Number.isFinite(rating) ? rating : 0));
  return (
    <View testID="star-rating" accessibilityLabel={`Rated ${shown.toFixed(1)} of 5`} style={styles.stars}>
      {[0, 1, 2, 3, 4].map((i) => {
        const fill = Math.max(0, Math.min(1, shown - i));
        return (
          <View key={i} style={{ width: size, height: size }}>
            <MaterialIcons name="star" size={size} color={emptyColor} />
            {fill > 0 && (
              <View testID="star-fill" style={[styles.starFill, { width: size * fill, height: size }]}>
                <MaterialIcons name="star" size={size} color={color} />
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * A picture from the network. A missing address or a picture that fails to load shows
 * `fallback` in its place (nothing when there is none).
 */
export function NetImage({
  uri,
  style,
  resizeMode = 'contain',
  fallback = null,
  testID,
}: {
  uri: unknown;
  style: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  fallback?: ReactNode;
  testID?: string;
}) {
  const address = pictureAddress(uri);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (address === undefined || failed === address) {
    return (
      <View testID={testID ? `${testID}-fallback` : undefined} style={[style as object, styles.fallback]}>
        {fallback}
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri: address }}
      style={style}
      resizeMode={resizeMode}
      onError={() => setFailed(address)}
    />
  );
}

/** The grey picture shown on a product card whose picture is missing or broken. */
const noPicture = <MaterialIcons name="image-not-supported" size={32} color={colors.grey} />;

/** The currency symbol put before every price. */
function currency(): string {
  return DataManager.getInstance().countryCurrency ?? '';
}

interface ProductRowCardProps {
  row: JsonObject;
  country: string;
  /** 'rating': price, then the rating in figures beside the stars; 'prices': sale and struck purchase price, then the stars. */
  variant: 'rating' | 'prices';
}

/** The card of one product row of the all-products and search grids; a tap opens the product. */
export const ProductRowCard = memo(function ProductRowCard({ row, country, variant }: ProductRowCardProps) {
  const dark = palette(country).dark;
  const rating = ratingOf(row);
  const productId = productIdOf(row) ?? 'null';
  return (
    <Pressable
      testID="product-card"
      accessibilityRole="button"
      onPress={() => push('ProductDetailPage', { productId })}
      style={styles.tile}
    >
      <NetImage uri={row.product_image} style={styles.picture} fallback={noPicture} />
      <Text numberOfLines={3} ellipsizeMode="tail" style={styles.title}>
        {labelText(row.title)}
      </Text>
      {variant === 'rating' ? (
        <>
          <Text numberOfLines={1} style={[styles.price, { color: dark }]}>
            {currency() + asText(row.sale_price)}
          </Text>
          <View style={styles.ratingRow}>
            <Text testID="rating-figure" style={styles.ratingFigure}>
              {rating.toFixed(1)}
            </Text>
            <StarRating rating={rating} />
          </View>
        </>
      ) : (
        <>
          <View style={styles.priceRow}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.rowPrice, { color: dark }]}>
              {currency() + asText(row.sale_price)}
            </Text>
            <Text
              testID="purchase-price"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.rowPrice, styles.struck, { color: dark }]}
            >
              {currency() + asText(row.purchase_price)}
            </Text>
          </View>
          <StarRating rating={rating} />
        </>
      )}
    </Pressable>
  );
});

/** Two-column cell of the product grids: 4 between columns and between rows. */
export const gridCell = StyleSheet.create({ cell: { width: '50%', padding: 2 } }).cell;

const styles = StyleSheet.create({
  stars: { flexDirection: 'row' },
  starFill: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  fallback: { alignItems: 'center', justifyContent: 'center' },
  tile: {
    backgroundColor: colors.white,
    borderColor: colors.black,
    borderWidth: 1.5,
    borderRadius: 10,
    padding: 8,
    alignItems: 'flex-start',
  },
  picture: { width: 150, height: 100, maxWidth: '100%', borderRadius: 8, alignSelf: 'center' },
  title: { fontWeight: 'bold', fontSize: 13, color: colors.text, marginTop: 6 },
  price: { fontSize: 16, fontWeight: 'bold', marginTop: 4 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  ratingFigure: { fontWeight: 'bold', marginRight: 6, color: colors.text },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 4 },
  rowPrice: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  struck: { textDecorationLine: 'line-through', fontWeight: 'normal', marginLeft: 6 },
});

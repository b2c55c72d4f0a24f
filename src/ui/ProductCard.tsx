import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { usePalette } from './countryContext';
import { NetworkImage } from './NetworkImage';
import { PriceText } from './PriceText';
import { Stars } from './Stars';
import { colors, fontSize, fontWeight, radius, space } from './theme';

export interface ProductCardProps {
  title: string;
  image: unknown;
  /** A value formatted with the currency, or a node drawn as it is. */
  price: ReactNode | string;
  /** Without it the card is a plain tile, not a button. */
  onPress?: () => void;
  subtitle?: string;
  rating?: unknown;
  strikePrice?: unknown;
  testID?: string;
  width?: DimensionValue;
}

/**
 * A product tile: picture, title, price and stars. With `onPress` the whole card is a button
 * named by its title.
 */
export const ProductCard = memo(function ProductCard({
  title,
  image,
  price,
  onPress,
  subtitle,
  rating,
  strikePrice,
  testID = 'product-card',
  width,
}: ProductCardProps) {
  const { dark } = usePalette();
  const body = (
    <>
      <NetworkImage uri={image} style={styles.picture} />
      <Text numberOfLines={3} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
      {subtitle !== undefined && (
        <Text numberOfLines={1} style={styles.subtitle}>
          {subtitle}
        </Text>
      )}
      <View style={styles.priceRow}>
        {typeof price === 'string' ? (
          <PriceText value={price} style={[styles.price, { color: dark }]} />
        ) : (
          price
        )}
        {strikePrice !== undefined && (
          <PriceText value={strikePrice} strike style={[styles.strike, { color: colors.mutedText }]} />
        )}
      </View>
      {rating !== undefined && <Stars rating={rating} />}
    </>
  );
  const style = [styles.card, width !== undefined && { width }];
  if (onPress === undefined) {
    return (
      <View testID={testID} style={style}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={style}
    >
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.l,
    padding: space.s,
    gap: space.xs,
    flex: 1,
  },
  picture: { width: '100%', height: 110, borderRadius: radius.m },
  title: { fontWeight: fontWeight.bold, fontSize: fontSize.m, color: colors.text },
  subtitle: { fontSize: fontSize.s, color: colors.mutedText },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: space.s, flexWrap: 'wrap' },
  price: { fontSize: fontSize.l, fontWeight: fontWeight.bold, flexShrink: 1 },
  strike: { fontSize: fontSize.m, flexShrink: 1 },
  tile: { flex: 1, alignItems: 'flex-start' },
  tilePictureBox: { maxWidth: '100%', borderRadius: radius.l, overflow: 'hidden' },
  tilePicture: { width: '100%', aspectRatio: 1 },
  tilePictureFill: { width: '100%', height: '100%' },
  tileLine: { marginTop: space.xs, alignSelf: 'stretch', fontSize: fontSize.l },
});

/** A tile's width over its height: the grids of price-first tiles draw their cells in this shape. */
export const TILE_ASPECT = 0.7;

export interface ProductTileProps {
  title: string;
  image: unknown;
  /** The price line as shown, currency included. */
  price: string;
  onPress: () => void;
  /** A fixed side for the square picture; without it the picture is as wide as the tile. */
  pictureSize?: number;
  /** False while the tile is far out of view: the picture's place stays empty. */
  showPicture?: boolean;
  /** Drawn in place of a picture that cannot be loaded. */
  pictureFallback?: ReactNode;
  testID?: string;
}

/**
 * A product tile of the product lists: the square picture, then the price line, then the
 * title, one line each cut with an ellipsis, in the country's dark colour. The whole tile is
 * one button named by its title; it fills its cell (see TILE_ASPECT).
 */
export const ProductTile = memo(function ProductTile({
  title,
  image,
  price,
  onPress,
  pictureSize,
  showPicture = true,
  pictureFallback,
  testID = 'product-card',
}: ProductTileProps) {
  const { dark } = usePalette();
  const picture =
    pictureSize === undefined ? styles.tilePicture : { width: pictureSize, height: pictureSize };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={[styles.tilePictureBox, picture]}>
        {showPicture && (
          <NetworkImage uri={image} style={styles.tilePictureFill} fallback={pictureFallback} />
        )}
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.tileLine, { color: dark }]}>
        {price}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.tileLine, { color: dark }]}>
        {title}
      </Text>
    </Pressable>
  );
});

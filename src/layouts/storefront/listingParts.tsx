import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PriceText } from '../../ui/PriceText';
import { ProductCard } from '../../ui/ProductCard';
import { usePalette } from '../../ui/Screen';
import { Stars } from '../../ui/Stars';
import { colors, fontSize, fontWeight, space } from '../../ui/theme';
import { push } from '../../utils/navigation';
import type { JsonObject } from '../../utils/request';
import { asText } from '../../utils/text';
import { labelText, productIdOf, ratingOf } from './productRows';

interface ListingCardProps {
  row: JsonObject;
  /**
   * 'rating': the sale price, then the rating in figures beside the stars (all products);
   * 'prices': the sale price and the struck purchase price, then the stars (search).
   */
  variant: 'rating' | 'prices';
}

/** The card of one product row of the all-products and search grids; a tap opens the product. */
export const ListingCard = memo(function ListingCard({ row, variant }: ListingCardProps) {
  const { dark } = usePalette();
  const rating = ratingOf(row);
  const productId = productIdOf(row) ?? 'null';
  const open = () => push('ProductDetailPage', { productId });
  if (variant === 'prices') {
    return (
      <ProductCard
        title={labelText(row.title)}
        image={row.product_image}
        price={asText(row.sale_price)}
        strikePrice={asText(row.purchase_price)}
        rating={rating}
        onPress={open}
      />
    );
  }
  return (
    <ProductCard
      title={labelText(row.title)}
      image={row.product_image}
      price={
        <View style={styles.ratingBlock}>
          <PriceText value={asText(row.sale_price)} style={[styles.price, { color: dark }]} />
          <View style={styles.ratingRow}>
            <Text testID="rating-figure" style={styles.ratingFigure}>
              {rating.toFixed(1)}
            </Text>
            <Stars rating={rating} />
          </View>
        </View>
      }
      onPress={open}
    />
  );
});

const styles = StyleSheet.create({
  ratingBlock: { gap: space.xs },
  price: { fontSize: fontSize.l, fontWeight: fontWeight.bold },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  ratingFigure: { fontWeight: fontWeight.bold, color: colors.text },
});

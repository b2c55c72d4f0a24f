/*
 * Turns a rating of unknown type into a number and draws it as five stars. Each star is an empty
 * icon with a coloured copy clipped over it, and screen readers get the row as a single image with
 * one label.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { colors } from './theme';

/** A rating as a number from 0 to 5; anything that is not a finite number is 0. */
export function ratingValue(rating: unknown): number {
  const n =
    typeof rating === 'number'
      ? rating
      : typeof rating === 'string' && rating.trim() !== ''
        ? Number(rating)
        : NaN;
  // Out-of-range numbers are clamped, so "7" gives 5 and -2 gives 0, but Infinity is not finite
  // and gives 0, not 5.
  return Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0;
}

/** Read-only five stars, filled up to the rating (fractions in part). */
export function Stars({ rating, size = 15 }: { rating: unknown; size?: number }) {
  const shown = ratingValue(rating);
  return (
    <View
      testID="star-rating"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Rated ${Math.round(shown * 10) / 10} of 5`}
      style={styles.row}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        // The share of star `i` that is filled. For 3.5, stars 0 to 2 get 1, star 3 gets 0.5 (7.5
        // wide at size 15) and star 4 gets 0.
        const fill = Math.max(0, Math.min(1, shown - i));
        return (
          <View key={i} style={{ width: size, height: size }}>
            <Icon name="star" size={size} color={colors.starEmpty} />
            {fill > 0 && (
              <View testID="star-fill" style={[styles.fill, { width: size * fill, height: size }]}>
                <Icon name="star" size={size} color={colors.star} />
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  fill: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});

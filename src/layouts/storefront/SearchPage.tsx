/*
 * Draws the search screen from `_SearchPageState`: a text field, a thin progress strip and a grid
 * of product cards. Each edit goes to the state, which stores the text and sends a search; the
 * redraw that follows shows the new text and the strip, and the applied reply later brings the
 * rows. The screen filters those rows itself, so the state may hold more rows than the grid shows.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, TextInput, View } from 'react-native';

import { ProductGrid } from '../../ui/ProductGrid';
import { Screen } from '../../ui/Screen';
import { Icon } from '../../ui/Icon';
import { colors, fontSize, radius, space } from '../../ui/theme';
import { INDIA_ACCENT, INDIA_DARK } from '../../utils/countries';
import type { JsonObject } from '../../utils/request';
import { useScreenState } from '../../utils/ScreenState';
import { ListingCard } from './listingParts';
import { isListedRow, productIdOf } from './productRows';
import { _SearchPageState } from './SearchPage.state';

/** A thin bar whose light band runs from left to right while a search is under way. */
function ProgressBar() {
  // The lazy initialiser keeps one animated value for the bar's whole life, so a redraw does not
  // restart the band.
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver cannot animate layout properties such as `left`, so this loop has to run
    // in JavaScript.
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // The bar is unmounted when loading ends; without this the loop would go on running.
    return () => loop.stop();
  }, [run]);
  // The band is 40% wide, so it starts just outside the left edge and ends just outside the right
  // one, which hides the jump between rounds. Halfway through, `left` is 30% and the band is
  // centred.
  const left = run.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View
      testID="search-progress"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Searching"
      style={styles.progressTrack}
    >
      <Animated.View style={[styles.progressBand, { left }]} />
    </View>
  );
}

/**
 * Product 42 at places 0 and 3 gets "0-42" and "3-42"; a row without an id still gets a distinct
 * key, such as "2-".
 */
function rowKey(row: JsonObject, index: number): string {
  // A reply may hold the same product twice; the place keeps keys apart.
  return `${index}-${productIdOf(row) ?? ''}`;
}

/**
 * Defined outside the component, so the grid receives the same function on every redraw.
 */
function renderCard(row: JsonObject) {
  return <ListingCard row={row} variant="prices" />;
}

export function SearchPage() {
  const state = useScreenState(() => new _SearchPageState());
  const { searchResults, isLoading } = state;
  // The state replaces the array when it applies a reply and never edits it in place, so the
  // filter reruns for new rows but not for each keystroke.
  const shown = useMemo(() => searchResults.filter(isListedRow), [searchResults]);
  return (
    <Screen country={state.country} dark={INDIA_DARK} titleBar={{ kind: 'common' }}>
      <View style={styles.top}>
        <View style={styles.fieldBox}>
          <Icon name="search" size={22} color={colors.grey} />
          <TextInput
            testID="search-field"
            accessibilityLabel="Search"
            style={styles.field}
            placeholder="Search"
            placeholderTextColor={colors.grey}
            // The keyboard comes up as the screen opens.
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="off"
            enterKeyHint="search"
            value={state.searchController.text}
            onChangeText={(text) => state.onTextChanged(text)}
          />
        </View>
      </View>
      {isLoading ? <ProgressBar /> : <View style={styles.progressSpace} />}
      <View style={styles.panel}>
        <ProductGrid testID="search-results" data={shown} keyExtractor={rowKey} renderCard={renderCard} />
      </View>
    </Screen>
  );
}

/**
 * `progressSpace` must keep the height and colour of `progressTrack`, or the panel would shift
 * whenever a search starts or ends.
 */
const styles = StyleSheet.create({
  top: { backgroundColor: INDIA_DARK, paddingHorizontal: space.m, paddingVertical: space.s },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.round,
    paddingHorizontal: space.m,
  },
  field: {
    flex: 1,
    fontSize: fontSize.l,
    paddingVertical: space.s,
    paddingHorizontal: space.s,
    color: colors.text,
  },
  progressTrack: { height: 3, overflow: 'hidden', backgroundColor: INDIA_DARK },
  progressBand: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '40%',
    backgroundColor: INDIA_ACCENT,
  },
  progressSpace: { height: 3, backgroundColor: INDIA_DARK },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    overflow: 'hidden',
  },
});

import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, TextInput, View } from 'react-native';

import { ProductGrid } from '../../ui/ProductGrid';
import { Screen } from '../../ui/Screen';
import { Icon } from '../../ui/Icon';
import { colors, fontSize, radius, space } from '../../ui/theme';
import { INDIA_ACCENT, INDIA_DARK } from '../../utils/countries';
import { debugLog } from '../../utils/log';
import { member, RequestFailure, send, urlPath, type JsonObject } from '../../utils/request';
import { CountryScreenState, useScreenState } from '../../utils/ScreenState';
import { ListingCard } from './listingParts';
import { isListedRow, productIdOf, rowsUnderResultsData } from './productRows';

/** The text of the search field. */
export class TextController {
  text = '';
}

/**
 * Product search: every change of the text asks the backend for the matching products.
 * Requests may overlap; only the reply to the newest text is applied, so the grid always
 * matches the words in the field, and the progress bar stays until that reply has come.
 */
export class _SearchPageState extends CountryScreenState {
  /** A search for the newest text is under way: the progress bar shows. */
  isLoading = false;
  readonly searchController = new TextController();
  /** The rows of the last applied reply, as they came. */
  searchResults: JsonObject[] = [];

  /** Number of the newest search; replies to older ones are dropped. */
  private latest = 0;

  /** The field's text changed (every keystroke, paste or deletion). */
  onTextChanged(text: string): void {
    this.setState(() => {
      this.searchController.text = text;
    });
    void this.getSearchData();
  }

  /** Sends one search for the field's current text and applies its reply if it is still the newest. */
  async getSearchData(): Promise<void> {
    const words = this.searchController.text;
    const ticket = ++this.latest;
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const reply = await send({ path: urlPath`api/products/get?keywords=${words}`, headers: 'bearer' });
      if (ticket !== this.latest) return;
      const status = member(reply.json, 'status');
      if (typeof status !== 'boolean') throw new RequestFailure('"status" is not a truth value');
      if (!status) {
        this.setState(() => {
          this.isLoading = false;
        });
        return;
      }
      const rows = rowsUnderResultsData(reply.json);
      this.setState(() => {
        this.isLoading = false;
        this.searchResults = rows;
      });
      debugLog(`Search found ${rows.length} rows`);
    } catch (error) {
      debugLog('Search failed:', error);
      if (ticket === this.latest) {
        this.setState(() => {
          this.isLoading = false;
        });
      }
    }
  }
}

/** A thin bar whose light band runs from left to right while a search is under way. */
function ProgressBar() {
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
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

function rowKey(row: JsonObject, index: number): string {
  // A reply may hold the same product twice; the place keeps keys apart.
  return `${index}-${productIdOf(row) ?? ''}`;
}

function renderCard(row: JsonObject) {
  return <ListingCard row={row} variant="prices" />;
}

export function SearchPage() {
  const state = useScreenState(() => new _SearchPageState());
  const { searchResults, isLoading } = state;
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

/*
 * Draws the home screen's side menu from a fixed table of rows, over everything else in its
 * parent. Whether it is open, and the name and country it shows, live in the page state and are
 * read through slices; the component itself owns just the slide-in offset and a reference to the
 * panel. The scrim, the system back key and the focus trap all close it through `closeDrawer`,
 * while the greeting and the entries go through `fromDrawer`, which takes the action to run.
 * Opening is animated, but closing removes the drawer at once.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { addSystemBackListener } from '../../../platform/systemBack';
import { columnBox } from '../../../ui/Screen';
import { colors, fontSize, space } from '../../../ui/theme';
import { countryInfo, FALLBACK_COUNTRY } from '../../../utils/countries';
import { push } from '../../../utils/navigation';
import type { _HomePageState } from '../HomePage.state';
import { useFocusTrap } from './useFocusTrap';
import { useSlice } from './useSlice';

/**
 * Serves as both the panel's width and its starting offset, which must stay equal: at -266 the
 * panel lies exactly outside the column's left edge.
 */
export const DRAWER_WIDTH = 266;

/**
 * `kind` tells the row types apart. Only an entry carries a text and an action, so the render code
 * must rule out the other two kinds before reading them.
 */
type DrawerRow =
  | { kind: 'entry'; text: string; act: (state: _HomePageState) => void }
  | { kind: 'separator' }
  | { kind: 'country' };

/**
 * One shared object stands at several places in the table. That works because rows are keyed by
 * index and not by identity.
 */
const separator: DrawerRow = { kind: 'separator' };
/**
 * The action receives the page state when it runs, so the table can be built once at module level,
 * before any state exists.
 */
const entry = (text: string, act: (state: _HomePageState) => void): DrawerRow => ({
  kind: 'entry',
  text,
  act,
});

/** The drawer's rows, top to bottom. Each entry's action runs after the drawer has closed. */
export const DRAWER_ROWS: readonly DrawerRow[] = [
  entry('All Categories', (s) => s.openAllCategories()),
  entry('All Brands', (s) => s.openAllBrands()),
  entry('All Stores', (s) => s.openAllStores()),
  entry('All Products', () => push('ShowAllProductsPage')),
  separator,
  entry('My Orders', () => push('MyOrderPage')),
  entry('My Cart', () => push('CartPage')),
  entry('My Wishlist', () => push('MyWishListPage')),
  entry('My Account', () => push('MyAccountPage')),
  entry('My Address', () => push('MyAddressesPage')),
  entry('General Messages', () => push('ShowGeneralMsgs')),
  entry('Cancel Orders Messages', () => push('CancelMessage')),
  entry('Contact To QuillBay', () => push('ContactUsPage', { kind: 2 })),
  separator,
  entry('Privacy Policies', () => push('PrivacyPolicy')),
  entry('About Us', () => push('AboutUs')),
  entry('Contact Us', () => push('ContactUsPage', { kind: 1 })),
  entry('Logout', (s) => s.logout()),
  separator,
  separator,
  { kind: 'country' },
];

/** The side drawer: greeting band, the list of destinations, logout and the country label. */
export const HomeDrawer = memo(function HomeDrawer({ state }: { state: _HomePageState }) {
  // `memo` compares just the `state` prop, which can stay the same object while its contents
  // change, so those changes reach the drawer through these slices.
  const open = useSlice(state, (s) => s.drawerOpen);
  const userName = useSlice(state, (s) => s.userName);
  const countryLabel = useSlice(state, (s) => s.countryLabel);
  const country = useSlice(state, (s) => s.country);
  // The initializer function makes one animated value on the first render and keeps it for later
  // ones. It outlives each closing, because the component stays mounted and merely renders null.
  const [offset] = useState(() => new Animated.Value(-DRAWER_WIDTH));
  // On a wide window the app is a centred column: the drawer opens at its left edge, under the
  // menu button, and slides in from behind that edge.
  const column = columnBox(useWindowDimensions().width);
  // Empty while the drawer is closed, since the panel is then not rendered.
  const panel = useRef<View>(null);
  // Keeps the same identity until `state` changes, so `useFocusTrap` is not handed a new callback
  // on every render.
  const close = useCallback(() => state.closeDrawer(), [state]);
  // On the web the keyboard focus stays in the open drawer, and Escape closes it.
  useFocusTrap(panel, open, close);

  // Runs on each change of `open`. Opening slides the panel from -266 to 0 in 200 ms and starts
  // listening for the back key; the function returned at the end removes that listener when the
  // drawer closes or unmounts.
  useEffect(() => {
    if (!open) {
      // Puts the panel back outside the edge while nothing is drawn. Without this the offset would
      // stay at 0 and the next opening would appear without sliding. The early return also means
      // that a closed drawer does not listen for the back key.
      offset.setValue(-DRAWER_WIDTH);
      return;
    }
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    // The system back key (the browser's back button on the web) closes the open drawer.
    return addSystemBackListener(() => {
      state.closeDrawer();
      // Reports the key press as handled, so that it closes the drawer and does not also leave the
      // screen.
      return true;
    });
  }, [open, offset, state]);

  // Must stay below all the hooks: React needs the same hooks in the same order on every render,
  // whether the drawer is open or closed.
  if (!open) return null;
  // The drawer lies over the whole frame, outside it: it takes the colours of the state's country.
  const dark = countryInfo(country, FALLBACK_COUNTRY.otherText).palette.dark;
  // Hands the row's action to `fromDrawer` and does not call it here, so the state decides when it
  // runs. The `Extract` type admits only entry rows, the ones that have `act`.
  const runEntry = (row: Extract<DrawerRow, { kind: 'entry' }>) => state.fromDrawer(() => row.act(state));

  // Order matters: the scrim comes first and the column is drawn over it. The column spans the
  // app's whole width but takes no touches itself, so in a 400 wide column a tap in the 134 to the
  // right of the panel still reaches the scrim and closes the drawer.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="drawer-scrim"
        accessibilityRole="button"
        accessibilityLabel="Close the menu"
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={() => state.closeDrawer()}
      />
      <View style={[styles.column, { left: column.left, width: column.width }]}>
        <Animated.View
          ref={panel}
          testID="drawer"
          role="dialog"
          aria-modal
          aria-label="Menu"
          accessibilityViewIsModal
          style={[styles.drawer, { transform: [{ translateX: offset }] }]}
        >
          <SafeAreaView edges={['top', 'bottom', 'left']} style={styles.fill}>
            <Pressable
              testID="drawer-greeting"
              accessibilityRole="button"
              onPress={() => state.fromDrawer(() => push('MyAccountPage'))}
              style={[styles.header, { backgroundColor: dark }]}
            >
              <Image source={require('../../../../images/user_icon.png')} style={styles.userIcon} />
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.greeting, keepBlanks]}>
                {'Hi  '}
              </Text>
              <Text
                testID="drawer-user-name"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.greeting, styles.name]}
              >
                {userName ?? ''}
              </Text>
            </Pressable>
            <ScrollView style={styles.list}>
              {DRAWER_ROWS.map((row, i) => {
                // An index is a sound key here because the table is constant: rows are never
                // added, removed or reordered while the app runs.
                if (row.kind === 'separator') return <View key={i} style={styles.separator} />;
                if (row.kind === 'country') {
                  // Plain text with no press handler; it stays empty until the state has a country
                  // label.
                  return (
                    <Text key={i} testID="drawer-country" style={styles.country}>
                      {countryLabel ?? ''}
                    </Text>
                  );
                }
                // The two returns above leave only entries, which is what lets TypeScript accept
                // `row` as the argument of `runEntry`.
                return (
                  <Pressable
                    key={i}
                    testID="drawer-entry"
                    accessibilityRole="button"
                    onPress={() => runEntry(row)}
                    style={styles.entry}
                  >
                    <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.entryText, { color: dark }]}>
                      {row.text}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </SafeAreaView>
        </Animated.View>
      </View>
    </View>
  );
});

/** The browser folds the greeting's two blanks into none on a one-line text unless told to keep them. */
const keepBlanks = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as object) : undefined;

/**
 * In `column`, `overflow: 'hidden'` clips the panel during the slide: at an offset of -133 only
 * its right half shows. On a wide window the panel would otherwise be seen crossing the space
 * beside the app. `box-none` there is what lets touches beside the panel through to the scrim.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: colors.overlay },
  column: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden', pointerEvents: 'box-none' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: DRAWER_WIDTH,
    backgroundColor: colors.white,
    elevation: 16,
  },
  header: { height: 92, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.l },
  userIcon: { width: 54, height: 54, marginRight: space.m },
  greeting: { color: colors.white, fontSize: fontSize.l },
  name: { maxWidth: 135 },
  list: { flex: 1, backgroundColor: colors.white },
  entry: { paddingHorizontal: 20, paddingVertical: 12 },
  entryText: { fontSize: 15 },
  separator: { height: 1, backgroundColor: colors.divider },
  country: { marginLeft: 30, marginVertical: 14, fontSize: 15, color: colors.text },
});

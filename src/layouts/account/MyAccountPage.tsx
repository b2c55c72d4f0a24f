/*
 * Draws the signed-in shopper's summary: a profile panel, purchase figures, shortcut tiles and
 * logout. MyAccountPage obtains the state, which starts the profile request, and shows a spinner
 * until a record arrives; AccountBody then lays the record out. Values from the server pass
 * through shownText, amount or figure before drawing, so missing ones become empty text or a dash.
 * Taps go back to the state's methods, which do the navigating. The small pieces take the
 * country's dark colour from usePalette instead of a prop.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Icon, type IconName } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { Screen, usePalette } from '../../ui/Screen';
import { colors, fontSize, fontWeight, radius, space } from '../../ui/theme';
import { INDIA_DARK } from '../../utils/countries';
import { useScreenState } from '../../utils/ScreenState';
import { _MyAccountPageState, amount, figure } from './MyAccountPage.state';
import type { Results } from '../../model/GetPM';
import { shownText } from '../../utils/text';

/**
 * Expects text that is ready to show, dash included, and cuts it to one line. The small option is
 * for the two date figures; its style comes after pillText in the array and so overrides the font
 * size. When it is left out, the undefined entry is ignored.
 */
function Figure({ label, value, small }: { label: string; value: string; small?: boolean }) {
  const { dark } = usePalette();
  return (
    <View style={styles.half}>
      <Text style={[styles.figureLabel, { color: dark }]}>{label}</Text>
      <View style={[styles.pill, { backgroundColor: dark }]}>
        <Text numberOfLines={1} style={[styles.pillText, small && styles.small]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * A shortcut square; two stand side by side in a row and share its width equally.
 */
function Tile({
  testID,
  icon,
  label,
  labelColor,
  onPress,
}: {
  testID: string;
  icon: IconName;
  label: string;
  /**
   * Replaces the colour of the label only. The favourite seller tile therefore has a label in
   * INDIA_DARK under an icon that still follows the current country.
   */
  labelColor?: string;
  onPress: () => void;
}) {
  const { dark } = usePalette();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <Icon name={icon} size={50} color={dark} />
      <Text style={[styles.tileLabel, { color: labelColor ?? dark }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A section title whose thin rule fills the width left over in its half of the row.
 */
function Heading({ text }: { text: string }) {
  const { dark } = usePalette();
  return (
    <View style={styles.half}>
      <Text accessibilityRole="header" style={[styles.heading, { color: dark }]}>
        {text}
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Mounted only once a record exists, so it reads the fields without checking the record itself.
 * Single fields may still be absent or of the wrong type, which is why none is drawn directly.
 * With the currency "₹", a total of 1499 shows "₹1499" and a null one "-".
 */
function AccountBody({ state, record }: { state: _MyAccountPageState; record: Results }) {
  const { dark } = usePalette();
  // Name parts are joined by a fixed space, so a missing surname leaves "Asha " with the space at
  // its end. Amounts carry the currency, while the count and the dates go through figure and carry
  // none.
  return (
    <>
      <View testID="profile-panel" style={[styles.profilePanel, { backgroundColor: dark }]}>
        <Image source={require('../../../images/user_icon.png')} style={styles.userIcon} accessible={false} />
        <Text testID="profile-name" numberOfLines={1} style={styles.name}>
          {`${shownText(record.username)} ${shownText(record.surname)}`}
        </Text>
        <Text testID="profile-phone" numberOfLines={1} style={styles.line}>
          {shownText(record.phone)}
        </Text>
        <Text testID="profile-email" numberOfLines={1} style={styles.line}>
          {shownText(record.email)}
        </Text>
        <IconButton
          testID="edit-profile"
          icon="edit"
          label="Edit profile"
          onPress={() => state.editProfile()}
          style={styles.edit}
        />
      </View>
      <View style={styles.row}>
        <Heading text="Purchase Summary" />
        <Heading text="Other Information" />
      </View>
      <View style={styles.row}>
        <Figure label="Total Purchase:" value={amount(record.totalPurchase)} />
        <Figure label="Wished Products:" value={figure(record.wishedProductsCount)} />
      </View>
      <View style={styles.row}>
        <Figure label="Last 7 days:" value={amount(record.last7DaysPurchase)} />
        <Figure label="User Since:" value={figure(record.userSinceDate)} small />
      </View>
      <View style={styles.row}>
        <Figure label="Last 30 days:" value={amount(record.last30DaysPurchase)} />
        <Figure label="Last Login:" value={figure(record.lastLoginDate)} small />
      </View>
      <View style={styles.tiles}>
        <Tile testID="tile-my-cart" icon="shopping-cart" label="My Cart" onPress={() => state.myCart()} />
        <Tile
          testID="tile-my-orders"
          icon="shopping-cart"
          label="My Orders"
          onPress={() => state.myOrders()}
        />
      </View>
      <View style={styles.tiles}>
        <Tile testID="tile-my-address" icon="home" label="My Address" onPress={() => state.myAddress()} />
        <Tile
          testID="tile-favourite-seller"
          icon="favorite"
          label="Favourite Seller"
          labelColor={INDIA_DARK}
          onPress={() => state.favouriteSeller()}
        />
      </View>
      <Button
        testID="logout"
        label="Logout"
        icon="logout"
        variant="text"
        color={INDIA_DARK}
        onPress={() => state.logout()}
        style={styles.logout}
      />
    </>
  );
}

export function MyAccountPage() {
  const state = useScreenState(() => new _MyAccountPageState());
  // Undefined both before the reply and after a failed request, so the page cannot tell the two
  // apart.
  const record = state.record;
  // The loading flag and the condition on the body test the same record, so the body appears in
  // the same drawing in which the loading flag goes off.
  return (
    <Screen
      testID="my-account-page"
      country={state.country}
      titleBar={{ kind: 'common', search: true, notifications: true, cart: true }}
      preset="scroll"
      // Until the profile comes (for good when it never does) the bar stays over the spinner.
      loading={!record}
    >
      {record && <AccountBody state={state} record={record} />}
    </Screen>
  );
}

/**
 * The half style gives headings and figures equal halves of a row, and within a figure the label
 * and pill again split the space evenly. The edit button is positioned absolutely in the panel's
 * bottom right corner, so it does not push the centred name and contact lines. Country colours are
 * absent because these styles are created once, at load.
 */
const styles = StyleSheet.create({
  profilePanel: {
    minHeight: 230,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.l,
    gap: space.xs,
  },
  userIcon: { width: 83, height: 83 },
  name: { color: colors.white, fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  line: { color: colors.white, fontSize: fontSize.s },
  edit: { position: 'absolute', right: space.s, bottom: space.s },
  row: { flexDirection: 'row', paddingHorizontal: space.s, marginTop: space.m, gap: space.s },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.xs },
  heading: { fontSize: fontSize.m, fontWeight: fontWeight.bold },
  rule: { flex: 1, height: 1, backgroundColor: colors.border },
  figureLabel: { flex: 1, fontSize: fontSize.xs },
  pill: {
    flex: 1,
    minHeight: 20,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.s,
  },
  pillText: { color: colors.white, textAlign: 'center', fontSize: fontSize.s },
  small: { fontSize: fontSize.xs },
  tiles: { flexDirection: 'row', gap: space.s, paddingHorizontal: space.m, marginTop: space.m },
  tile: {
    flex: 1,
    height: 120,
    backgroundColor: colors.cardGrey,
    borderRadius: radius.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { fontSize: fontSize.l, fontWeight: fontWeight.bold, marginTop: space.xs },
  logout: { minHeight: 47, backgroundColor: colors.cardGrey, borderRadius: radius.s, margin: space.m },
});

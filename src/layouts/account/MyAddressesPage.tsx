/*
 * Draws the saved addresses under a heading, in the colours of the stored country. The page
 * creates its state through useScreenState, takes the country and the rows from it, and gives the
 * country to Screen. Heading and list do not receive a colour as a prop but read it with
 * usePalette. Until rows have arrived, or when loading fails, only the heading is shown.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Screen, usePalette } from '../../ui/Screen';
import { colors, fontSize, fontWeight, radius, space } from '../../ui/theme';
import type { JsonObject } from '../../utils/request';
import { useScreenState } from '../../utils/ScreenState';
import { MyAddressesPageState } from './MyAddressesPage.state';
import { shownText } from '../../utils/text';

/** The list part of the screen: one card per saved address, in reply order. */
function AddressList({ rows }: { rows: JsonObject[] }) {
  const { dark } = usePalette();
  const text = { color: dark };
  // Positions serve as keys because rows are only known to be records and may lack an id. The
  // values are equally unchecked, so they go through shownText before being drawn.
  return (
    <FlatList
      testID="address-list"
      data={rows}
      keyExtractor={(_row, i) => String(i)}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => (
        <View testID={`address-card-${index}`} style={styles.card}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, text]}>
            {shownText(item.ship_name)}
          </Text>
          <Text style={[styles.line, text]}>{shownText(item.ship_email)}</Text>
          <Text style={[styles.line, text]}>{shownText(item.ship_phone)}</Text>
          <Text style={[styles.line, text]}>{shownText(item.ship_address)}</Text>
        </View>
      )}
    />
  );
}

function Heading() {
  const { dark } = usePalette();
  return (
    <Text accessibilityRole="header" style={[styles.heading, { color: dark }]}>
      My Addresses
    </Text>
  );
}

export function MyAddressesPage() {
  const state = useScreenState(() => new MyAddressesPageState());
  // Null stands for an empty address book. An empty array would be truthy and would still mount
  // the list below.
  const rows = state.cartListItem();
  return (
    <Screen
      testID="my-addresses-page"
      country={state.country}
      titleBar={{ kind: 'common', search: true, notifications: true, cart: true }}
      panel
    >
      <Heading />
      {rows && <AddressList rows={rows} />}
    </Screen>
  );
}

/**
 * No text colour is set here, since it depends on the country and is added at render time.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
  },
  list: { paddingHorizontal: space.s, paddingBottom: space.l, gap: space.s },
  card: { backgroundColor: colors.cardGrey, borderRadius: radius.s, padding: space.m, gap: space.xs },
  name: { fontSize: fontSize.l, fontWeight: fontWeight.bold },
  line: { fontSize: fontSize.m },
});

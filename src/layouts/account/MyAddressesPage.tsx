import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '../../ui/fonts';
import { colors, palette } from '../../ui/palette';
import { TitleBar } from '../../ui/TitleBar';
import type { JsonObject } from '../../utils/request';
import { useScreenState } from '../../utils/ScreenState';
import { MyAddressesPageState } from './MyAddressesPage.state';
import { shownText } from './profileText';

/** The list part of the screen: one card per saved address, in reply order. */
function AddressList({ rows, dark }: { rows: JsonObject[]; dark: string }) {
  return (
    <FlatList
      testID="address-list"
      data={rows}
      keyExtractor={(_row, i) => String(i)}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => (
        <View testID={`address-card-${index}`} style={styles.card}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: dark }]}>
            {shownText(item.ship_name)}
          </Text>
          <Text style={[styles.line, { color: dark }]}>{shownText(item.ship_email)}</Text>
          <Text style={[styles.line, { color: dark }]}>{shownText(item.ship_phone)}</Text>
          <Text style={[styles.line, { color: dark }]}>{shownText(item.ship_address)}</Text>
        </View>
      )}
    />
  );
}

export function MyAddressesPage() {
  const state = useScreenState(() => new MyAddressesPageState());
  const insets = useSafeAreaInsets();
  const { dark } = palette(state.country);
  const rows = state.cartListItem();
  return (
    <View testID="my-addresses-page" style={[styles.page, { backgroundColor: dark, paddingTop: insets.top }]}>
      <TitleBar country={state.country} search notifications cart />
      <View style={styles.heading}>
        <Text style={[styles.headingText, { color: dark }]}>My Addresses</Text>
      </View>
      <View style={styles.body}>{rows && <AddressList rows={rows} dark={dark} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  headingText: { ...fonts.bold, fontSize: 18 },
  body: { flex: 1, backgroundColor: colors.white },
  list: { paddingHorizontal: 10, paddingBottom: 16 },
  card: { backgroundColor: '#C6CDD1', borderRadius: 4, padding: 12, marginBottom: 10 },
  name: { ...fonts.bold, fontSize: 16 },
  line: { ...fonts.regular, fontSize: 14, marginTop: 4 },
});

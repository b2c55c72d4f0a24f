import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '../../ui/fonts';
import { colors, palette } from '../../ui/palette';
import { TitleBar } from '../../ui/TitleBar';
import { debugLog } from '../../utils/log';
import { isJsonObject, isStatusTrue, send, type JsonObject } from '../../utils/request';
import { CountryScreenState, useScreenState } from '../../utils/ScreenState';
import { shownText } from './profileText';

/** The saved shipping addresses, read only. */
export class MyAddressesPageState extends CountryScreenState {
  addressList: JsonObject[] = [];

  /** Reads the country, then loads the addresses (also when the country could not be read). */
  override async getCountry(): Promise<void> {
    try {
      await super.getCountry();
    } finally {
      void this.getMyaddress();
    }
  }

  /** Every failure looks like an empty address book: nothing is shown. */
  async getMyaddress(): Promise<void> {
    try {
      const reply = await send({
        method: 'POST',
        path: 'api/shipping_address',
        headers: 'bearer',
        body: { kind: 'none' },
      });
      if (!isStatusTrue(reply.json)) return;
      const results = (reply.json as JsonObject).results;
      if (results !== undefined && results !== null && !Array.isArray(results)) {
        debugLog('Saved addresses: "results" is not a list');
        return;
      }
      const rows = (results ?? []).filter(isJsonObject);
      this.setState(() => {
        this.addressList = rows;
      });
    } catch (error) {
      debugLog('Saved addresses failed:', error);
    }
  }

  cartListItem() {
    if (this.addressList.length === 0) return null;
    const dark = palette(this.country).dark;
    return (
      <FlatList
        testID="address-list"
        data={this.addressList}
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
}

export function MyAddressesPage() {
  const state = useScreenState(() => new MyAddressesPageState());
  const insets = useSafeAreaInsets();
  const { dark } = palette(state.country);
  return (
    <View testID="my-addresses-page" style={[styles.page, { backgroundColor: dark, paddingTop: insets.top }]}>
      <TitleBar country={state.country} search notifications cart />
      <View style={styles.heading}>
        <Text style={[styles.headingText, { color: dark }]}>My Addresses</Text>
      </View>
      <View style={styles.body}>{state.cartListItem()}</View>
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

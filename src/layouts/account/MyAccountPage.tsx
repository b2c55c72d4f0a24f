import { fetchProfile } from '../../api/profile';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GetPM, type Results } from '../../model/GetPM';
import { fonts } from '../../ui/fonts';
import { colors, INDIA_COLORS, palette } from '../../ui/palette';
import { TitleBar } from '../../ui/TitleBar';
import { DataManager } from '../../utils/DataManager';
import { logoutShopper } from '../../utils/logout';
import { push, replace } from '../../utils/navigation';
import { CountryScreenState, useScreenState } from '../../utils/ScreenState';
import { shownText } from './profileText';

/** The profile, or nothing when the fetch failed in any way; it never fails. */
async function fetchUsredataApi(): Promise<GetPM | undefined> {
  const result = await fetchProfile();
  return result.ok ? result.value : undefined;
}

export const myAcc = { fetchUsredataApi };

/** The signed-in shopper's summary: profile, purchase figures, shortcuts and logout. */
export class _MyAccountPageState extends CountryScreenState {
  profileTask: Promise<GetPM | undefined> | undefined;
  /** The profile once the fetch has completed with one. */
  profile: GetPM | undefined;

  override initState(): void {
    this.profileTask = myAcc.fetchUsredataApi();
    void this.profileTask.then((profile) =>
      this.setState(() => {
        this.profile = profile;
      }),
    );
    super.initState();
  }

  get record(): Results | undefined {
    return this.profile?.results;
  }

  editProfile(): void {
    replace('EditProfilePage');
  }

  myCart(): void {
    push('CartPage');
  }

  myOrders(): void {
    replace('MyOrderPage');
  }

  myAddress(): void {
    replace('MyAddressesPage');
  }

  favouriteSeller(): void {
    push('facourite');
  }

  logout(): void {
    void logoutShopper();
  }
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function Figure({
  label,
  value,
  dark,
  small,
}: {
  label: string;
  value: string;
  dark: string;
  small?: boolean;
}) {
  return (
    <View style={styles.half}>
      <Text style={[styles.figureLabel, { color: dark }]}>{label}</Text>
      <View style={[styles.pill, { backgroundColor: dark }]}>
        <Text numberOfLines={1} style={[styles.pillText, { fontSize: small ? 11 : 13 }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

function Tile({
  testID,
  icon,
  label,
  iconColor,
  labelColor,
  onPress,
}: {
  testID: string;
  icon: IconName;
  label: string;
  iconColor: string;
  labelColor: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <MaterialIcons name={icon} size={50} color={iconColor} />
      <Text style={[styles.tileLabel, { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

/** An amount: the currency symbol directly followed by the server's value; an absent figure shows "-". */
export function amount(currency: string | undefined, value: unknown): string {
  const text = shownText(value);
  return text === '' ? '-' : `${currency ?? ''}${text}`;
}

export function MyAccountPage() {
  const state = useScreenState(() => new _MyAccountPageState());
  const insets = useSafeAreaInsets();
  const { dark } = palette(state.country);
  const record = state.record;
  const currency = DataManager.getInstance().countryCurrency;
  const figure = (value: unknown) => shownText(value) || '-';
  return (
    <View testID="my-account-page" style={[styles.page, { backgroundColor: dark, paddingTop: insets.top }]}>
      <View style={styles.backdrop}>
        <ScrollView contentContainerStyle={styles.scroll}>
          {!record ? (
            <ActivityIndicator testID="my-account-loading" size="large" color={dark} style={styles.spinner} />
          ) : (
            <>
              <TitleBar country={state.country} search notifications cart />
              <View testID="profile-panel" style={[styles.profilePanel, { backgroundColor: dark }]}>
                <Image source={require('../../../images/user_icon.png')} style={styles.userIcon} />
                <Text testID="profile-name" numberOfLines={1} style={styles.name}>
                  {`${shownText(record.username)} ${shownText(record.surname)}`}
                </Text>
                <Text testID="profile-phone" numberOfLines={1} style={styles.line}>
                  {shownText(record.phone)}
                </Text>
                <Text testID="profile-email" numberOfLines={1} style={styles.line}>
                  {shownText(record.email)}
                </Text>
                <Pressable
                  testID="edit-profile"
                  accessibilityLabel="Edit profile"
                  onPress={() => state.editProfile()}
                  style={styles.edit}
                >
                  <Image source={require('../../../images/edit.png')} style={styles.editIcon} />
                </Pressable>
              </View>

              <View style={styles.row}>
                <View style={[styles.half, styles.headingHalf]}>
                  <Text style={[styles.heading, { color: dark }]}>Purchase Summary</Text>
                  <View style={styles.rule} />
                </View>
                <View style={[styles.half, styles.headingHalf]}>
                  <Text style={[styles.heading, { color: dark }]}>Other Information</Text>
                  <View style={styles.rule} />
                </View>
              </View>
              <View style={styles.row}>
                <Figure label="Total Purchase:" value={amount(currency, record.totalPurchase)} dark={dark} />
                <Figure label="Wished Products:" value={figure(record.wishedProductsCount)} dark={dark} />
              </View>
              <View style={styles.row}>
                <Figure label="Last 7 days:" value={amount(currency, record.last7DaysPurchase)} dark={dark} />
                <Figure label="User Since:" value={figure(record.userSinceDate)} dark={dark} small />
              </View>
              <View style={styles.row}>
                <Figure
                  label="Last 30 days:"
                  value={amount(currency, record.last30DaysPurchase)}
                  dark={dark}
                />
                <Figure label="Last Login:" value={figure(record.lastLoginDate)} dark={dark} small />
              </View>

              <View style={styles.tiles}>
                <Tile
                  testID="tile-my-cart"
                  icon="shopping-cart"
                  label="My Cart"
                  iconColor={dark}
                  labelColor={dark}
                  onPress={() => state.myCart()}
                />
                <Tile
                  testID="tile-my-orders"
                  icon="shopping-cart"
                  label="My Orders"
                  iconColor={dark}
                  labelColor={dark}
                  onPress={() => state.myOrders()}
                />
              </View>
              <View style={styles.tiles}>
                <Tile
                  testID="tile-my-address"
                  icon="home"
                  label="My Address"
                  iconColor={dark}
                  labelColor={dark}
                  onPress={() => state.myAddress()}
                />
                <Tile
                  testID="tile-favourite-seller"
                  icon="favorite"
                  label="Favourite Seller"
                  iconColor={dark}
                  labelColor={INDIA_COLORS.dark}
                  onPress={() => state.favouriteSeller()}
                />
              </View>
              <Pressable
                testID="logout"
                accessibilityRole="button"
                onPress={() => state.logout()}
                style={styles.logout}
              >
                <MaterialIcons name="logout" size={25} color={INDIA_COLORS.dark} />
                <Text style={styles.logoutText}>Logout</Text>
              </Pressable>
            </>
          )}
        </ScrollView>
      </View>
    </View>
  );
}

const GREY = '#C6CDD1';

const styles = StyleSheet.create({
  page: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: 24 },
  spinner: { marginTop: 16, alignSelf: 'center' },
  profilePanel: { height: 230, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  userIcon: { width: 83, height: 83, marginBottom: 8 },
  name: { ...fonts.bold, color: colors.white, fontSize: 19 },
  line: { ...fonts.regular, color: colors.white, fontSize: 13, marginTop: 4 },
  edit: { position: 'absolute', right: 16, bottom: 16 },
  editIcon: { width: 25, height: 25 },
  row: { flexDirection: 'row', paddingHorizontal: 10, marginTop: 12 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  headingHalf: { marginTop: 6 },
  heading: { ...fonts.bold, fontSize: 14, marginRight: 6 },
  rule: { flex: 1, height: 1, backgroundColor: '#8FA3B0' },
  figureLabel: { flex: 1, fontSize: 11 },
  pill: {
    flex: 1,
    height: 20,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  pillText: { color: colors.white, textAlign: 'center' },
  tiles: { flexDirection: 'row', gap: 10, paddingHorizontal: 14, marginTop: 14 },
  tile: {
    flex: 1,
    height: 120,
    backgroundColor: GREY,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { ...fonts.bold, fontSize: 17, marginTop: 4 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 47,
    backgroundColor: GREY,
    borderRadius: 5,
    marginHorizontal: 14,
    marginTop: 14,
  },
  logoutText: { ...fonts.bold, fontSize: 17, color: INDIA_COLORS.dark, marginLeft: 8 },
});

/*
 * Draws a footer from three sources: settings held by the state object, the country name held by
 * the DataManager singleton, and link tables fixed at module level. Taps on the column links push
 * a page or call a method of the state. Taps on the social icons leave the app's own navigation
 * and go through launchURL to the platform's Linking module, with failures ending in the debug
 * log.
 */
import { memo } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { settings } from '../../../config/settings';
import { Icon } from '../../../ui/Icon';
import { usePalette } from '../../../ui/Screen';
import { colors, fontSize, fontWeight } from '../../../ui/theme';
import { countryInfo, FALLBACK_COUNTRY, INDIA_ACCENT } from '../../../utils/countries';
import { DataManager } from '../../../utils/DataManager';
import { debugLog } from '../../../utils/log';
import { push } from '../../../utils/navigation';
import { asText } from '../../../utils/text';
import type { _HomePageState } from '../HomePage.state';
import { useEveryRedraw } from './useSlice';

/**
 * Opens an external address in the browser or the network's own app. Fails with
 * "Could not launch <address>" when the platform cannot open it.
 */
export async function launchURL(address: string): Promise<void> {
  // A false answer falls through to the throw below, while a rejection from either Linking call
  // passes to the caller unchanged. Callers therefore have to handle both kinds of failure.
  if (await Linking.canOpenURL(address)) {
    await Linking.openURL(address);
    return;
  }
  throw new Error(`Could not launch ${address}`);
}

/** A social icon's tap: a failure to open leaves the screen as it is. */
function openProfile(address: string): void {
  // The press handler does not wait for the promise, so this catch is what keeps a failed launch
  // from becoming an unhandled rejection.
  launchURL(address).catch((error: unknown) => debugLog('Opening a social profile failed:', error));
}

/** The footer's country name follows the country held in memory (India when it is unset). */
export function footerCountryName(countryName: string | undefined): string {
  // The fallback is chosen by each caller: this label passes memoryLabels, while the drawer passes
  // otherText when it looks up its palette.
  return countryInfo(countryName, FALLBACK_COUNTRY.memoryLabels).footerName;
}

/**
 * Headings serve as React keys for the columns and texts as keys for the links, so headings must
 * differ from each other and texts must differ within a column. Each open function is given the
 * state, but only Shop uses it; the others push a page directly.
 */
const COLUMNS: readonly {
  heading: string;
  links: readonly { text: string; open: (s: _HomePageState) => void }[];
}[] = [
  {
    heading: 'QUICK LINKS',
    links: [
      { text: 'Privacy Policy', open: () => push('PrivacyPolicy') },
      { text: 'Term and Condition', open: () => push('TermsAndConditions') },
      { text: 'Shipping', open: () => push('ShippingPage') },
      { text: 'Return', open: () => push('ReturnsPage') },
    ],
  },
  {
    heading: 'COMPANY',
    links: [
      { text: 'About Us', open: () => push('AboutUs') },
      { text: 'Career', open: () => push('CareerPage') },
      { text: 'Contact', open: () => push('ContactUsPage', { kind: 1 }) },
    ],
  },
  {
    heading: 'BUSSINESS',
    links: [
      { text: 'Our Blog', open: () => push('OurBlog') },
      { text: 'My Account', open: () => push('MyAccountPage') },
      { text: 'Shop', open: (s) => s.openAllStores() },
    ],
  },
];

/**
 * The name is the React key, the accessibility label and, in lower case, part of the test ID:
 * Twitter gives social-twitter, so renaming an entry changes its test ID too. The addresses are
 * read from the settings once, when this module loads, and a later change to the settings would
 * not reach this table.
 */
const SOCIAL: readonly { name: string; icon: ImageSourcePropType; address: string }[] = [
  {
    name: 'Twitter',
    icon: require('../../../../images/twitter_red.png'),
    address: settings.socialTwitterUrl,
  },
  {
    name: 'Facebook',
    icon: require('../../../../images/facebook_red.png'),
    address: settings.socialFacebookUrl,
  },
  {
    name: 'Instagram',
    icon: require('../../../../images/instagram_red.png'),
    address: settings.socialInstagramUrl,
  },
];

/** The footer: contact data, the three link columns, the "Made with" line and the social icons. */
export const HomeFooter = memo(function HomeFooter({ state }: { state: _HomePageState }) {
  // The settings come without a redraw of their own: the footer shows them from the next
  // redraw of the screen on, so it follows every redraw (it is small).
  useEveryRedraw(state);
  // A plain read with no subscription of its own. Without the useEveryRedraw call above, memo
  // would leave the footer on its old values for as long as the state object stays the same.
  const { footerSettings } = state;
  // Also read while drawing, and nothing here listens for a change of country, so a new name
  // appears at the footer's next redraw and not at the moment it is set.
  const countryName = DataManager.getInstance().countryName;
  // The background and the phone number follow this palette, but the heart further down uses
  // INDIA_ACCENT directly and keeps its colour under any palette.
  const { dark, accent } = usePalette();
  // A footer setting as text; empty while the settings have not arrived.
  const setting = (key: string) => (footerSettings === undefined ? '' : asText(footerSettings[key]));
  // The contact lines are drawn even when their settings are empty, so their elements and test IDs
  // exist before the settings arrive. In the social row only the icons after the first get a left
  // margin, which keeps the row truly centred: three icons of 25 and two gaps of 20 take 115.
  return (
    <View testID="home-footer" style={[styles.footer, { backgroundColor: dark }]}>
      <Text style={styles.heading}>CONTACT US</Text>
      <Text testID="footer-callus" style={styles.text}>
        {setting('foot_callus')}
      </Text>
      <Text testID="footer-number" style={[styles.number, { color: accent }]}>
        {setting('foot_number')}
      </Text>
      <Text testID="footer-country" style={styles.text}>
        {footerCountryName(countryName)}
      </Text>
      <Text testID="footer-email" style={styles.text}>
        {setting('foot_email')}
      </Text>
      <View style={styles.columns}>
        {COLUMNS.map((column) => (
          <View key={column.heading} style={styles.column}>
            <Text style={styles.columnHeading}>{column.heading}</Text>
            {column.links.map((link) => (
              <Pressable
                key={link.text}
                testID="footer-link"
                accessibilityRole="link"
                onPress={() => link.open(state)}
              >
                <Text style={styles.link}>{link.text}</Text>
              </Pressable>
            ))}
          </View>
        ))}
      </View>
      <View style={styles.madeWith}>
        <Text style={styles.text}>Made with </Text>
        <Icon name="favorite" size={16} color={INDIA_ACCENT} />
        <Text style={styles.text}> in India</Text>
      </View>
      <View style={styles.social}>
        {SOCIAL.map((s, i) => (
          <Pressable
            key={s.name}
            testID={`social-${s.name.toLowerCase()}`}
            accessibilityRole="link"
            accessibilityLabel={s.name}
            onPress={() => openProfile(s.address)}
            style={i > 0 ? styles.socialGap : undefined}
          >
            <Image source={s.icon} style={styles.socialIcon} />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * With flex: 1 the three columns share the width equally, whatever the length of their texts. On a
 * 375-wide screen, 335 remains after the side padding, so each column gets about 111.
 */
const styles = StyleSheet.create({
  footer: {
    marginTop: 15,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 30,
  },
  heading: { color: colors.white, fontWeight: fontWeight.bold, fontSize: fontSize.l, marginBottom: 8 },
  text: { color: colors.white, fontSize: fontSize.m, marginBottom: 4 },
  number: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, marginBottom: 4 },
  columns: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 45 },
  column: { flex: 1 },
  columnHeading: { color: colors.white, fontWeight: fontWeight.bold, fontSize: fontSize.s, marginBottom: 8 },
  link: { color: colors.white, fontSize: fontSize.s, textDecorationLine: 'underline', marginBottom: 6 },
  madeWith: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 25 },
  social: { flexDirection: 'row', justifyContent: 'center', marginTop: 15 },
  socialGap: { marginLeft: 20 },
  socialIcon: { width: 25, height: 25 },
});

/*
 * Draws the information pages through one shared screen. Each exported component passes its entry
 * of `INFO_PAGES`, from which the state fetches the text and the screen takes title, test id and
 * panel kind. The spinner ends when the fetch does, whether or not it succeeded; after a failure
 * the title stands over empty HTML.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Screen, usePalette } from '../../ui/Screen';
import { ServerHtml } from '../../ui/ServerHtml';
import { fontSize, fontWeight, space } from '../../ui/theme';
import { useScreenState } from '../../utils/ScreenState';
import { INFO_PAGES, InfoPageState, type InfoPageInfo } from './InfoPage.state';

/** The one information page screen, drawn from its entry of INFO_PAGES. */
function InfoPageScreen({ page }: { page: InfoPageInfo }) {
  // The state keeps the entry it was built with, which holds because each exported component
  // passes a constant one.
  const state = useScreenState(() => new InfoPageState(page));
  return (
    <Screen
      country={state.country}
      titleBar={{ kind: 'common', search: false, notifications: true, cart: true }}
      preset="scroll"
      panel
      loading={state.fetching}
      testID={page.testID}
    >
      <InfoPanel title={page.title} html={state.html} fixed={page.fixedPanel === true} />
    </Screen>
  );
}

/**
 * A fixed panel gets 85 % of the window's height, 680 of 800 for example, and clips what is
 * longer. Otherwise it grows with its text.
 */
function InfoPanel({ title, html, fixed }: { title: string; html: string; fixed: boolean }) {
  const { dark } = usePalette();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.panel, fixed && { height: height * 0.85, overflow: 'hidden' }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: dark }]}>
        {title}
      </Text>
      <ServerHtml html={html} testID="page-html" />
    </View>
  );
}

export function AboutUs() {
  return <InfoPageScreen page={INFO_PAGES.AboutUs} />;
}

export function CareerPage() {
  return <InfoPageScreen page={INFO_PAGES.CareerPage} />;
}

export function PrivacyPolicy() {
  return <InfoPageScreen page={INFO_PAGES.PrivacyPolicy} />;
}

export function ReturnsPage() {
  return <InfoPageScreen page={INFO_PAGES.ReturnsPage} />;
}

export function ShippingPage() {
  return <InfoPageScreen page={INFO_PAGES.ShippingPage} />;
}

export function TermsAndConditions() {
  return <InfoPageScreen page={INFO_PAGES.TermsAndConditions} />;
}

const styles = StyleSheet.create({
  panel: { padding: space.l, gap: space.m },
  title: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, textAlign: 'center' },
});

/*
 * Confirms a placed order and leads the shopper back to the home screen. The back arrow, the
 * system back and the homepage button share one callback, which asks the screen's state to open a
 * fresh home. The state does so only while the screen is still open, and it also supplies the
 * country for the surrounding frame.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { IconButton } from '../../ui/IconButton';
import { Logo } from '../../ui/Logo';
import { Screen } from '../../ui/Screen';
import { colors, fontWeight, radius, space } from '../../ui/theme';
import { INDIA_DARK } from '../../utils/countries';
import { useScreenState } from '../../utils/ScreenState';
import type { ScreenProps } from '../routes';
import { useSystemBack } from './checkoutHooks';
import { ThankYouPageState } from './ThankYouPage.state';

/** The placed order's confirmation; every control, the system back included, opens a fresh home. */
export function ThankYouPage(_props: ScreenProps<'ThankYouPage'>) {
  const state = useScreenState(() => new ThankYouPageState());
  // Memoised on `state`, so the system back hook receives the same function across renders as long
  // as the state object stays the same.
  const goHome = useCallback(() => state.goHome(), [state]);
  // Routes the system back through the same exit as the visible controls.
  useSystemBack(goHome);
  return (
    <Screen
      country={state.country}
      dark={INDIA_DARK}
      titleBar={{
        kind: 'common',
        leading: <IconButton testID="back-arrow" icon="arrow-back" label="Back" onPress={goHome} />,
      }}
      testID="thank-you-page"
    >
      <View style={styles.page}>
        <View style={styles.upper}>
          <Text accessibilityRole="header" style={styles.thanks}>
            THANK YOU
          </Text>
          <Text style={styles.placed}>Your order has been placed successfully!</Text>
        </View>
        <View style={styles.lower}>
          <Text style={styles.continue}>Continue your shopping at</Text>
          <Logo size={47} />
          <Button
            label="Go to Homepage"
            icon="home"
            variant="text"
            color={colors.white}
            accessibilityRole="link"
            onPress={goHome}
            testID="go-home"
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * The two panels share the height left after the gap in the ratio 6 to 5: of 1100 units, the upper
 * gets 600 and the lower 500. The lower panel has the page's own background colour, so only the
 * upper one stands out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: INDIA_DARK, gap: space.s },
  upper: {
    flex: 6,
    backgroundColor: colors.white,
    borderRadius: radius.panel,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.l,
  },
  thanks: { color: INDIA_DARK, fontSize: 47, fontWeight: fontWeight.bold, textAlign: 'center' },
  placed: { color: INDIA_DARK, fontSize: 17, textAlign: 'center', marginTop: space.s },
  lower: {
    flex: 5,
    backgroundColor: INDIA_DARK,
    borderRadius: radius.panel,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.l,
  },
  continue: { color: colors.white, fontSize: 17 },
});

/*
 * Shows the logo on the dark colour of the shopper's country while `_SplashScreenState` restores
 * the stored settings and then replaces this screen.
 */
import { StyleSheet, View } from 'react-native';

import { Logo } from '../../ui/Logo';
import { Screen } from '../../ui/Screen';
import { countryInfo, FALLBACK_COUNTRY } from '../../utils/countries';
import { useScreenState } from '../../utils/ScreenState';
import { _SplashScreenState } from './SplashScreen.state';

export function SplashScreen() {
  const state = useScreenState(() => new _SplashScreenState());
  // Nothing stored (or the initial empty text) draws the United Kingdom.
  const info = countryInfo(state.country, FALLBACK_COUNTRY.start);
  // Frame and background both use `info`, so they agree on one country even before the stored one
  // is read.
  return (
    <Screen country={info.key} titleBar={{ kind: 'none' }}>
      <View testID="splash" style={[styles.page, { backgroundColor: info.palette.dark }]}>
        <Logo size={40} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

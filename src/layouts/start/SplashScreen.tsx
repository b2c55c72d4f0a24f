import { StyleSheet, View } from 'react-native';

import { Logo } from '../../ui/Logo';
import { palette } from '../../ui/palette';
import { useScreenState } from '../../utils/ScreenState';
import { _SplashScreenState } from './SplashScreen.state';

export function SplashScreen() {
  const state = useScreenState(() => new _SplashScreenState());
  return (
    <View testID="splash" style={[styles.page, { backgroundColor: palette(state.country).dark }]}>
      <Logo country={state.country} size={40} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

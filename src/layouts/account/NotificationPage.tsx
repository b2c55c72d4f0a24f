import { StyleSheet, Text } from 'react-native';

import { Screen } from '../../ui/Screen';
import { space } from '../../ui/theme';
import { INDIA_DARK } from '../../utils/countries';
import { CountryScreenState, useScreenState } from '../../utils/ScreenState';

/** The notifications screen: no notifications yet, only its title bar and a placeholder text. */
export class _NotificationPageState extends CountryScreenState {}

/** Bar and page keep India's dark colour; the stored country colours only the logo's accent. */
export function NotificationPage() {
  const state = useScreenState(() => new _NotificationPageState());
  return (
    <Screen testID="notification-page" country={state.country} dark={INDIA_DARK} panel preset="scroll">
      <Text style={styles.text}>NOTIFICATION PAGE</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', paddingTop: space.xxl * 3 },
});

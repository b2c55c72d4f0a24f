import { StyleSheet, Text } from 'react-native';

import { Screen } from '../../ui/Screen';
import { space } from '../../ui/theme';
import { INDIA_DARK } from '../../utils/countries';
import { useScreenState } from '../../utils/ScreenState';
import { _NotificationPageState } from './NotificationPage.state';

/** No notifications yet: the title bar and a placeholder text; bar and page keep India's dark colour. */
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

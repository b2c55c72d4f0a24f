import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, INDIA_COLORS } from '../../ui/palette';
import { TitleBar } from '../../ui/TitleBar';
import { CountryScreenState, useScreenState } from '../../utils/ScreenState';

/** The notifications screen: no notifications yet, only its title bar and a placeholder text. */
export class _NotificationPageState extends CountryScreenState {}

export function NotificationPage() {
  const state = useScreenState(() => new _NotificationPageState());
  const insets = useSafeAreaInsets();
  return (
    <View testID="notification-page" style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar country={state.country} height={50} dark={INDIA_COLORS.dark} />
      <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
        <Text style={styles.text}>NOTIFICATION PAGE</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: INDIA_COLORS.dark },
  panel: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { paddingTop: 100, alignItems: 'center' },
  text: { textAlign: 'center' },
});

import { StyleSheet, Text, View } from 'react-native';

import { TitleBar } from '../ui/TitleBar';
import { CountryScreenState, useScreenState } from '../utils/ScreenState';

class PlaceholderState extends CountryScreenState {}

/** A screen whose own build has not landed yet: its title bar and its name. */
export function placeholderScreen(name: string) {
  function Placeholder({ route }: { route?: { params?: unknown } }) {
    const state = useScreenState(() => new PlaceholderState());
    const args = route?.params === undefined ? '' : JSON.stringify(route.params);
    return (
      <View style={styles.page}>
        <TitleBar country={state.country} search notifications cart />
        <View style={styles.body}>
          <Text testID="placeholder-name" style={styles.name}>
            {name}
          </Text>
          {args !== '' && <Text testID="placeholder-args">{args.slice(0, 500)}</Text>}
        </View>
      </View>
    );
  }
  Placeholder.displayName = `${name}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  name: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
});

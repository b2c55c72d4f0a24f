import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '../ui/Screen';
import { colors, fontSize, fontWeight, space } from '../ui/theme';
import { CountryScreenState, useScreenState } from '../utils/ScreenState';
import type { ScreenName, ScreenProps } from './routes';

class PlaceholderState extends CountryScreenState {}

/** A screen whose own build has not landed yet: its title bar and its name. */
export function placeholderScreen<N extends ScreenName>(name: N): ComponentType<ScreenProps<N>> {
  // Each call makes a new component type, so call placeholderScreen once per route outside
  // rendering; a call during render would make React remount the screen each time.
  function Placeholder({ route }: ScreenProps<N>) {
    const state = useScreenState(() => new PlaceholderState());
    // Missing params become '', which hides the second text below; an empty object still shows as
    // {}.
    const args = route?.params === undefined ? '' : JSON.stringify(route.params);
    return (
      <Screen
        country={state.country}
        titleBar={{ kind: 'common', search: true, notifications: true, cart: true }}
      >
        <View style={styles.body}>
          <Text testID="placeholder-name" style={styles.name}>
            {name}
          </Text>
          {args !== '' && <Text testID="placeholder-args">{args.slice(0, 500)}</Text>}
        </View>
      </Screen>
    );
  }
  Placeholder.displayName = `${name}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.l,
    backgroundColor: colors.white,
  },
  name: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, marginBottom: space.s },
});

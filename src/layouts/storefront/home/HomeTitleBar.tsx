import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet } from 'react-native';

import { colors } from '../../../ui/palette';
import { TitleBar } from '../../../ui/TitleBar';
import type { _HomePageState } from '../HomePage';

/**
 * The home title bar: the drawer button in place of the back arrow, a logo that does not
 * react to taps, and the search, notifications and cart icons. The browser has no
 * pull-to-refresh gesture, so the web build adds a refresh button.
 */
export const HomeTitleBar = memo(function HomeTitleBar({
  state,
  country,
  onRefresh,
}: {
  state: _HomePageState;
  country: string;
  /** The badge count this drawing shows (the title bar redraws when it changes). */
  cartCount: number;
  onRefresh: () => void;
}) {
  const drawerButton = (
    <Pressable
      testID="drawer-button"
      accessibilityRole="button"
      accessibilityLabel="Open the menu"
      onPress={() => state.openDrawer()}
      style={styles.drawerBox}
    >
      <Image source={require('../../../../images/drawer.png')} style={styles.drawerIcon} />
    </Pressable>
  );
  const refreshButton =
    Platform.OS === 'web' ? (
      <Pressable
        testID="refresh-button"
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        onPress={onRefresh}
        style={styles.iconBox}
      >
        <MaterialIcons name="refresh" size={24} color={colors.white} />
      </Pressable>
    ) : null;
  return (
    <TitleBar
      country={country}
      leading={drawerButton}
      logoTaps={false}
      search
      notifications
      cart
      cartSize={17}
      actions={refreshButton}
    />
  );
});

const styles = StyleSheet.create({
  drawerBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  drawerIcon: { width: 24, height: 24 },
  iconBox: { paddingHorizontal: 8, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Constant } from '../utils/Constant';
import { backHandler, freshHome, push } from '../utils/navigation';
import { Logo } from './Logo';
import { colors, palette } from './palette';

interface TitleBarProps {
  country: string;
  /** The back arrow, or another leading control (the home screen's drawer button); null for none. */
  leading?: 'back' | ReactNode | null;
  /** The logo opens a fresh home screen unless this is false. */
  logoTaps?: boolean;
  search?: boolean;
  notifications?: boolean;
  cart?: boolean;
  height?: number;
  /** For screens that keep one dark colour whatever the country. */
  dark?: string;
  cartSize?: number;
  /** Extra controls at the start of the right group. */
  actions?: ReactNode;
}

/** The common title bar: back arrow, logo, and the search, notifications and cart icons. */
export function TitleBar({
  country,
  leading = 'back',
  logoTaps = true,
  search = false,
  notifications = false,
  cart = false,
  height = 55,
  dark,
  cartSize = 16,
  actions,
}: TitleBarProps) {
  const background = dark ?? palette(country).dark;
  return (
    <View testID="title-bar" style={[styles.bar, { height, backgroundColor: background }]}>
      <View style={styles.group}>
        {leading === 'back' ? (
          <Pressable
            testID="back-arrow"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={backHandler}
            style={[styles.backBox, { backgroundColor: background }]}
          >
            <MaterialIcons name="arrow-back" size={24} color={colors.white} />
          </Pressable>
        ) : (
          leading
        )}
        <Logo country={country} size={25} onPress={logoTaps ? freshHome : undefined} />
      </View>
      <View style={styles.group}>
        {actions}
        {search && (
          <Pressable
            testID="search-icon"
            accessibilityLabel="Search"
            onPress={() => push('SearchPage')}
            style={[styles.iconBox, { backgroundColor: background }]}
          >
            <MaterialIcons name="search" size={24} color={colors.white} />
          </Pressable>
        )}
        {notifications && (
          <Pressable
            testID="notifications-icon"
            accessibilityLabel="Notifications"
            onPress={() => push('NotificationPage')}
            style={[styles.iconBox, { backgroundColor: background }]}
          >
            <Image source={require('../../images/notification.png')} style={{ width: 14, height: 18 }} />
          </Pressable>
        )}
        {cart && <CartIcon size={cartSize} />}
      </View>
    </View>
  );
}

/** The cart image with the badge of `Constant.CARTITEMS`, read when the bar draws. */
export function CartIcon({ size = 16 }: { size?: number }) {
  const count = Constant.CARTITEMS;
  return (
    <Pressable testID="cart-icon" accessibilityLabel="Cart" onPress={() => push('CartPage')} style={styles.iconBox}>
      <View>
        <Image source={require('../../images/cart.png')} style={{ width: size, height: size }} />
        {count !== 0 && (
          <View testID="cart-badge" style={styles.badge}>
            <Text style={styles.badgeText}>{String(count)}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  group: { flexDirection: 'row', alignItems: 'center' },
  backBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  iconBox: { paddingHorizontal: 8, paddingVertical: 6, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -8,
    minWidth: 11,
    height: 11,
    paddingHorizontal: 1,
    borderRadius: 5.5,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 8, lineHeight: 10 },
});

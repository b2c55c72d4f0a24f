import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { push, backHandler, freshHome } from '../utils/navigation';
import { cartItemsStore, useValue } from '../utils/store';
import { usePalette } from './countryContext';
import { IconButton } from './IconButton';
import { Logo } from './Logo';
import { colors } from './theme';

interface TitleBarProps {
  /** The back arrow, or another leading control (the home screen's drawer button); null for none. */
  leading?: 'back' | ReactNode | null;
  /** The logo opens a fresh home screen unless this is false. */
  logoTaps?: boolean;
  search?: boolean;
  notifications?: boolean;
  cart?: boolean;
  height?: number;
  cartSize?: number;
  /** Extra controls at the start of the right group. */
  actions?: ReactNode;
}

/**
 * The common title bar: back arrow, logo, and the search, notifications and cart icons, in
 * the colours of the nearest Screen (its dark override included).
 */
export function TitleBar({
  leading = 'back',
  logoTaps = true,
  search = false,
  notifications = false,
  cart = false,
  height = 55,
  cartSize = 22,
  actions,
}: TitleBarProps) {
  const { dark } = usePalette();
  return (
    <View
      testID="title-bar"
      accessibilityRole="header"
      style={[styles.bar, { height, backgroundColor: dark }]}
    >
      <View style={styles.group}>
        {leading === 'back' ? <BackArrow /> : leading}
        <Logo size={25} onPress={logoTaps ? freshHome : undefined} />
      </View>
      <View style={styles.group}>
        {actions}
        {search && (
          <IconButton testID="search-icon" icon="search" label="Search" onPress={() => push('SearchPage')} />
        )}
        {notifications && (
          <IconButton
            testID="notifications-icon"
            icon="notifications"
            label="Notifications"
            onPress={() => push('NotificationPage')}
          />
        )}
        {cart && <CartIcon size={cartSize} />}
      </View>
    </View>
  );
}

/** The back arrow of every bar: the back key's action. */
export function BackArrow({ color = colors.white }: { color?: string }) {
  return (
    <IconButton testID="back-arrow" icon="arrow-back" label="Back" color={color} onPress={backHandler} />
  );
}

/** The cart icon with the badge of `Constant.CARTITEMS`; redraws whenever the count changes. */
export function CartIcon({ size = 22 }: { size?: number }) {
  const count = useValue(cartItemsStore);
  return (
    <IconButton
      testID="cart-icon"
      icon="shopping-cart"
      label="Cart"
      size={size}
      badge={count}
      badgeTestID="cart-badge"
      onPress={() => push('CartPage')}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  group: { flexDirection: 'row', alignItems: 'center' },
});

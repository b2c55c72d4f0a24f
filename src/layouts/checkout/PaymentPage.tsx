/*
 * Draws the payment step from a `PaymentPageState` and keeps no state of its own. `PaymentPage`
 * builds that object from the route's params, and `Body` reads its fields and getters on each
 * render and hands taps back through `chooseOnline` and `placeOrder`. Amounts are formatted as
 * they arrive; nothing is added up here, so the grand total is the one that was passed in.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Button } from '../../ui/Button';
import { Message } from '../../ui/Message';
import { formatPrice } from '../../ui/PriceText';
import { Screen, usePalette } from '../../ui/Screen';
import { colors, fontSize, fontWeight, radius, space } from '../../ui/theme';
import { useScreenState } from '../../utils/ScreenState';
import type { ScreenProps } from '../routes';
import { PaymentPageState } from './PaymentPage.state';

/**
 * The bundler resolves images from the literal path, so it cannot be put together at run time.
 */
const ONLINE_LOGO = require('../../../images/online_logo.png') as ImageSourcePropType;
const RUPEE = require('../../../images/rupee.png') as ImageSourcePropType;
/** The background of the payment mode that is not chosen. */
const TILE_IDLE = '#C6CDD1';

/** The second checkout step: the summary, the payment mode and "Place order". */
export function PaymentPage({ route }: ScreenProps<'PaymentPage'>) {
  // The state is passed as a factory, so a render does not itself build another one with a fresh
  // lock and an empty notice.
  const state = useScreenState(() => new PaymentPageState(route.params));
  return (
    <Screen country={state.country} titleBar={{ kind: 'common' }} panel preset="scroll" testID="payment-page">
      <Body state={state} />
    </Screen>
  );
}

function Body({ state }: { state: PaymentPageState }) {
  const { dark } = usePalette();
  // These come straight from the params and stay the same while the screen is open.
  const { subTotal, tax, shipping, giftWrap, grandTotal } = state.args;
  // Values are typed unknown because the params mix numbers and texts, such as 3200 and '160.5',
  // and `formatPrice` gets them as they are. The label doubles as the React key, so two rows must
  // not share one.
  const rows: [string, unknown, string][] = [
    ['Subtotal', subTotal, 'summary-subtotal'],
    ['GST', tax, 'summary-tax'],
    ['Shipping', shipping, 'summary-shipping'],
    ['Gift Wrap', giftWrap, 'summary-gift'],
  ];
  // The tiles wait for the stored country, since it decides whether cash on delivery is offered.
  // While an order is being posted `canPlaceOrder` is false too, so the button is disabled only
  // when nothing is loading; otherwise it shows as busy. With a Razorpay checkout open it is
  // disabled without a spinner.
  return (
    <View style={styles.body}>
      <Text accessibilityRole="header" style={[styles.title, { color: dark }]}>
        Payment
      </Text>
      <View testID="order-summary" style={[styles.summary, { backgroundColor: dark }]}>
        {rows.map(([label, value, testID]) => (
          <View key={label} style={styles.summaryRow}>
            <Text style={styles.summaryText}>{label}</Text>
            <Text testID={testID} style={styles.summaryText}>
              {formatPrice(value)}
            </Text>
          </View>
        ))}
        <View style={[styles.summaryRow, styles.lastRow]}>
          <Text style={[styles.summaryText, styles.total]}>Grand Total</Text>
          <Text testID="summary-total" style={[styles.summaryText, styles.total]}>
            {formatPrice(grandTotal)}
          </Text>
        </View>
      </View>
      {state.countryRead && (
        <View accessibilityRole="radiogroup" style={styles.tiles}>
          <Tile
            label="Pay Online"
            image={ONLINE_LOGO}
            chosen={state.isOnline}
            onPress={() => state.chooseOnline(true)}
          />
          {state.info.cashOnDelivery && (
            <Tile
              label="Cash on Delivery"
              image={RUPEE}
              chosen={!state.isOnline}
              onPress={() => state.chooseOnline(false)}
            />
          )}
        </View>
      )}
      <Text testID="payment-mode" style={[styles.mode, { color: dark }]}>
        {state.isOnline ? 'Payment Mode: Online Payment' : 'Payment Mode: Cash on Delivery'}
      </Text>
      {state.paidOrderNotice && (
        <Message text={state.paidOrderNotice} role="alert" testID="paid-order-problem" />
      )}
      <Button
        label="Place order"
        onPress={() => state.placeOrder()}
        busy={state.isLoading}
        disabled={!state.canPlaceOrder && !state.isLoading}
        testID="place-order"
      />
    </View>
  );
}

/**
 * Holds no selection itself: `chosen` comes from the state, so a tap that `chooseOnline` turns
 * down leaves the tile as it was.
 */
function Tile({
  label,
  image,
  chosen,
  onPress,
}: {
  /**
   * Serves as visible text, accessibility label and part of the test id, for example 'tile-Pay
   * Online', so a new wording changes all three.
   */
  label: string;
  image: ImageSourcePropType;
  chosen: boolean;
  onPress: () => void;
}) {
  const { dark } = usePalette();
  // One colour for both icon and text: white on the dark tile when chosen, dark on the grey one
  // when not.
  const ink = chosen ? colors.white : dark;
  return (
    <Pressable
      testID={`tile-${label}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen, checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: chosen ? dark : TILE_IDLE }]}
    >
      <Image source={image} style={[styles.tileImage, { tintColor: ink }]} accessibilityIgnoresInvertColors />
      <Text style={[styles.tileText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Colours from `usePalette` are added inline, because a hook's value is not available to this
 * static sheet. `lastRow` has to come after `summaryRow` in a style list, or its zero border would
 * be overridden. The maximum width keeps a lone tile from filling the row where cash is not
 * offered.
 */
const styles = StyleSheet.create({
  body: { padding: space.l, gap: space.l },
  title: { fontSize: fontSize.xxl, textAlign: 'center' },
  summary: { borderRadius: radius.l, paddingHorizontal: space.l },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: space.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.white,
  },
  lastRow: { borderBottomWidth: 0 },
  summaryText: { color: colors.white, fontSize: fontSize.m },
  total: { fontSize: fontSize.xl, fontWeight: fontWeight.bold },
  tiles: { flexDirection: 'row', gap: space.m, justifyContent: 'center' },
  tile: {
    flex: 1,
    maxWidth: 180,
    alignItems: 'center',
    padding: space.l,
    borderRadius: radius.m,
    gap: space.s,
  },
  tileImage: { width: 40, height: 40 },
  tileText: { fontSize: fontSize.m, fontWeight: fontWeight.bold, textAlign: 'center' },
  mode: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, textAlign: 'center' },
});

/*
 * Draws the payment step from a PaymentPageState built out of the route's parameters. Body reads
 * amounts and flags from that state, and presses go back to it as method calls, so the components
 * here keep no choice or progress of their own. The tiles and the set-aside dialog are controlled
 * from above: they show what the state says and change only when it does.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Button } from '../../ui/Button';
import { Dialog } from '../../ui/Dialog';
import { Message } from '../../ui/Message';
import { formatPrice } from '../../ui/PriceText';
import { Screen, usePalette } from '../../ui/Screen';
import { colors, fontSize, fontWeight, radius, space } from '../../ui/theme';
import { useScreenState } from '../../utils/ScreenState';
import type { ScreenProps } from '../routes';
import { PaymentPageState } from './PaymentPage.state';
import { PAY_FOR_THIS_CART, setAsideQuestion } from './paymentNotices';

/**
 * The path has to be a literal string, because the React Native bundler resolves image requires
 * while bundling. The cast gives the untyped result of require the type that Tile expects.
 */
const ONLINE_LOGO = require('../../../images/online_logo.png') as ImageSourcePropType;
const RUPEE = require('../../../images/rupee.png') as ImageSourcePropType;
/** The background of the payment mode that is not chosen. */
const TILE_IDLE = '#C6CDD1';

/** The second checkout step: the summary, the payment mode and "Place order". */
export function PaymentPage({ route }: ScreenProps<'PaymentPage'>) {
  // A function is passed instead of a finished object, so rendering this component does not itself
  // construct a state; useScreenState decides when to call it.
  const state = useScreenState(() => new PaymentPageState(route.params));
  return (
    <Screen country={state.country} titleBar={{ kind: 'common' }} panel preset="scroll" testID="payment-page">
      <Body state={state} />
    </Screen>
  );
}

/**
 * Lays out the step from top to bottom. Parts that depend on the state are switched by its flags,
 * and no flag is worked out or stored here.
 */
function Body({ state }: { state: PaymentPageState }) {
  const { dark } = usePalette();
  // The grand total is shown as it arrives and is not added up from the rows, so a change to one
  // row here would leave the total as it was.
  const { subTotal, tax, shipping, giftWrap, grandTotal } = state.args;
  // Each entry is label, amount and testID. The label doubles as the React key, so two rows must
  // not share one. No row is filtered out, so a zero amount still gets its line.
  const rows: [string, unknown, string][] = [
    ['Subtotal', subTotal, 'summary-subtotal'],
    ['GST', tax, 'summary-tax'],
    ['Shipping', shipping, 'summary-shipping'],
    ['Gift Wrap', giftWrap, 'summary-gift'],
  ];
  // The tiles wait for countryRead, and the cash tile also needs info.cashOnDelivery, while the
  // mode text below them shows regardless. "Place order" is greyed out only when idle: with
  // canPlaceOrder false and isLoading true, disabled is true && false, so false, and busy alone
  // marks the wait.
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
      {state.canSetAside && (
        <Button
          label={PAY_FOR_THIS_CART}
          variant="outlined"
          onPress={() => state.askSetAside(true)}
          testID="pay-for-this-cart"
        />
      )}
      <SetAsideDialog state={state} />
    </View>
  );
}

/** Asks before a payment that cannot be placed is set aside for a new one. */
function SetAsideDialog({ state }: { state: PaymentPageState }) {
  const { dark } = usePalette();
  // The dialog stays mounted and is shown through its visible prop. Cancel and onClose both go
  // through askSetAside(false); the "Set aside" button does not close the dialog itself, so
  // closing depends on the state clearing askingSetAside. The question's wording follows
  // state.phase.
  return (
    <Dialog
      visible={state.askingSetAside}
      title="Set this payment aside?"
      onClose={() => state.askSetAside(false)}
      testID="set-aside-dialog"
      actions={
        <>
          <Button label="Set aside" color={dark} testID="set-aside" onPress={() => void state.setAside()} />
          <Button label="Cancel" variant="outlined" color={dark} onPress={() => state.askSetAside(false)} />
        </>
      }
    >
      <Text style={styles.dialogText}>{setAsideQuestion(state.phase)}</Text>
    </Dialog>
  );
}

/**
 * One radio option of the payment mode. It does not know about its sibling: Body passes isOnline
 * to one tile and !isOnline to the other, so the two can never both be chosen.
 */
function Tile({
  label,
  image,
  chosen,
  onPress,
}: {
  /**
   * Also builds the testID, so "Pay Online" becomes "tile-Pay Online"; rewording a label changes
   * the id that tests look for.
   */
  label: string;
  image: ImageSourcePropType;
  chosen: boolean;
  onPress: () => void;
}) {
  const { dark } = usePalette();
  // One colour for both picture and text, picked against the background: white on the dark fill
  // when chosen, dark on TILE_IDLE otherwise. Because it is applied as tintColor, the image's own
  // colours are lost and only its shape shows.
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
 * In the style arrays above, later entries win. That is how lastRow removes the hairline set by
 * summaryRow, and how total enlarges summaryText. A tile shown alone grows to 180 at most and is
 * then centred by the row.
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
  dialogText: { fontSize: fontSize.m, color: colors.text },
  mode: { fontSize: fontSize.xl, fontWeight: fontWeight.bold, textAlign: 'center' },
});

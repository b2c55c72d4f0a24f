/*
 * Draws the cart from a CartPageState and passes every cart action back to it. The page picks
 * between spinner, error and content from the state's fields; the list turns each line into plain
 * values and callbacks for a row, and the footer shows the server's totals and the way to
 * checkout. Taps call methods on the state, which change its fields or the line itself and cause a
 * redraw. Only the coupon text is held in a component here.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Items } from '../../model/CartModel';
import type { ScreenProps } from '../routes';
import { Button } from '../../ui/Button';
import { Checkbox } from '../../ui/Checkbox';
import { MessageDialog } from '../../ui/Dialog';
import { IconButton } from '../../ui/IconButton';
import { formatPrice } from '../../ui/PriceText';
import { Screen, useCountryInfo, usePalette } from '../../ui/Screen';
import { TextField } from '../../ui/TextField';
import { colors, fontSize, fontWeight, radius, space } from '../../ui/theme';
import { useScreenState } from '../../utils/ScreenState';
import { asText } from '../../utils/text';
import { CartPageState, hasGiftWrap } from './CartPage.state';
import { frameCountry, LineTop, PanelList } from './parts';

/**
 * Without results the page shows a spinner while loadError is null, and otherwise the error with
 * its retry; retry() sets loadError back to null, which brings the spinner back. Once results are
 * in, a failed later fetch keeps the lines on screen, because the state then reports it in a snack
 * bar and leaves cartModel as it was.
 */
export function CartPage(_props: ScreenProps<'CartPage'>) {
  // Passed as a factory, so this line constructs no state itself when the page renders. The
  // constructor looks up ProviderClass, which must be available by then.
  const state = useScreenState(() => new CartPageState());
  const results = state.cartModel?.results;
  // A gift-wrap change sets isLoading while results are still there, so both are tested: the
  // footer leaves together with the lines and CONTINUE cannot be tapped during the change.
  const ready = results !== undefined && !state.isLoading;
  return (
    <Screen
      testID="cart-screen"
      country={frameCountry(state.country)}
      titleBar={{ kind: 'common', search: true, notifications: true }}
      panel
      loading={(results === undefined && state.loadError === null) || state.isLoading}
      error={results === undefined ? state.loadError : null}
      onRetry={() => state.retry()}
      footer={ready ? <CartFooter state={state} /> : undefined}
    >
      <CartLines state={state} />
      <MessageDialog
        testID="cart-message"
        visible={state.messageDialog !== null}
        text={state.messageDialog ?? ''}
        onClose={() => state.closeMessageDialog()}
      />
    </Screen>
  );
}

/**
 * Each callback closes over the very line object held in cartModel, so the stepper changes that
 * object and the next draw reads the new number from it. Rows are keyed by productId, which
 * therefore has to be unique within the cart.
 */
function CartLines({ state }: { state: CartPageState }) {
  return (
    <PanelList
      title="My Cart"
      testID="cart-lines"
      data={state.lines}
      // The lines are changed in place by the quantity stepper: redraw them on every change.
      extraData={state.getVersion()}
      keyOf={(line) => line.productId}
      renderRow={(item) => (
        <CartRow
          line={item}
          quantity={asText(item.quantity)}
          gift={hasGiftWrap(item)}
          onIncrease={() => state.increaseQuantity(item)}
          onDecrease={() => state.decreaseQuantity(item)}
          onGift={() => state.onGiftTap(item)}
          onRemove={() => state.onRemoveTap(item)}
        />
      )}
    />
  );
}

/**
 * The quantity and gift values travel beside the line because the line can be the same object
 * before and after a change. Going from 2 to 3 leaves `line` identical, while `quantity` goes from
 * "2" to "3".
 */
interface CartRowProps {
  line: Items;
  quantity: string;
  gift: boolean;
  onIncrease: () => void;
  onDecrease: () => void;
  onGift: () => void;
  onRemove: () => void;
}

/**
 * The row keeps no state of its own. The minus stays pressable at 1, since decreaseQuantity
 * ignores that tap. The gift mark follows the `gift` value and not the tap: it moves only when a
 * newly fetched cart brings another "total_gift".
 */
const CartRow = memo(function CartRow({
  line,
  quantity,
  gift,
  onIncrease,
  onDecrease,
  onGift,
  onRemove,
}: CartRowProps) {
  const { dark } = usePalette();
  const name = asText(line.name);
  // Formatted once for the two places that show it, the top of the row and the "Total Amount"
  // text, so they cannot differ.
  const price = formatPrice(line.price);
  return (
    <View testID="cart-row" style={styles.row}>
      <LineTop
        image={line.image}
        name={name}
        nameLines={4}
        price={price}
        removeLabel="Remove from cart"
        removeTestID="remove-line"
        onRemove={onRemove}
      />
      <View style={styles.bottom}>
        <View>
          <Checkbox
            label="Gift Wrap:"
            accessibilityLabel="Gift wrap"
            round
            labelFirst
            checked={gift}
            onChange={onGift}
            testID="gift-wrap"
          />
          <Text style={styles.label}>{`Total Amount: ${price}`}</Text>
        </View>
        <View style={styles.stepper}>
          <IconButton
            icon="remove"
            label="Decrease quantity"
            color={dark}
            onPress={onDecrease}
            testID="decrease"
          />
          <View style={[styles.quantityBox, { backgroundColor: dark }]}>
            <Text testID="quantity" accessibilityLabel={`Quantity ${quantity}`} style={styles.quantity}>
              {quantity}
            </Text>
          </View>
          <IconButton
            icon="add"
            label="Increase quantity"
            color={dark}
            onPress={onIncrease}
            testID="increase"
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Rendered only when the page has results. The open or closed panel is kept in the state's
 * showDetails, so it survives the footer being taken away during a gift-wrap change. A second tap
 * on CONTINUE while the first is still running is dropped by onContinue.
 */
function CartFooter({ state }: { state: CartPageState }) {
  const { dark, accent } = usePalette();
  const { taxLabel } = useCountryInfo();
  // Local to the footer, so the typed text is lost when the footer unmounts, as it does during a
  // gift-wrap change.
  const [coupon, setCoupon] = useState('');
  const results = state.cartModel?.results;
  // The amounts are the server's and are not added up here. Each label is also the React key of
  // its row, so taxLabel (GST for India, VAT for the UK) must differ from the other three.
  const totals: [string, string][] = [
    ['Subtotal', formatPrice(results?.subTotalPrice)],
    [taxLabel, formatPrice(results?.totalTax)],
    ['Shipping', formatPrice(results?.totalShipping)],
    ['Gift Wrap', formatPrice(results?.totalGift)],
  ];
  // One text for the bar, the panel's last row and the spoken label. `spaced` puts a space between
  // the currency sign and the amount, as in "£ 105.5".
  const grandTotal = formatPrice(results?.totalPrice, { spaced: true });
  return (
    <View style={[styles.footer, { backgroundColor: dark }]}>
      <View style={styles.coupon}>
        <View style={styles.fill}>
          <TextField
            variant="dark"
            placeholder="Enter Coupon Code"
            value={coupon}
            onChangeText={setCoupon}
            icon="receipt-long"
          />
        </View>
        {/* The coupon is not read or sent: there is no coupon service. */}
        <Button label="APPLY" color={accent} onPress={() => {}} compact />
      </View>
      {state.showDetails && (
        <View testID="totals-panel">
          {totals.map(([label, amount]) => (
            <View key={label} style={styles.totalRow}>
              <Text style={styles.totalText}>{label}</Text>
              <Text style={styles.totalText}>{amount}</Text>
            </View>
          ))}
          <View style={styles.totalRow}>
            <Text style={[styles.totalText, styles.grand]}>Grand Total</Text>
            <Text style={[styles.totalText, styles.grand]}>{grandTotal}</Text>
          </View>
        </View>
      )}
      <View style={styles.bar}>
        <Pressable
          testID="view-details"
          accessibilityRole="button"
          accessibilityLabel={`Total ${grandTotal}, View Details`}
          accessibilityState={{ expanded: state.showDetails }}
          aria-expanded={state.showDetails}
          onPress={() => state.toggleDetails()}
        >
          <Text testID="grand-total" style={[styles.totalText, styles.grand]}>
            {grandTotal}
          </Text>
          <Text style={[styles.details, { color: accent }]}>View Details</Text>
        </Pressable>
        <Button testID="continue" label="CONTINUE" color={accent} onPress={() => void state.onContinue()} />
      </View>
    </View>
  );
}

/**
 * Colours that depend on the country come from usePalette and are added inline, as this sheet is
 * built once when the module loads. The white texts count on that dark background behind them.
 * `fill` gives the coupon field the width APPLY leaves over, and the minimum width of quantityBox
 * keeps the stepper steady for short numbers.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { borderTopWidth: 1, borderTopColor: colors.divider, padding: space.m, gap: space.s },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: fontSize.m, color: colors.text },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  quantityBox: { minWidth: 32, borderRadius: radius.s, paddingHorizontal: space.s, paddingVertical: 2 },
  quantity: { color: colors.white, textAlign: 'center', fontSize: fontSize.m },
  footer: {
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    padding: space.m,
    gap: space.s,
  },
  coupon: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.white,
  },
  totalText: { color: colors.white, fontSize: fontSize.m },
  grand: { fontWeight: fontWeight.bold, fontSize: fontSize.l },
  // Large text: the accent on the dark band reaches 3:1 in every country, not 4.5:1.
  details: { fontWeight: fontWeight.bold, fontSize: fontSize.largeText },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

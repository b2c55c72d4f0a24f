/*
 * Draws the shopper's orders: a tracking panel, a list of product lines and a dialog for writing
 * to a seller. One state object is passed to all three; edits and presses call its methods, and
 * what those store comes back in the next render. The dialog shows the loop: a row calls
 * openMessageFor, which fills state.dialog, and the dialog is visible for as long as that field is
 * not null. Return requests run apart from the page's loading flag, and each shows as busy on its
 * own row.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Button } from '../../ui/Button';
import { Dialog } from '../../ui/Dialog';
import { Icon } from '../../ui/Icon';
import { Message } from '../../ui/Message';
import { NetworkImage } from '../../ui/NetworkImage';
import { formatPrice } from '../../ui/PriceText';
import { Screen, usePalette } from '../../ui/Screen';
import { TextField, useFieldChain } from '../../ui/TextField';
import { colors, fontSize, fontWeight, radius, space } from '../../ui/theme';
import { INDIA_DARK } from '../../utils/countries';
import { useScreenState } from '../../utils/ScreenState';
import type { ScreenProps } from '../routes';
import { MyOrderPageState, type OrderRow } from './MyOrderPage.state';
import { shownText } from './rows';

/** My orders: tracking by order id, then one row per product line of each order. */
export function MyOrderPage(_props: ScreenProps<'MyOrderPage'>) {
  const state = useScreenState(() => new MyOrderPageState());
  // Depends on the state object alone, so the function keeps its identity while the state's fields
  // change. The rows read those fields when they are drawn, which means the list itself must be
  // told when to draw them again.
  const renderRow = useCallback<ListRenderItem<OrderRow>>(
    ({ item }) => <OrderLine row={item} state={state} />,
    [state],
  );
  // FlatList redraws its rows when a prop changes identity. Starting or ending a return leaves
  // state.rows as it was, but the state then makes a new Set, and passing that as extraData brings
  // the busy mark to the row; a Set changed in place would go unnoticed. The empty text looks at
  // the orders, not the rows: two orders without product lines give zero rows and still no "No
  // Records Found".
  return (
    <Screen
      country={state.country}
      titleBar={{ kind: 'common', search: true, notifications: true, cart: true }}
      panel
      loading={state.isLoading}
      testID="my-orders-page"
    >
      <TrackingPanel state={state} />
      <View style={styles.rule} />
      <FlatList
        testID="orders-list"
        style={styles.list}
        data={state.rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        // A row's return button follows the requests under way.
        extraData={state.returnsUnderWay}
        ItemSeparatorComponent={Separator}
        // Orders without product lines draw no row, yet they are records: only an empty list says so.
        ListEmptyComponent={
          state.myOrdersList.length === 0 ? <Message text="No Records Found" role="status" /> : null
        }
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        removeClippedSubviews
      />
      <MessageDialog state={state} />
    </Screen>
  );
}

/**
 * Kept at module level so that the list gets the same component type on each render; one defined
 * inside the page would be a new type each time and make React remount the separators.
 */
function Separator() {
  return <View style={styles.rule} />;
}

/**
 * The keyboard's search key and the TRACK button both call trackOrder, which returns at once on an
 * empty field. The result block appears with the first successful reply. A later search that fails
 * does not clear trackedOrder, so the last order found stays on show.
 */
function TrackingPanel({ state }: { state: MyOrderPageState }) {
  const { dark } = usePalette();
  // Undefined until an order has been tracked, and possibly without a delivery status after that,
  // hence the optional steps below. The three labels are drawn either way.
  const results = state.trackedOrder?.results;
  return (
    <View style={styles.tracking}>
      <Text accessibilityRole="header" style={[styles.title, { color: dark }]}>
        My Orders
      </Text>
      <View style={styles.trackRow}>
        <View style={styles.trackField}>
          <TextField
            testID="order-id-field"
            placeholder="Order Id"
            icon="phone"
            value={state.orderIdController}
            onChangeText={(text) => state.setOrderId(text)}
            returnKeyType="search"
            onSubmitEditing={() => void state.trackOrder()}
          />
        </View>
        <Button testID="track-button" label="TRACK" compact onPress={() => void state.trackOrder()} />
      </View>
      {state.trackedOrder && (
        <View testID="tracked-order" accessibilityLiveRegion="polite">
          <Text style={styles.trackedLine}>Order ID : {shownText(results?.saleCode)}</Text>
          <Text style={styles.trackedLine}>
            Delivery Status : {shownText(results?.deliveryStatus?.status)}
          </Text>
          <Text style={styles.trackedLine}>
            Delivery Time : {shownText(results?.deliveryStatus?.deliveryTime)}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * A row joins one product line with its whole order, so an order with two lines gives two rows,
 * such as "0-0" and "0-1", that repeat the order's number and payment mode while name, picture and
 * amount differ. The return button passes the row, because its key is what sendEmail uses to hold
 * back a second request; the message button needs only the order.
 */
function OrderLine({ row, state }: { row: OrderRow; state: MyOrderPageState }) {
  const { dark } = usePalette();
  const { order, line } = row;
  // Also serves as the picture's alt text, where an empty name becomes undefined instead of an
  // empty string.
  const name = shownText(line.name);
  return (
    <View testID="order-row" style={styles.row}>
      <View style={styles.rowTop}>
        <NetworkImage uri={line.image} style={styles.picture} alt={name || undefined} />
        <View style={styles.rowText}>
          <Text numberOfLines={2} style={styles.name}>
            {name}
          </Text>
          <Text numberOfLines={2} style={styles.text}>
            Order ID #{shownText(order.sale_code)}
          </Text>
          <Text numberOfLines={1} style={styles.text}>
            Current Status:
          </Text>
        </View>
        <View style={styles.rowButtons}>
          <Button
            label="Return Order"
            compact
            color={INDIA_DARK}
            testID="return-order"
            busy={state.returnsUnderWay.has(row.key)}
            onPress={() => void state.sendEmail(row)}
          />
          <Button
            label="General Message"
            compact
            color={INDIA_DARK}
            testID="general-message"
            onPress={() => state.openMessageFor(order)}
          />
        </View>
      </View>
      <View style={styles.rowBottom}>
        <View style={styles.rowText}>
          <Text style={styles.text}>Amount: {formatPrice(line.price)}</Text>
          <Text style={styles.text}>Payment Mode: {shownText(order.payment_type)}</Text>
        </View>
        {/* No invoice can be fetched: the label and its icon only show. */}
        <View style={styles.invoice}>
          <Text style={[styles.invoiceText, { color: dark }]}>Download Invoice</Text>
          <Icon name="file-download" size={18} color={dark} />
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the message form for the order in state.dialog. The typed texts live in the state outside
 * that field, so they outlast a cancel and are still there when the dialog opens for another
 * order; opening clears only the two errors. Submit closes the dialog only when both fields hold
 * text: with a subject but no message, it stays open with "Please Enter Message" under the second
 * field.
 */
function MessageDialog({ state }: { state: MyOrderPageState }) {
  // Read once, so visibility and content agree. Null means closed, and the check on it before the
  // body also lets the compiler accept target.saleCode and target.sellerName.
  const target = state.dialog;
  // Enter in "Subject" goes on to "Message", which keeps Enter for its new lines.
  const chain = useFieldChain(2);
  // The numbers given to chain are the fields' places from top to bottom and must stay below the
  // count passed to useFieldChain; a third field would need a count of 3.
  return (
    <Dialog
      visible={target !== null}
      title="General Message to Seller"
      centerTitle
      onClose={() => state.closeDialog()}
      testID="message-dialog"
      actions={
        <>
          <Button
            label="Submit"
            color={INDIA_DARK}
            testID="dialog-submit"
            onPress={() => state.submitDialog()}
          />
          <Button label="Cancel" variant="outlined" color={INDIA_DARK} onPress={() => state.closeDialog()} />
        </>
      }
    >
      {target && (
        <View style={styles.dialogBody}>
          <Text style={styles.dialogLine}>Order ID : {shownText(target.saleCode)}</Text>
          <Text style={styles.dialogLine}>Seller Name : {shownText(target.sellerName)}</Text>
          <TextField
            {...chain(0)}
            testID="subject-field"
            label="Subject"
            placeholder="Subject"
            value={state.subjectController}
            onChangeText={(text) => state.setSubject(text)}
            error={state.subjectError}
          />
          <TextField
            {...chain(1)}
            testID="message-field"
            placeholder="Message"
            multiline
            numberOfLines={8}
            value={state.messageController}
            onChangeText={(text) => state.setMessage(text)}
            error={state.messageError}
          />
        </View>
      )}
    </Dialog>
  );
}

/**
 * The list takes flex 1 to fill the height left under the tracking panel; a bounded height is what
 * lets it draw only the rows near the view. In a row, rowText takes the width that the fixed 85 by
 * 85 picture and the buttons leave, so long names wrap there and do not push the buttons out.
 */
const styles = StyleSheet.create({
  tracking: { padding: space.l, gap: space.s },
  title: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, textAlign: 'center' },
  trackRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  trackField: { flex: 1 },
  trackedLine: { fontSize: fontSize.m, color: colors.text, marginTop: space.xs },
  rule: { height: 1, backgroundColor: colors.divider },
  list: { flex: 1, backgroundColor: colors.white },
  row: { padding: space.m, gap: space.s, backgroundColor: colors.white },
  rowTop: { flexDirection: 'row', gap: space.m },
  picture: { width: 85, height: 85, borderRadius: radius.m },
  rowText: { flex: 1, gap: space.xs },
  name: { fontSize: fontSize.l, fontWeight: fontWeight.bold, color: INDIA_DARK },
  text: { fontSize: fontSize.m, color: INDIA_DARK },
  rowButtons: { gap: space.s, justifyContent: 'center' },
  rowBottom: { flexDirection: 'row', alignItems: 'flex-end' },
  invoice: { alignItems: 'center' },
  invoiceText: { fontSize: fontSize.s },
  dialogBody: { gap: space.m },
  dialogLine: { fontSize: fontSize.m, color: INDIA_DARK },
});

/*
 * Draws the first checkout step from one BillingAddressPageState object, which holds the form
 * values, the loaded data and the flags for what is open. The components here keep no state of
 * their own: they read fields from that object and pass user input back through its methods, whose
 * setState calls lead to the next drawing. The body scrolls through billing form, extras, optional
 * shipping form and submit button, while the place picker, picture sheet and cart message sit
 * beside it and appear according to the state.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Checkbox } from '../../ui/Checkbox';
import { PictureSourceSheet } from '../../ui/BottomSheet';
import { MessageDialog } from '../../ui/Dialog';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { Screen, usePalette } from '../../ui/Screen';
import { FALLBACK_COUNTRY } from '../../utils/countries';
import { TextField } from '../../ui/TextField';
import { colors, fontSize, fontWeight, space } from '../../ui/theme';
import { useScreenState } from '../../utils/ScreenState';
import type { ScreenProps } from '../routes';
import { AddressForm } from './AddressForm';
import { BillingAddressPageState } from './BillingAddressPage.state';
import { useOnFocus } from './checkoutHooks';
import { PlacePicker } from './PlacePicker';

/** The first checkout step: the addresses, the order's extras, and "Proceed to Payment". */
export function BillingAddressPage(_props: ScreenProps<'BillingAddressPage'>) {
  // Passed as a factory, so the hook decides when the state object is built instead of a new one
  // being made on each render.
  const state = useScreenState(() => new BillingAddressPageState());
  // Coming back from payment has to clear paymentOpen; otherwise proceedToPayment would return at
  // once and the button would do nothing. useCallback keeps the callback the same between renders
  // while the state object is the same.
  useOnFocus(useCallback(() => state.screenResumed(), [state]));
  // The message dialog's visibility depends on null, not on the text: an empty refusal message
  // would still open it, and the '' fallback only supplies a string while it is closed.
  return (
    <Screen
      // Nothing stored: the third palette, and the shipping section is shown.
      country={state.country ?? FALLBACK_COUNTRY.checkoutAddress}
      titleBar={{ kind: 'common' }}
      panel
      preset="keyboard"
      testID="billing-address-screen"
    >
      <Body state={state} />
      <PlacePicker state={state} />
      <FileSheet state={state} />
      <MessageDialog
        visible={state.cartMessage !== null}
        text={state.cartMessage ?? ''}
        onClose={() => state.closeCartMessage()}
        testID="cart-message"
      />
    </Screen>
  );
}

/**
 * Two separate conditions shape the lower half. domesticShipping decides whether the shopper gets
 * the toggle or the "Same as Billing" box, and showShipping decides whether the second form is
 * drawn. For a non-domestic country getCountry sets showShipping to true, so the form is there
 * with no toggle to hide it. Until that stored country is read, the state's initial 'India
 * Country' applies.
 */
function Body({ state }: { state: BillingAddressPageState }) {
  const { dark } = usePalette();
  // Hiding the shipping section changes only the flag, so its texts and picks return when it is
  // shown again. "Same as Billing" copies texts but not places: with billing set to India and a
  // state, the shopper must still pick the shipping country, state and city before
  // proceedToPayment goes on. Unticking it leaves the copied texts in place.
  return (
    <View style={styles.body}>
      <Text accessibilityRole="header" style={[styles.heading, { color: dark }]}>
        Billing Address
      </Text>
      <AddressForm state={state} form="billing" />
      <TextField
        label="Company"
        placeholder="Company"
        value={state.companyController}
        onChangeText={(text) => state.setExtra('companyController', text)}
        testID="company"
      />
      <TextField
        label="GST Number"
        placeholder="GST Number"
        value={state.gstController}
        onChangeText={(text) => state.setExtra('gstController', text)}
        autoComplete="off"
        testID="gst"
      />
      <AttachmentRow state={state} />
      <TextField
        label="Additional Note"
        placeholder="Additional Note"
        value={state.noteController}
        onChangeText={(text) => state.setExtra('noteController', text)}
        multiline
        testID="note"
      />
      {state.domesticShipping && (
        <Checkbox
          label="Ship to a different address"
          round
          checked={state.showShipping}
          onChange={() => state.toggleShipping()}
          labelStyle={styles.toggleText}
          testID="ship-toggle"
        />
      )}
      {state.showShipping && (
        <View testID="shipping-section">
          <View style={styles.shipHeading}>
            <Text accessibilityRole="header" style={[styles.heading, { color: dark }]}>
              Shipping Address
            </Text>
            {!state.domesticShipping && (
              <Checkbox
                label="Same as Billing"
                checked={state.sameAsBilling}
                onChange={() => state.sameShipping()}
                testID="same-as-billing"
              />
            )}
          </View>
          <AddressForm state={state} form="ship" />
        </View>
      )}
      <Button
        label="Proceed to Payment"
        onPress={() => state.proceedToPayment()}
        testID="proceed-to-payment"
      />
    </View>
  );
}

/**
 * The second row exists only while an attachment is held, so removing it or leaving the picker
 * without a picture takes the row away. A picker error keeps the earlier attachment and its row.
 */
function AttachmentRow({ state }: { state: BillingAddressPageState }) {
  const { dark } = usePalette();
  return (
    <View style={styles.attachment}>
      <View style={styles.attachmentRow}>
        <Text style={[styles.attachmentLabel, { color: dark }]}>Order Attachment :</Text>
        <Icon name="attach-file" color={dark} />
        <Button label="Choose File" compact onPress={() => state.selectFile()} testID="choose-file" />
      </View>
      {state.attachment && (
        <View style={styles.attachmentRow}>
          <Text testID="attachment-name" numberOfLines={2} style={styles.attachmentName}>
            {state.attachment.name}
          </Text>
          <IconButton
            icon="close"
            label="Remove attachment"
            color={colors.danger}
            onPress={() => state.removeAttachment()}
            testID="remove-attachment"
          />
        </View>
      )}
    </View>
  );
}

/** "Photo Library" or "Camera"; the sheet closes at once, before the pick. */
function FileSheet({ state }: { state: BillingAddressPageState }) {
  const { dark } = usePalette();
  // Neither pick handler closes the sheet itself, as pickAttachment does that first. The promises
  // can be dropped with void because picker errors are caught and logged there.
  return (
    <PictureSourceSheet
      visible={state.fileSheetOpen}
      label="Attach a picture"
      onClose={() => state.closeFileSheet()}
      onLibrary={() => void state._imgFromGallery()}
      onCamera={() => void state._imgFromCamera()}
      color={dark}
      testID="file-sheet"
    />
  );
}

/**
 * attachmentName takes the width left in its row, so a long file name wraps, up to two lines,
 * instead of pushing the remove button out. shipHeading may wrap, which lets the checkbox drop
 * below the heading on a narrow screen.
 */
const styles = StyleSheet.create({
  body: { padding: space.l, gap: space.s },
  heading: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, marginVertical: space.s },
  toggleText: { color: colors.mutedText },
  shipHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  attachment: { marginVertical: space.s },
  attachmentRow: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  attachmentLabel: { fontSize: fontSize.m, fontWeight: fontWeight.bold },
  attachmentName: { flex: 1, color: colors.text, fontSize: fontSize.m },
});

/*
 * Draws one checkout address form, billing or shipping, entirely from the page state passed in.
 * Each text field reads its text and error from that state under the form's name and writes every
 * change back, while a place box shows the picked name and asks the state to open the picker.
 * Neither component keeps a value of its own, so a change shows once the owner renders them again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../../ui/Screen';
import { Icon } from '../../ui/Icon';
import { TextField } from '../../ui/TextField';
import { colors, fontSize, radius, space } from '../../ui/theme';
import type { AddressField } from './addressValidation';
import type {
  AddressForm as FormName,
  BillingAddressPageState,
  PlaceLevel,
} from './BillingAddressPage.state';

/**
 * Keyed by PlaceLevel, so a new level does not compile without a text here. The same word is the
 * heading above the box and its content until a place is picked.
 */
const PLACEHOLDERS: Record<PlaceLevel, string> = { country: 'Country', state: 'State', city: 'City' };

/** One address form: six rows of fields and place boxes, bound to one form of the state. */
export function AddressForm({ state, form }: { state: BillingAddressPageState; form: FormName }) {
  // Called as a plain function, not used as a component: a component declared here would be a new
  // type on each render and its input would be remounted, losing focus. The extras are spread
  // last, so they win over the props above them. The field's test id joins form and name, as in
  // "billing-pincode".
  const field = (name: AddressField, label: string, extra: Partial<Parameters<typeof TextField>[0]> = {}) => (
    <TextField
      label={label}
      placeholder={label}
      value={state.text(form, name)}
      onChangeText={(text) => state.setText(form, name, text)}
      error={state.error(form, name)}
      testID={`${form}-${name}`}
      {...extra}
    />
  );
  return (
    <View testID={`${form}-form`}>
      <View style={styles.row}>
        <View style={styles.half}>{field('firstName', 'First Name', { autoComplete: 'name' })}</View>
        <View style={styles.half}>{field('lastName', 'Last Name')}</View>
      </View>
      {field('email', 'Email', { keyboardType: 'email-address', autoComplete: 'email' })}
      {field('contact', 'Contact Number', { keyboardType: 'phone-pad', autoComplete: 'tel' })}
      {field('address', 'Address', { autoComplete: 'street-address' })}
      <View style={styles.row}>
        <PlaceBox state={state} form={form} level="country" />
        <PlaceBox state={state} form={form} level="state" />
      </View>
      <View style={styles.row}>
        <PlaceBox state={state} form={form} level="city" />
        <View style={styles.half}>
          {field('pincode', 'Pincode', { keyboardType: 'number-pad', autoComplete: 'postal-code' })}
        </View>
      </View>
    </View>
  );
}

/** A box that shows the picked place, or the level's name, and opens the picker. */
function PlaceBox({
  state,
  form,
  level,
}: {
  state: BillingAddressPageState;
  form: FormName;
  level: PlaceLevel;
}) {
  const { dark } = usePalette();
  // Undefined until a place is picked: the country box then reads "Country" in the muted colour
  // and is announced as "Country: not chosen", later as "Country: India".
  const picked = state.pickedName(form, level);
  const placeholder = PLACEHOLDERS[level];
  return (
    <View style={[styles.half, styles.boxWrap]}>
      <Text style={styles.boxLabel}>{placeholder}</Text>
      <Pressable
        testID={`${form}-${level}-box`}
        accessibilityRole="button"
        accessibilityLabel={`${placeholder}: ${picked ?? 'not chosen'}`}
        onPress={() => state.openPlacePicker(form, level)}
        style={[styles.box, { borderColor: dark }]}
      >
        <Text numberOfLines={1} style={[styles.boxText, { color: picked ? dark : colors.mutedText }]}>
          {picked ?? placeholder}
        </Text>
        <Icon name="arrow-drop-down" color={dark} />
      </Pressable>
    </View>
  );
}

/**
 * Two halves in a row share its width equally. The box text may shrink, so a long place name is
 * cut to one line and does not push the arrow out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.s, alignItems: 'flex-start' },
  half: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    borderWidth: 1,
    borderRadius: radius.m,
    paddingHorizontal: space.m,
  },
  boxWrap: { marginVertical: space.xs },
  boxLabel: { fontSize: fontSize.m, color: colors.text, marginBottom: space.xs },
  boxText: { fontSize: fontSize.l, flexShrink: 1 },
});

/*
 * Draws the place chooser as a dialog over a PlacePickerState, which owns the open form and level,
 * the rows and the search text; nothing is kept here. While `state.picker` is null the dialog is
 * hidden and has no body. Typing and row taps go back to the state, which must cause a new render
 * for the list to change.
 */
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { Dialog } from '../../ui/Dialog';
import { TextField } from '../../ui/TextField';
import { colors, fontSize, space } from '../../ui/theme';
import type { AddressForm, PlaceLevel } from './orderData';
import type { PlacePickerState } from './placePickers';

const TITLES: Record<PlaceLevel, string> = {
  country: 'Country List',
  state: 'States List',
  city: 'City List',
};

/** The open place picker: a searchable list (the shipping country: a plain list of allowed countries). */
export function PlacePicker({ state }: { state: PlacePickerState }) {
  const open = state.picker;
  return (
    <Dialog
      visible={open !== null}
      title={open ? title(open.form, open.level) : TITLES.country}
      onClose={() => state.dismissPlacePicker()}
      testID="place-picker"
      scroll={false}
    >
      {open && <PickerBody state={state} form={open.form} level={open.level} />}
    </Dialog>
  );
}

/**
 * Only the shipping country leaves the table: 'ship' with 'country' gives "Country", 'billing'
 * with 'country' gives "Country List", and 'ship' with 'city' gives "City List".
 */
function title(form: AddressForm, level: PlaceLevel): string {
  return form === 'ship' && level === 'country' ? 'Country' : TITLES[level];
}

function PickerBody({
  state,
  form,
  level,
}: {
  state: PlacePickerState;
  form: AddressForm;
  level: PlaceLevel;
}) {
  // The rows are shown as the state returns them, with no filtering here. Their ids must be unique
  // within one list, because they serve as row keys and test ids.
  const rows = state.pickerRows(form, level);
  return (
    <>
      {state.hasSearch(form, level) && (
        <TextField
          placeholder="Search"
          value={state.searchText(level)}
          onChangeText={(text) => state.setSearchText(level, text)}
          returnKeyType="search"
          autoComplete="off"
          testID="place-search"
        />
      )}
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(place) => String(place.id)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            testID={`place-row-${item.id}`}
            accessibilityRole="button"
            onPress={() => state.pickPlace(form, level, item)}
            style={styles.row}
          >
            <Text style={styles.name}>{item.name}</Text>
          </Pressable>
        )}
      />
    </>
  );
}

/**
 * The dialog is told not to scroll, so the list scrolls itself within this height.
 */
const styles = StyleSheet.create({
  list: { maxHeight: 320, flexShrink: 1 },
  row: {
    paddingVertical: space.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  name: { fontSize: fontSize.l, color: colors.text },
});

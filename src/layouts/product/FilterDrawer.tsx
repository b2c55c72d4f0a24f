/*
 * Shows a modal panel at the right edge with three drop-downs, a price slider and two buttons.
 * Whether it is visible and the slider's range come from AllProductPageState, and the slider
 * writes its range back there; whether a drop-down is unfolded is known only to that drop-down.
 * Each way out runs the same close call, so SAVE and CANCEL have the same effect.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { colors, fontSize, fontWeight, radius, space } from '../../ui/theme';
import { BRAND_ITEMS, SORT_ITEMS, VENDOR_ITEMS, type AllProductPageState } from './AllProductPage.state';
import { RangeSlider } from './RangeSlider';

/**
 * The "Filters" drawer from the right. Its choices are shown but kept by nothing: the list
 * stays as it was given.
 */
export function FilterDrawer({ state }: { state: AllProductPageState }) {
  // Read through the hook so that the drawer follows a rotation or a resized window. It takes two
  // thirds of the width: 390 gives 260, and the remaining 130 shows the backdrop.
  const { width } = useWindowDimensions();
  // Shared by the system's close request (such as the Android back button), a tap on the backdrop
  // and both buttons. The backdrop is drawn before the drawer and so lies beneath it: a tap inside
  // the drawer does not close it. It is also kept out of focus order and accessibility, where the
  // buttons serve instead.
  const close = () => state.closeDrawer();
  return (
    // On the web the modal's own element is the dialog: it carries the name.
    <Modal
      visible={state.drawerOpen}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label="Filters"
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          focusable={false}
          tabIndex={-1}
          accessible={false}
        />
        <View
          testID="filter-drawer"
          accessibilityViewIsModal
          style={[styles.drawer, { width: (width * 2) / 3 }]}
        >
          <Text accessibilityRole="header" style={styles.heading}>
            Filters
          </Text>
          <DropDown label="Sort by" hint="Most Popular" items={SORT_ITEMS} />
          <DropDown label="Brand" hint="Insights" items={BRAND_ITEMS} />
          <DropDown label="Vendor" hint="Brimlow" items={VENDOR_ITEMS} />
          <Text style={styles.rangeLabel}>Price Range</Text>
          <RangeSlider
            testID="price-range"
            min={0}
            max={100}
            value={state.priceRange}
            onChange={(start, end) => state.setPriceRange(start, end)}
          />
          <Button testID="filters-save" label="SAVE" onPress={close} style={styles.action} />
          <Button
            testID="filters-cancel"
            label="CANCEL"
            variant="outlined"
            onPress={close}
            style={styles.action}
          />
        </View>
      </View>
    </Modal>
  );
}

/** A drop-down whose choice is kept by nothing: it goes on showing its hint. */
function DropDown({ label, hint, items }: { label: string; hint: string; items: readonly string[] }) {
  // The only thing a drop-down remembers. Picking an item just folds the list again. The items are
  // laid out in the normal flow, so an unfolded list pushes the content below it down, and each
  // item's text is its key, so a list must not repeat one.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.dropDown}>
      <Pressable
        testID={`drop-down-${label}`}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${hint}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.dropBox}
      >
        <Text style={styles.dropText}>{hint}</Text>
        <Icon name="arrow-drop-down" />
      </Pressable>
      <Text style={styles.dropLabel}>{label}</Text>
      {open &&
        items.map((item) => (
          <Pressable
            key={item}
            accessibilityRole="menuitem"
            onPress={() => setOpen(false)}
            style={styles.item}
          >
            <Text style={styles.dropText}>{item}</Text>
          </Pressable>
        ))}
    </View>
  );
}

/**
 * The drawer is pinned at the top, bottom and right, so its height is the window's less 70.
 * dropLabel is positioned over the upper border of dropBox, and its white background interrupts
 * that line; the top padding of dropDown makes room for it. Changing the drawer's background means
 * changing the label's too.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'flex-end' },
  drawer: {
    position: 'absolute',
    top: 70,
    bottom: 0,
    right: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.panel,
    borderTopRightRadius: radius.panel,
    padding: space.l,
    gap: space.m,
  },
  heading: { fontSize: fontSize.xxl, fontWeight: fontWeight.bold, textAlign: 'center', color: colors.text },
  dropDown: { paddingTop: space.s },
  dropBox: {
    borderWidth: 2,
    borderColor: colors.black,
    borderRadius: 5,
    minHeight: 44,
    paddingHorizontal: space.m,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dropLabel: {
    position: 'absolute',
    top: 0,
    left: space.m,
    paddingHorizontal: space.xs,
    backgroundColor: colors.white,
    fontSize: 10,
    fontWeight: '500',
    color: colors.text,
  },
  dropText: { fontSize: fontSize.m, color: colors.text },
  item: { paddingVertical: space.s, paddingHorizontal: space.m },
  rangeLabel: { fontSize: fontSize.m, fontWeight: fontWeight.bold, textAlign: 'center', color: colors.text },
  action: { minHeight: 50, marginHorizontal: space.s },
});

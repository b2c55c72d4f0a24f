/*
 * Shows a heading that folds its content away and keeps the open state itself, so a parent can
 * choose only how the section starts.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors, fontSize, fontWeight, space } from './theme';

/** A foldable section: its title is a button with the expanded state. */
export function Collapsible({
  title,
  initiallyOpen = false,
  testID,
  icons = ['expand-more', 'expand-less'],
  children,
}: {
  title: string;
  /**
   * Read on the first render only; changing it later neither opens nor closes a mounted section.
   */
  initiallyOpen?: boolean;
  /**
   * Also names the heading: "faq" gives "faq-toggle".
   */
  testID?: string;
  /** The heading's arrow while the section is closed and while it is open. */
  icons?: readonly [closed: IconName, open: IconName];
  /**
   * Unmounted while the section is closed, so any state held inside is lost on folding and starts
   * anew on opening.
   */
  children?: ReactNode;
}) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <View testID={testID} style={styles.section}>
      <Pressable
        testID={testID ? `${testID}-toggle` : undefined}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.head}
      >
        <Text style={styles.title}>{title}</Text>
        <Icon name={open ? icons[1] : icons[0]} />
      </Pressable>
      {open && <View style={styles.body}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: space.m,
  },
  title: { fontSize: fontSize.l, fontWeight: fontWeight.bold, color: colors.text, flexShrink: 1 },
  body: { paddingHorizontal: space.m, paddingBottom: space.m },
});

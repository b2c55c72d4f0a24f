import { StyleSheet, View } from 'react-native';

import type { TicketPagesProps } from './TicketPages.shared';

/**
 * The web draws only the selected page, as the panel of its tab: the tabs switch it by a
 * click or from the keyboard, and no hidden page takes the keyboard focus.
 */
export function TicketPages({ index, pages, labelledBy, testID }: TicketPagesProps) {
  return (
    <View testID={testID} role="tabpanel" aria-labelledby={labelledBy} style={styles.panel}>
      {pages[index]}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
});

import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { TicketPagesProps } from './TicketPages.shared';

/**
 * The pages of a tab bar side by side: a horizontal swipe turns to the neighbouring page and
 * selects its tab, and a tap on a tab scrolls its page into view.
 */
export function TicketPages({ index, onIndexChange, pages, testID }: TicketPagesProps) {
  const window = useWindowDimensions();
  // The pages draw at the window's width until the frame has been measured.
  const [width, setWidth] = useState(window.width);
  const scroller = useRef<ScrollView>(null);
  useEffect(() => {
    scroller.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    const shown = Math.max(0, Math.min(pages.length - 1, page));
    if (shown !== index) onIndexChange(shown);
  };
  return (
    <View style={styles.frame} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroller}
        testID={testID}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentOffset={{ x: index * width, y: 0 }}
        onMomentumScrollEnd={settled}
      >
        {pages.map((page, i) => (
          <View
            // The pages are fixed: their place is their identity.
            key={i}
            style={[styles.page, { width }]}
            // Only the page in view is read out: the other one lies off the screen.
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
});

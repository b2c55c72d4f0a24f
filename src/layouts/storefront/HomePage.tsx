import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Screen } from '../../ui/Screen';
import { ValueStore } from '../../utils/store';
import { useScreenState } from '../../utils/ScreenState';
import { _HomePageState } from './HomePage.state';
import { HomeBody } from './home/HomeBody';
import { HomeDrawer } from './home/HomeDrawer';
import { HomeFooter } from './home/HomeFooter';
import { AfterFirstDrawing } from './home/homeParts';
import { MenuButton, RefreshButton } from './home/HomeTitleBar';
import { useSlice } from './home/useSlice';

/** How far below the visible part a block starts loading its pictures. */
const REVEAL_AHEAD = 300;

/**
 * The home screen. Each block below reads its own part of the state, so a reply redraws its
 * own section; this component's own redraw is cheap (its children keep their props).
 */
export function HomePage() {
  const state = useScreenState(() => new _HomePageState());
  const focused = useIsFocused();
  const [refreshing, setRefreshing] = useState(false);
  // How far down the body has been in view (plus a margin): blocks above it load their pictures.
  const [revealedTo] = useState(() => new ValueStore(0));
  const viewport = useRef(0);

  const refresh = useCallback(() => {
    setRefreshing(true);
    state.refreshList().finally(() => setRefreshing(false));
  }, [state]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      revealedTo.set(Math.max(revealedTo.get(), viewport.current + REVEAL_AHEAD));
    },
    [revealedTo],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const bottom = event.nativeEvent.contentOffset.y + viewport.current + REVEAL_AHEAD;
      if (bottom > revealedTo.get()) revealedTo.set(bottom);
    },
    [revealedTo],
  );

  return (
    <View style={styles.page}>
      <HomeFrame
        state={state}
        covered={!focused}
        refreshing={refreshing}
        refresh={refresh}
        revealedTo={revealedTo}
        onLayout={onLayout}
        onScroll={onScroll}
      />
      <HomeDrawer state={state} />
    </View>
  );
}

/**
 * The frame, the title bar and the scrolling body. It redraws when the country or the
 * covering changes, not at every reply: each block inside reads its own part of the state.
 */
const HomeFrame = memo(function HomeFrame({
  state,
  covered,
  refreshing,
  refresh,
  revealedTo,
  onLayout,
  onScroll,
}: {
  state: _HomePageState;
  covered: boolean;
  refreshing: boolean;
  refresh: () => void;
  revealedTo: ValueStore<number>;
  onLayout: (event: LayoutChangeEvent) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  const country = useSlice(state, (s) => s.country);
  return (
    <Screen
      country={country}
      testID="home-page"
      panel
      titleBar={{
        kind: 'common',
        logoTaps: false,
        search: true,
        notifications: true,
        cart: true,
        leading: <MenuButton state={state} />,
        actions: <RefreshButton onRefresh={refresh} />,
      }}
    >
      <ScrollView
        testID="home-scroll"
        style={styles.page}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <HomeBody state={state} covered={covered} revealedTo={revealedTo} />
        <AfterFirstDrawing>
          <HomeFooter state={state} />
        </AfterFirstDrawing>
      </ScrollView>
    </Screen>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});

import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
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
import { INDIA_DARK } from '../../utils/countries';
import type { ValueStore } from '../../utils/store';
import { useScreenState } from '../../utils/ScreenState';
import { _HomePageState } from './HomePage.state';
import { HomeBody } from './home/HomeBody';
import { HomeDrawer } from './home/HomeDrawer';
import { HomeFooter } from './home/HomeFooter';
import { MenuButton, RefreshButton } from './home/HomeTitleBar';
import { useRevealReach, useStages } from './home/reveal';
import { useSlice } from './home/useSlice';

/**
 * The home screen. The screen change that opens it is drawn at once, in one task, so at that
 * moment it draws only its background; the screen itself (and with it the state, whose
 * fifteen tasks start when it is first drawn) follows as a transition, in tasks of its own.
 */
export function HomePage() {
  const shown = useStages(1);
  return <View style={styles.shell}>{shown === 1 && <HomeScreen />}</View>;
}

/**
 * The home screen's content. Each block below reads its own part of the state, so a reply
 * redraws its own section; this component's own redraw is cheap (its children keep their props).
 */
function HomeScreen() {
  const state = useScreenState(() => new _HomePageState());
  const focused = useIsFocused();
  const [refreshing, setRefreshing] = useState(false);
  // How far down the body has been in view (plus a margin): blocks above it load their pictures.
  const { revealedTo, onLayout, onScroll } = useRevealReach();

  const refresh = useCallback(() => {
    setRefreshing(true);
    state.refreshList().finally(() => setRefreshing(false));
  }, [state]);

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
  const footer = useMemo(() => <HomeFooter state={state} />, [state]);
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
        <HomeBody state={state} covered={covered} revealedTo={revealedTo} footer={footer} />
      </ScrollView>
    </Screen>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The frame's own colour at its first drawing (the state's country starts as India).
  shell: { flex: 1, backgroundColor: INDIA_DARK },
});

import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { BackHandler, Platform } from 'react-native';

import type { RootStackParamList, ScreenArgs, ScreenName } from '../layouts/routes';

/** The stack of screens. Routes carry no names that the outside world could open. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
}

/** Opens a new screen over the current one. */
export function push<N extends ScreenName>(screen: N, ...args: ScreenArgs<N>): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(screen, args[0] as object | undefined)));
}

/** Puts a new screen in the current one's place. */
export function replace<N extends ScreenName>(screen: N, ...args: ScreenArgs<N>): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(screen, args[0] as object | undefined)));
}

/** Clears the stack and opens a fresh screen alone (fresh home, logout). */
export function clearAndPush<N extends ScreenName>(screen: N, ...args: ScreenArgs<N>): void {
  whenReady(() => navigationRef.reset({ index: 0, routes: [{ name: screen, params: args[0] as never }] }));
}

/** The fresh-home navigation of every tappable logo. */
export function freshHome(): void {
  clearAndPush('HomePage');
}

/** Closes the top screen. */
export function pop(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

/** The back arrow: pop, or leave the app when nothing lies below (leaving exists only on Android). */
export function backHandler(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.dispatch(StackActions.pop());
  } else if (Platform.OS === 'android') {
    BackHandler.exitApp();
  }
}

/** Whether the screen of this route key is the top of the stack. */
export function isTopScreen(routeKey: string | undefined): boolean {
  if (!routeKey || !navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key === routeKey;
}

/** Whether the screen of this route key is still somewhere on the stack. */
export function isOnStack(routeKey: string | undefined): boolean {
  if (!routeKey || !navigationRef.isReady()) return false;
  return (navigationRef.getRootState()?.routes ?? []).some((route) => route.key === routeKey);
}

/**
 * Closes exactly the screen of this route key, wherever it stands, and only while it is
 * still on the stack: never a blind pop of whatever is on top.
 */
export function removeScreen(routeKey: string | undefined): void {
  whenReady(() => {
    const state = navigationRef.getRootState();
    if (!routeKey || !state || !state.routes.some((route) => route.key === routeKey)) return;
    navigationRef.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
  });
}

/*
 * Starts the app: `main` makes one container of shared objects, passes it to `setAppRoot`, runs
 * the connecting calls and registers the root component last. That component gives the same
 * container to a provider around the shell, whose navigator gets one screen for each key of the
 * `screens` registry.
 */
import type { ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { connectSessionEnd } from './layouts/account/sessionEnded';
import { connectOrderChainNotices } from './layouts/checkout/orderChainNotices';
import { screens } from './layouts/screens';
import type { RootStackParamList, ScreenName } from './layouts/routes';
import { SignInProvider } from './layouts/SignInProvider';
import { connectBrowserHistory } from './platform/browserHistory';
import { finishBrowserSignIn } from './platform/googleSignIn';
import { ErrorBoundary } from './ui/ErrorBoundary';
import { ToastHosts } from './ui/toasts';
import { WaitDialogHost } from './ui/WaitDialogHost';
import { AppObjects, AppObjectsProvider, setAppRoot } from './utils/appObjects';
import { navigationRef } from './utils/navigation';
import { ProviderClass } from './utils/ProviderClass';

/**
 * Made once at module level: a navigator created during a render would be a new component type
 * each time, and React would remount the screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The browser tab's title on every screen: screen names are the app's own business. */
const documentTitle = { formatter: () => 'QuillBay' };

/** The application shell: the splash screen first, no named routes reachable from outside. */
export class MyAppState {
  /**
   * The toast and wait dialog hosts are siblings of the error boundary, not children, so they stay
   * mounted across screen changes and outside what the boundary wraps.
   */
  build() {
    return (
      <SafeAreaProvider>
        <View style={{ flex: 1 }}>
          <ErrorBoundary>
            <NavigationContainer
              ref={navigationRef}
              documentTitle={documentTitle}
              onReady={connectBrowserHistory}
            >
              <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
                {(Object.keys(screens) as ScreenName[]).map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    // The stack gives each screen its own route; the registry's type checks the arguments.
                    component={screens[name] as ComponentType<object>}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ErrorBoundary>
          <ToastHosts />
          <WaitDialogHost />
          <StatusBar style="light" />
        </View>
      </SafeAreaProvider>
    );
  }
}

const shell = new MyAppState();

export function MyApp() {
  return shell.build();
}

/** The two app-wide objects, each made at its first look-up. */
export function createAppObjects(): AppObjects {
  return new AppObjects()
    .provide(ProviderClass, () => new ProviderClass())
    .provide(SignInProvider, () => new SignInProvider());
}

export function Root({ objects }: { objects: AppObjects }) {
  return (
    <AppObjectsProvider objects={objects}>
      <MyApp />
    </AppObjectsProvider>
  );
}

/**
 * Nothing is awaited, so the steps run straight through in this order. If one throws, the returned
 * promise rejects and the root component is never registered.
 */
export async function main(): Promise<void> {
  const objects = createAppObjects();
  setAppRoot(objects);
  connectOrderChainNotices();
  connectSessionEnd();
  finishBrowserSignIn();
  // The arrow function closes over the container made above, so a redraw of the root gets the same
  // objects instead of new ones.
  registerRootComponent(() => <Root objects={objects} />);
}

import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { createAppObjects, Root } from '../main';
import { setAppRoot } from './appObjects';
import { backHandler, freshHome, isTopScreen, navigationRef, push, removeScreen } from './navigation';

// Stand-ins that load nothing, so the test is about the stack alone.
jest.mock('../layouts/screens', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch what it needs itself.
  const { Text } = jest.requireActual('react-native');
  const named = (name: string) => {
    const Stand = () => <Text>{name}</Text>;
    Stand.displayName = name;
    return Stand;
  };
  return {
    screens: {
      SplashScreen: named('Splash'),
      HomePage: named('Home'),
      SearchPage: named('Search'),
      ProductDetailPage: named('Product'),
      CartPage: named('Cart'),
    },
  };
});

function routeNames() {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

describe('the screen stack', () => {
  it('clears every screen below a fresh home, and back on it leaves the app', async () => {
    const objects = createAppObjects();
    setAppRoot(objects);
    render(<Root objects={objects} />);
    // Until the container is ready, whenReady drops a push silently, so the pushes must come after
    // this wait.
    await screen.findByText('Splash');
    act(() => {
      push('SearchPage');
      push('ProductDetailPage', { productId: '12' });
      push('CartPage');
    });
    expect(routeNames()).toEqual(['SplashScreen', 'SearchPage', 'ProductDetailPage', 'CartPage']);
    await act(async () => freshHome());
    expect(routeNames()).toEqual(['HomePage']);

    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const os = Platform.OS;
    // exitApp is reached only on Android, and only when canGoBack is false, as with HomePage
    // alone. The old value returns before the asserts, so a failed one does not leave it changed.
    Platform.OS = 'android';
    act(() => backHandler());
    Platform.OS = os;
    expect(exit).toHaveBeenCalled();
    expect(routeNames()).toEqual(['HomePage']);
  });
});

describe('removing one screen', () => {
  it('removes exactly the given screen, only while it is on the stack', async () => {
    const objects = createAppObjects();
    setAppRoot(objects);
    render(<Root objects={objects} />);
    await screen.findByText('Splash');
    act(() => {
      push('SearchPage');
      push('ProductDetailPage', { productId: '12' });
      push('CartPage');
    });
    const keys = (navigationRef.getRootState()?.routes ?? []).map((r) => r.key);
    // The keys follow stack order, so the first two, splash and search, are skipped.
    const [, , product, cart] = keys;
    expect(isTopScreen(cart)).toBe(true);
    expect(isTopScreen(product)).toBe(false);

    // The product lies below the cart; a plain pop would have closed the cart instead.
    act(() => removeScreen(product));
    expect(routeNames()).toEqual(['SplashScreen', 'SearchPage', 'CartPage']);
    // The key is no longer among the routes, so nothing is dispatched and the cart stays.
    act(() => removeScreen(product));
    expect(routeNames()).toEqual(['SplashScreen', 'SearchPage', 'CartPage']);
    act(() => removeScreen(cart));
    expect(routeNames()).toEqual(['SplashScreen', 'SearchPage']);
    act(() => removeScreen(undefined));
    expect(routeNames()).toEqual(['SplashScreen', 'SearchPage']);
  });
});

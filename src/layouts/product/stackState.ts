import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../../utils/navigation';
import { CountryScreenState } from '../../utils/ScreenState';

/**
 * A country screen that knows its place on the stack: it closes only itself, and navigates
 * from a reply only while it is open and on top.
 */
export abstract class StackScreenState extends CountryScreenState {
  routeKey: string | undefined;

  isOpen(): boolean {
    return this.mounted;
  }

  isOnTop(): boolean {
    return this.isOpen() && navigationRef.isReady() && navigationRef.getCurrentRoute()?.key === this.routeKey;
  }

  /** Removes exactly this screen, only while it is still on the stack. */
  closeSelf(): void {
    if (!this.isOpen() || !navigationRef.isReady()) return;
    const stack = navigationRef.getRootState();
    if (!stack?.routes.some((r) => r.key === this.routeKey)) return;
    navigationRef.dispatch({ ...StackActions.pop(), source: this.routeKey, target: stack.key });
  }

  whileOnTop(action: () => void): void {
    if (this.isOnTop()) action();
  }
}

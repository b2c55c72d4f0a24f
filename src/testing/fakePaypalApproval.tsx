/*
 * Lets a test play the shopper's part in a PayPal approval. The fake view hands its props to one
 * shared object, and the test then calls `navigate` or `closeWindow` on that object to fire the
 * view's callbacks. Counts and props last until `reset`, so tests sharing the object need to call
 * it between them.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { ApprovalViewProps, ApprovalWindow } from '../platform/paypalApproval.shared';

/**
 * A stand-in for the PayPal approval port in Jest:
 *
 *   jest.mock('../../platform/paypalApproval', () => jest.requireActual('../../testing/fakePaypalApproval').paypalApprovalModule);
 *   fakePaypalApproval.navigate('https://shop.example/return/?PayerID=P1')  // the approval pages move on
 *   fakePaypalApproval.closeWindow()                                        // the shopper closes the window
 */
class FakePaypalApproval {
  reserved = 0;
  closedWindows = 0;
  refuseWindow = false;
  /**
   * Null until the fake view has rendered; until then `navigate` and `closeWindow` do nothing.
   */
  props: ApprovalViewProps | null = null;

  reset(): void {
    this.reserved = 0;
    this.closedWindows = 0;
    this.refuseWindow = false;
    this.props = null;
  }

  reserve(): ApprovalWindow {
    this.reserved += 1;
    const opened = !this.refuseWindow;
    // Counts calls to `close`, so closing one window twice adds 2, and a refused window counts
    // too.
    return { opened, close: () => (this.closedWindows += 1) };
  }

  take(props: ApprovalViewProps): void {
    this.props = props;
  }

  navigate(url: string): void {
    this.props?.onNavigation(url);
  }

  closeWindow(): void {
    this.props?.onClosed();
  }
}

export const fakePaypalApproval = new FakePaypalApproval();

function ApprovalView(props: ApprovalViewProps) {
  // Without a dependency list this runs after every render, so the test always reaches the latest
  // callbacks.
  useEffect(() => {
    fakePaypalApproval.take(props);
  });
  return props.url ? <Text testID={props.testID}>{`approval page ${props.url}`}</Text> : null;
}

export const paypalApprovalModule = {
  __esModule: true,
  reserveApprovalWindow: () => fakePaypalApproval.reserve(),
  ApprovalView,
};

import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApprovalViewProps, ApprovalWindow } from './paypalApproval.shared';

export type { ApprovalViewProps, ApprovalWindow } from './paypalApproval.shared';

/** How often the window's address is read; a cross-origin page cannot tell us when it loads. */
const POLL_MS = 250;

class BrowserApprovalWindow implements ApprovalWindow {
  private lastAddress = '';

  constructor(private readonly handle: Window | null) {}

  get opened(): boolean {
    return this.handle !== null;
  }

  close(): void {
    if (this.handle && !this.handle.closed) this.handle.close();
  }

  focus(): void {
    this.handle?.focus();
  }

  /**
   * Points the window at `url` and reports each new address it shows on the app's own origin
   * (PayPal's pages cannot be read), and its closing. Returns the function that stops watching.
   */
  watch(url: string, onNavigation: (address: string) => void, onClosed: () => void): () => void {
    const handle = this.handle;
    if (!handle) return () => {};
    try {
      handle.location.href = url;
    } catch {
      // Closed by the shopper before PayPal answered: reported below.
    }
    const timer = setInterval(() => {
      if (handle.closed) {
        clearInterval(timer);
        onClosed();
        return;
      }
      let address: string;
      try {
        address = handle.location.href;
      } catch {
        return; // PayPal's own page.
      }
      if (address === this.lastAddress || address === 'about:blank' || address === url) return;
      this.lastAddress = address;
      onNavigation(address);
    }, POLL_MS);
    return () => clearInterval(timer);
  }
}

/** Opens an empty window now, within the shopper's tap; it is pointed at PayPal later. */
export function reserveApprovalWindow(): ApprovalWindow {
  let handle: Window | null = null;
  try {
    handle = window.open('', 'quillbay-paypal', 'popup=yes,width=480,height=720');
  } catch {
    handle = null;
  }
  if (handle) {
    try {
      handle.document.title = 'PayPal';
      handle.document.body.textContent = 'Opening PayPal…';
    } catch {
      // A window reused from an earlier payment may still show another origin.
    }
  }
  return new BrowserApprovalWindow(handle);
}

/**
 * The browser: points the reserved window at the approval link and, after each load, reads
 * its address. While PayPal's own pages are shown the address cannot be read (another
 * origin); the return and cancel pages are on the app's origin. A closed window is reported.
 */
export function ApprovalView({
  url,
  window: approval,
  onNavigation,
  onClosed,
  testID,
  children,
}: ApprovalViewProps) {
  const browserWindow = approval instanceof BrowserApprovalWindow ? approval : null;

  useEffect(() => {
    if (!browserWindow || !url) return;
    return browserWindow.watch(url, onNavigation, onClosed);
  }, [browserWindow, url, onNavigation, onClosed]);

  useEffect(() => () => approval?.close(), [approval]);

  if (!url) return null;
  return (
    <View testID={testID} style={styles.fill}>
      {children ?? (
        <View style={styles.plain}>
          <Text>Approve the payment in the PayPal window.</Text>
          {browserWindow?.opened && (
            <Pressable accessibilityRole="button" onPress={() => browserWindow.focus()}>
              <Text style={styles.underlined}>Show the PayPal window</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

// The port's own look is plain on purpose: the app's colours and sizes come with its prompt.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underlined: { textDecorationLine: 'underline' },
});

import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { ApprovalViewProps, ApprovalWindow } from './paypalApproval.shared';

export type { ApprovalViewProps, ApprovalWindow } from './paypalApproval.shared';

/** Phones need no window: the approval pages open in the screen's own web view. */
export function reserveApprovalWindow(): ApprovalWindow {
  return { opened: true, close: () => {} };
}

/** PayPal's pages in a web view that reports each navigation before it happens, and lets it go ahead. */
export function ApprovalView({ url, onNavigation, testID }: ApprovalViewProps) {
  if (!url) return null;
  return (
    <WebView
      testID={testID}
      style={styles.web}
      source={{ uri: url }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => {
        onNavigation(request.url);
        return true;
      }}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1 } });

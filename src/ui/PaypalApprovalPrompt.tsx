import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApprovalWindow } from '../platform/paypalApproval.shared';
import { colors, fontSize, space } from './theme';

/**
 * The browser's prompt while PayPal's pages are open in their own window, given to the
 * approval port as its child: `<ApprovalView …><PaypalApprovalPrompt window={…} /></ApprovalView>`.
 */
export function PaypalApprovalPrompt({ window: approval }: { window: ApprovalWindow | null }) {
  const focus = approval?.opened && approval.focus ? () => approval.focus?.() : undefined;
  return (
    <View style={styles.box}>
      <Text style={styles.text}>Approve the payment in the PayPal window.</Text>
      {focus && (
        <Pressable accessibilityRole="button" onPress={focus} style={styles.link}>
          <Text style={styles.linkText}>Show the PayPal window</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  text: { color: colors.text, fontSize: fontSize.l, textAlign: 'center', marginBottom: space.l },
  link: { padding: space.m },
  linkText: { color: colors.link, fontSize: fontSize.l, textDecorationLine: 'underline' },
});

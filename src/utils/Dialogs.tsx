import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { addSystemBackListener } from '../platform/systemBack';
import { OverlayStore, useOverlay } from '../ui/overlayStore';
import { colors, space } from '../ui/theme';

const openCount = new OverlayStore(0);

/** The modal wait spinner. Neither a tap outside nor the back key closes it; its caller does. */
export class Dialogs {
  static showWaitDialog(): void {
    openCount.set(openCount.get() + 1);
  }

  /** Closes one wait dialog; closing more than were opened does nothing. */
  static hideWaitDialog(): void {
    openCount.set(Math.max(0, openCount.get() - 1));
  }

  static get isWaitDialogShown(): boolean {
    return openCount.get() > 0;
  }
}

export function WaitDialogHost() {
  const shown = useOverlay(openCount) > 0;
  useEffect(() => {
    if (!shown) return;
    // Swallow the back key while the dialog is up.
    return addSystemBackListener(() => true);
  }, [shown]);
  if (!shown) return null;
  return (
    <View
      testID="wait-dialog"
      style={[StyleSheet.absoluteFill, styles.scrim]}
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator
        size="large"
        color={colors.white}
        accessibilityLabel="Please wait"
        style={styles.spinner}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginBottom: space.s },
});

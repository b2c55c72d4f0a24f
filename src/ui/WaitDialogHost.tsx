/*
 * Covers the screens with a scrim and a spinner while the shared count of open waits in `Dialogs`
 * is above zero, and draws nothing at zero. The same condition adds the back listener and, through
 * the effect's cleanup, removes it.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { addSystemBackListener } from '../platform/systemBack';
import { Dialogs } from '../utils/Dialogs';
import { useValue } from '../utils/store';
import { colors, space } from './theme';

/** The wait dialog of `Dialogs.showWaitDialog`, drawn once above every screen. */
export function WaitDialogHost() {
  const shown = useValue(Dialogs.openCount) > 0;
  useEffect(() => {
    if (!shown) return;
    // Swallow the back key while the dialog is up.
    return addSystemBackListener(() => true);
  }, [shown]);
  // Must stay below the hooks: React needs them to run in the same order on every render.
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

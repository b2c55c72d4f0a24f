import { Platform } from 'react-native';

import { IconButton } from '../../../ui/IconButton';
import type { _HomePageState } from '../HomePage.state';

/** The home title bar's drawer button, in place of the back arrow. */
export function MenuButton({ state }: { state: _HomePageState }) {
  return <IconButton testID="drawer-button" icon="menu" label="Menu" onPress={() => state.openDrawer()} />;
}

/** The browser has no pull-to-refresh gesture, so the web build's home bar has a refresh button. */
export function RefreshButton({ onRefresh }: { onRefresh: () => void }) {
  if (Platform.OS !== 'web') return null;
  return <IconButton testID="refresh-button" icon="refresh" label="Refresh" onPress={onRefresh} />;
}

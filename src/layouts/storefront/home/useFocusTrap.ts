import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the keyboard focus inside an open panel and closes it on Escape. Phones have no
 * keyboard focus to keep; their system back key closes the panel (see the drawer).
 */
export function useFocusTrap(_panel: RefObject<View | null>, _open: boolean, _onEscape: () => void): void {}

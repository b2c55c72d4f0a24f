import { BackHandler } from 'react-native';

/**
 * Listens for the system back key until the returned function is called. The newest listener
 * hears it first; one that returns true keeps the key for itself.
 */
export function addSystemBackListener(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/** On phones a modal's own `onRequestClose` already takes the back key. */
export function useModalBack(_visible: boolean, _onClose: () => void): void {}

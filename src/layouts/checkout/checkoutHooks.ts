import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/** Calls `onFocus` each time the screen becomes the top of the stack again (nothing outside a navigator). */
export function useOnFocus(onFocus: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', onFocus), [navigation, onFocus]);
}

/**
 * Sends the system back (the Android key, a back gesture) to `onBack` instead of popping the
 * screen; other removals (a reset of the stack) go ahead.
 */
export function useSystemBack(onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if (type !== 'POP' && type !== 'GO_BACK' && type !== 'POP_TO_TOP') return;
      event.preventDefault();
      onBack();
    });
  }, [navigation, onBack]);
}

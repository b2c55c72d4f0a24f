import { useEffect, useState } from 'react';
import { AccessibilityInfo, AppState } from 'react-native';

/**
 * False while nobody can watch an animation or the shopper asked for less motion: the app is
 * in the background (on the web: the tab is hidden) or reduced motion is preferred.
 */
export function useMotionAllowed(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  const [reduced, setReduced] = useState(false);

  useEffect(() => {
    const appSub = AppState.addEventListener('change', (next) => setActive(next === 'active'));
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (live) setReduced(on);
      })
      .catch(() => undefined);
    const motionSub = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      appSub.remove();
      motionSub.remove();
    };
  }, []);

  return active && !reduced;
}

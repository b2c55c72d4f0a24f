import { startTransition, useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { INDIA_ACCENT } from '../../../utils/countries';

/**
 * What a picture that fails to load shows on the home screen: the error icon in the India
 * accent, whatever the country. The box takes the colour as well, so that the icon's colour
 * can be read from it as from a font icon.
 */
export const errorIcon = (
  <View testID="picture-error" style={{ color: INDIA_ACCENT } as ViewStyle}>
    <Icon name="error-outline" size={24} color={INDIA_ACCENT} />
  </View>
);

/**
 * How many of a screen's blocks are drawn: none at its first drawing, then one more after
 * each drawing has been committed, each as a transition. A transition is drawn in slices that
 * let the browser in between, and its effects (the next block) run in a task of their own,
 * so opening the screen is a row of short tasks instead of one long one.
 */
export function useStages(total: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown < total) startTransition(() => setShown(shown + 1));
  }, [shown, total]);
  return shown;
}

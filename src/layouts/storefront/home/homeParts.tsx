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

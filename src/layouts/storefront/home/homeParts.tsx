import { View } from 'react-native';

import { Icon } from '../../../ui/Icon';
import { COUNTRIES } from '../../../utils/countries';

/** What a picture that fails to load shows on the home screen: the India accent, whatever the country. */
export const errorIcon = (
  <View testID="picture-error">
    <Icon name="error-outline" size={24} color={COUNTRIES['India Country'].palette.accent} />
  </View>
);

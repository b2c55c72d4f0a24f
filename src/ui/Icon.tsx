import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconName } from './iconGlyphs';
import { colors } from './theme';

export type { IconName };

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

/** A Material icon, drawn from the icon font on phones; always decorative (its control carries the name). */
export function Icon({ name, size = 24, color = colors.text }: IconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

import { ICON_VIEWBOX, iconGlyphs, type IconName } from './iconGlyphs';
import { colors } from './theme';

export type { IconName };

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

/** A Material icon as inline SVG, so the web build loads no icon font; decorative. */
export function Icon({ name, size = 24, color = colors.text }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${ICON_VIEWBOX} ${ICON_VIEWBOX}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={iconGlyphs[name]} fill={color} />
    </svg>
  );
}

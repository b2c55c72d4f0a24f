import { Pressable, Text } from 'react-native';

import { usePalette } from './countryContext';
import { fonts } from './fonts';
import { colors, palette } from './palette';

interface LogoProps {
  size: number;
  onPress?: () => void;
  /**
   * @deprecated The logo takes the nearest Screen's accent; a stored key here gives the same
   * colour by the same rule. Left for the callers that still pass their screen's key.
   */
  country?: string | null;
}

/** The two-part logo: "Quill" in white, "Bay" in the accent of the nearest Screen's country. */
export function Logo({ size, onPress, country }: LogoProps) {
  const frameAccent = usePalette().accent;
  const accent = country === undefined ? frameAccent : palette(country).accent;
  const text = (
    <Text testID="logo" style={[fonts.logo, { fontSize: size, color: colors.white }]}>
      Quill
      <Text testID="logo-accent" style={{ color: accent }}>
        Bay
      </Text>
    </Text>
  );
  if (!onPress) return text;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="QuillBay home" onPress={onPress}>
      {text}
    </Pressable>
  );
}

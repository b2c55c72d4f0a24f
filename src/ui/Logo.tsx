import { Pressable, Text } from 'react-native';

import { fonts } from './fonts';
import { colors, palette } from './palette';

interface LogoProps {
  country: string | null | undefined;
  size: number;
  onPress?: () => void;
  /** Forces the accent, for screens that keep one colour whatever the country. */
  accent?: string;
}

/** The two-part logo: "Quill" in white, "Bay" in the country's accent. */
export function Logo({ country, size, onPress, accent }: LogoProps) {
  const text = (
    <Text testID="logo" style={[fonts.logo, { fontSize: size, color: colors.white }]}>
      Quill
      <Text testID="logo-accent" style={{ color: accent ?? palette(country).accent }}>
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

import { Pressable, Text } from 'react-native';

import { usePalette } from './countryContext';
import { fonts } from './fonts';
import { colors } from './palette';

interface LogoProps {
  size: number;
  onPress?: () => void;
}

/** The two-part logo: "Quill" in white, "Bay" in the accent of the nearest Screen's country. */
export function Logo({ size, onPress }: LogoProps) {
  const { accent } = usePalette();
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

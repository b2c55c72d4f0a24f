import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { Icon } from './Icon';
import { colors } from './theme';

// On the web './NetworkImage' names the .web twin itself, so the shared reader has its own module.
import { imageAddress } from './imageAddress';

export { imageAddress };

export interface NetworkImageProps {
  uri: unknown;
  style: StyleProp<ImageStyle>;
  /** The alternative text; without it the picture is decorative and hidden from assistive tech. */
  alt?: string;
  resizeMode?: ImageResizeMode;
  /** Shown instead of a missing or broken picture (default: a grey "no picture" icon). */
  fallback?: ReactNode;
  /** The screen's main picture (the first one in view): on the web it loads at once, first. */
  priority?: boolean;
  testID?: string;
}

const noPicture = <Icon name="image-not-supported" size={32} color={colors.grey} />;

/** A picture from the network with a fallback; loads lazily on the web. */
export function NetworkImage({
  uri,
  style,
  alt,
  resizeMode = 'contain',
  fallback = noPicture,
  testID,
}: NetworkImageProps) {
  const address = imageAddress(uri);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const described = alt !== undefined && alt !== '';
  if (address === undefined || failed === address) {
    return (
      <View
        testID={testID ? `${testID}-fallback` : undefined}
        accessible={described}
        accessibilityRole={described ? 'image' : undefined}
        accessibilityLabel={described ? alt : undefined}
        accessibilityElementsHidden={!described}
        importantForAccessibility={described ? 'yes' : 'no-hide-descendants'}
        style={[style as object, styles.fallback]}
      >
        {fallback}
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri: address }}
      style={style}
      resizeMode={resizeMode}
      alt={described ? alt : ''}
      accessible={described}
      accessibilityLabel={described ? alt : undefined}
      accessibilityElementsHidden={!described}
      importantForAccessibility={described ? 'yes' : 'no-hide-descendants'}
      onError={() => setFailed(address)}
    />
  );
}

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center' },
});

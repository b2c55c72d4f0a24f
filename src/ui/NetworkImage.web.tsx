import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { imageAddress } from './imageAddress';
import type { NetworkImageProps } from './NetworkImage';
import { colors } from './theme';

const FIT = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'none',
  repeat: 'cover',
  none: 'none',
} as const;

/**
 * The web twin: a plain <img> that the browser loads lazily (react-native-web's Image
 * preloads every picture at once), inside a view that takes the given style. A `priority`
 * picture is asked for at once and ahead of the others, as it is what the shopper sees first.
 */
export function NetworkImage({
  uri,
  style,
  alt,
  resizeMode = 'contain',
  fallback,
  priority = false,
  testID,
}: NetworkImageProps) {
  const address = imageAddress(uri);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const described = alt !== undefined && alt !== '';
  if (address === undefined || failed === address) {
    return (
      <View
        testID={testID ? `${testID}-fallback` : undefined}
        role={described ? 'img' : undefined}
        aria-label={described ? alt : undefined}
        aria-hidden={!described}
        style={[style as object, styles.fallback]}
      >
        {fallback ?? <Icon name="image-not-supported" size={32} color={colors.grey} />}
      </View>
    );
  }
  return (
    <View testID={testID} style={[style as object, styles.box]}>
      <img
        src={address}
        alt={described ? alt : ''}
        loading={priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : 'auto'}
        decoding="async"
        onError={() => setFailed(address)}
        style={{ width: '100%', height: '100%', objectFit: FIT[resizeMode], display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden' },
});

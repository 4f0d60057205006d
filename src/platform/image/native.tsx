import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { webAddress } from '../linking/allowedAddress';

export interface RemoteImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'contain' | 'cover';
  testID?: string;
  /** What a screen reader says of the picture; empty (the default) marks it as decoration. */
  accessibilityLabel?: string;
}

/**
 * A remote picture, cached by the platform. Only http and https addresses are loaded: anything
 * else, like no address at all, draws nothing, so the caller's empty frame shows.
 */
export function RemoteImage({
  uri,
  style,
  contentFit = 'cover',
  testID,
  accessibilityLabel = '',
}: RemoteImageProps) {
  const address = webAddress(uri);
  if (address === null) return null;
  return (
    <Image
      source={{ uri: address }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== ''}
      testID={testID}
    />
  );
}

import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface RemoteImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'contain' | 'cover';
  testID?: string;
  /** What a screen reader says of the picture; an empty text marks it as decoration. */
  accessibilityLabel?: string;
}

/** A remote picture, cached by the platform; nothing at all without an address. */
export function RemoteImage({
  uri,
  style,
  contentFit = 'cover',
  testID,
  accessibilityLabel,
}: RemoteImageProps) {
  if (typeof uri !== 'string' || uri.trim() === '') return null;
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

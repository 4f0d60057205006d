import { Image } from 'expo-image';

import { pictureAddress, type RemoteImageProps } from './types';

/**
 * The picture through the platform's image cache, in memory and on disk. A new address blanks
 * the view at once: a reused tile must not show the old picture while the new one loads.
 */
export function NativeRemoteImage({
  uri,
  contentFit = 'cover',
  accessibilityLabel = '',
  ...shown
}: RemoteImageProps) {
  const address = pictureAddress(uri);
  if (address === null) return null;
  return (
    <Image
      source={{ uri: address }}
      recyclingKey={address}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== ''}
      {...shown}
    />
  );
}

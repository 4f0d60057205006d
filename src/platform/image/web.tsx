import { StyleSheet, View } from 'react-native';

import { pictureAddress, type RemoteImageProps } from './types';

/**
 * The browser's own picture element, which its HTTP cache serves; decoded off the main thread so
 * that a screenful of tiles does not hold up scrolling. Without a label it is decoration. A new
 * address gets a new element: one whose address changes keeps drawing the old picture until the
 * new one has loaded, which a reused tile must not show.
 */
export function WebRemoteImage({
  uri,
  style,
  contentFit = 'cover',
  testID,
  accessibilityLabel = '',
}: RemoteImageProps) {
  const address = pictureAddress(uri);
  if (address === null) return null;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <img
        key={address}
        src={address}
        alt={accessibilityLabel}
        decoding="async"
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: contentFit, display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

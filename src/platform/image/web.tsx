import { cloneElement } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { pictureAddress, type RemoteImageProps } from './types';

/**
 * The browser's own picture element, which its HTTP cache serves; decoded off the main thread so
 * that a screenful of tiles does not hold up scrolling. Without a label it is decoration. One
 * element with the caller's style, made by react-native-web's own element factory: no view
 * around it to draw again at each change. A new address gets a new element: one whose address
 * changes keeps drawing the old picture until the new one has loaded, which a reused tile must
 * not show.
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
  const picture = unstable_createElement('img', {
    src: address,
    alt: accessibilityLabel,
    decoding: 'async',
    draggable: false,
    style: [styles.picture, contentFit === 'contain' ? styles.contain : styles.cover, style],
    testID,
  });
  return cloneElement(picture, { key: address });
}

// What the view around the picture gave it: no border, no shrinking in a row, its own size.
const styles = StyleSheet.create({
  picture: { borderWidth: 0, flexShrink: 0, overflow: 'hidden' },
  contain: { objectFit: 'contain' },
  cover: { objectFit: 'cover' },
});

import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { webAddress } from '../shared';

export interface RemoteImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'contain' | 'cover';
  testID?: string;
  /** What a screen reader says of the picture; empty (the default) marks it as decoration. */
  accessibilityLabel?: string;
}

/** What the facility's entry exports, on every platform. */
export interface ImageFacility {
  /**
   * A remote picture, cached by the platform. Only http and https addresses are loaded:
   * anything else, like no address at all, draws nothing, so the caller's empty frame shows.
   */
  RemoteImage: ComponentType<RemoteImageProps>;
}

/** The address to load, or null when nothing may be drawn. */
export const pictureAddress = (uri: unknown): string | null => webAddress(uri);

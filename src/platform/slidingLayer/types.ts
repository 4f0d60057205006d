import type { ReactNode } from 'react';
import type { Animated, GestureResponderHandlers, StyleProp, ViewStyle } from 'react-native';

/**
 * A view that follows an animated position: moved down by `travel − position` (within 0 and
 * `travel`), so at position 0 it sits a whole `travel` below its place and at `travel` in it.
 * It follows each frame of a slide without React drawing it again.
 */
export interface SlidingLayerProps extends GestureResponderHandlers {
  position: Animated.Value;
  travel: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** What the facility's entry exports, on every platform. */
export interface SlidingLayerFacility {
  SlidingLayer(props: SlidingLayerProps): ReactNode;
}

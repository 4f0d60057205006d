/*
 * Draws children in an Animated view shifted down by interpolation: with travel 100, position 30
 * gives translateY 70, and clamping holds position 140 at 0.
 */
import { Animated } from 'react-native';

import type { SlidingLayerProps } from './types';

export function NativeSlidingLayer({
  position,
  travel,
  style,
  children,
  ...rest
}: SlidingLayerProps) {
  const translateY = position.interpolate({
    inputRange: [0, travel],
    outputRange: [travel, 0],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[style, { transform: [{ translateY }] }]} {...rest}>
      {children}
    </Animated.View>
  );
}

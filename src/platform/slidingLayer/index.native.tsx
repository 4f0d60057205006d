/*
 * Exports the Animated-based layer as SlidingLayer, checked against the shared facility type.
 */
import { NativeSlidingLayer } from './native';
import type { SlidingLayerFacility } from './types';

export const { SlidingLayer } = {
  SlidingLayer: NativeSlidingLayer,
} satisfies SlidingLayerFacility;

/*
 * Exports the DOM-writing layer as SlidingLayer, checked against the shared facility type.
 */
import type { SlidingLayerFacility } from './types';
import { WebSlidingLayer } from './web';

export const { SlidingLayer } = {
  SlidingLayer: WebSlidingLayer,
} satisfies SlidingLayerFacility;

/*
 * Provides the browser's connection state, created with its default source.
 */
import type { NetworkFacility } from './types';
import { createWebNetworkState } from './web';

export const { createNetworkState } = {
  createNetworkState: () => createWebNetworkState(),
} satisfies NetworkFacility;

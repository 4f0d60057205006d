/*
 * Provides the NetInfo-backed connection state, created with its default source.
 */
import { createNativeNetworkState } from './native';
import type { NetworkFacility } from './types';

export const { createNetworkState } = {
  createNetworkState: () => createNativeNetworkState(),
} satisfies NetworkFacility;

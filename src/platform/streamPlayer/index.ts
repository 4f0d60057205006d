/*
 * Hands the given network state to the web stream player's factory.
 */
import type { StreamPlayerFacility } from './types';
import { createWebStreamPlayer } from './web';

export const { createStreamPlayer } = {
  createStreamPlayer: (network) => createWebStreamPlayer(network),
} satisfies StreamPlayerFacility;

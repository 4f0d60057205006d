/*
 * Binds the stream player's entry to the web element, passing the network.
 */
import type { StreamPlayerFacility } from './types';
import { createWebStreamElement } from './web';

export const { createStreamElement } = {
  createStreamElement: (network) => createWebStreamElement(network),
} satisfies StreamPlayerFacility;

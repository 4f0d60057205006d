/*
 * Binds the stream player's entry to the track player, with default retry budgets.
 */
import type { StreamPlayerFacility } from './types';
import { createNativeStreamElement } from './native';

export const { createStreamElement } = {
  createStreamElement: (network) => createNativeStreamElement(network),
} satisfies StreamPlayerFacility;

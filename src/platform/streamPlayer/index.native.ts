import type { StreamPlayerFacility } from './types';
import { createNativeStreamElement } from './native';

// Phones start through the track player, whose every call answers later: the element starts it
// as before, and a head start does nothing.
const NO_HEAD_START = { start: () => null, cancel: () => undefined };

export const { createStreamPlayer } = {
  createStreamPlayer: (network) => ({
    Element: createNativeStreamElement(network),
    headStart: NO_HEAD_START,
  }),
} satisfies StreamPlayerFacility;

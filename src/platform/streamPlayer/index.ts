import type { StreamPlayerFacility } from './types';
import { createWebStreamElement } from './web';

export const { createStreamElement } = {
  createStreamElement: () => createWebStreamElement(),
} satisfies StreamPlayerFacility;

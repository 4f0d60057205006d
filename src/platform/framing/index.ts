import type { FramingFacility } from './types';
import { refuseToRunFramed as web } from './web';

export const { refuseToRunFramed } = {
  refuseToRunFramed: () => web(),
} satisfies FramingFacility;

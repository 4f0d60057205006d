import type { FramingFacility } from './types';

// A phone app is never inside another app's page.
export const { refuseToRunFramed } = {
  refuseToRunFramed: () => undefined,
} satisfies FramingFacility;

/*
 * Provides the link opener for browsers, checked against the shared type.
 */
import type { LinkingFacility } from './types';
import { createWebLinkOpener } from './web';

export const { createLinkOpener } = {
  createLinkOpener: createWebLinkOpener,
} satisfies LinkingFacility;

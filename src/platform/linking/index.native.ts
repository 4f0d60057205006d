/*
 * Provides the link opener for phones, checked against the shared type.
 */
import type { LinkingFacility } from './types';
import { createNativeLinkOpener } from './native';

export const { createLinkOpener } = {
  createLinkOpener: createNativeLinkOpener,
} satisfies LinkingFacility;

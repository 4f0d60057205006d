/*
 * Binds the share facility's entry to the browser's Web Share sheet.
 */
import type { ShareFacility } from './types';
import { createWebShareSheet } from './web';

export const { createShareSheet } = {
  createShareSheet: createWebShareSheet,
} satisfies ShareFacility;

/*
 * Binds the share facility's entry to React Native's own share sheet.
 */
import type { ShareFacility } from './types';
import { createNativeShareSheet } from './native';

export const { createShareSheet } = {
  createShareSheet: createNativeShareSheet,
} satisfies ShareFacility;

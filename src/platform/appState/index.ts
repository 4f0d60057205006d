/*
 * Gives the web a source that reads the page's visibility.
 */
import type { AppStateFacility } from './types';
import { createWebAppStateSource } from './web';

export const { createAppStateSource } = {
  createAppStateSource: () => createWebAppStateSource(),
} satisfies AppStateFacility;

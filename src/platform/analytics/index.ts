/*
 * Binds createAnalytics to the web adapter, which picks its backend from settings.
 */
import type { AnalyticsFacility } from './types';
import { createWebAnalytics } from './web';

export const { createAnalytics } = {
  createAnalytics: createWebAnalytics,
} satisfies AnalyticsFacility;

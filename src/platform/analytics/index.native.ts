/*
 * Binds createAnalytics to the native Firebase SDK adapter.
 */
import type { AnalyticsFacility } from './types';
import { createNativeAnalytics } from './native';

export const { createAnalytics } = {
  createAnalytics: createNativeAnalytics,
} satisfies AnalyticsFacility;

/*
 * Binds createAlerts to the app-drawn queue when no native entry applies.
 */
import type { AlertsFacility } from './types';
import { createWebAlerts } from './web';

export const { createAlerts } = { createAlerts: createWebAlerts } satisfies AlertsFacility;

/*
 * Binds the facility's createAlerts to the system dialogs on native platforms.
 */
import type { AlertsFacility } from './types';
import { createNativeAlerts } from './native';

export const { createAlerts } = { createAlerts: createNativeAlerts } satisfies AlertsFacility;

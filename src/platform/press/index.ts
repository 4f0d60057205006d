/*
 * Gives the web its tap handling through the shared press facility.
 */
import type { PressFacility } from './types';
import { useWebTap } from './web';

export type { TapProps } from './types';

export const { useTap } = { useTap: useWebTap } satisfies PressFacility;

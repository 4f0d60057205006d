/*
 * Serves the web adapter, which takes no account mode.
 */
import type { AdsFacility } from './types';
import { createWebAds } from './web';

export const { createAds } = { createAds: (_mode: string) => createWebAds() } satisfies AdsFacility;

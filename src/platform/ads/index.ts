import type { AdsFacility } from './types';
import { createWebAds } from './web';

export const { createAds } = { createAds: createWebAds } satisfies AdsFacility;

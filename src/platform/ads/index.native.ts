import type { AdsFacility } from './types';
import { createNativeAds } from './native';

export const { createAds } = { createAds: createNativeAds } satisfies AdsFacility;

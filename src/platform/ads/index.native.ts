/*
 * Hands the account mode on to the adapter built on the SDK.
 */
import type { AdsFacility } from './types';
import { createNativeAds } from './native';

export const { createAds } = {
  createAds: (mode: string) => createNativeAds(mode),
} satisfies AdsFacility;

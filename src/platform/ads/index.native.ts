/*
 * Picks the native ads factory: given a consent turn, the form waits for it.
 */
import type { AdsFacility } from './types';
import { createNativeAds, createNativeAdsInTurn } from './native';

export const { createAds } = {
  createAds: (mode, consentTurn) =>
    consentTurn === undefined ? createNativeAds(mode) : createNativeAdsInTurn(mode, consentTurn),
} satisfies AdsFacility;

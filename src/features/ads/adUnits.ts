/*
 * Chooses the banner, rewarded and interstitial units from the account mode: checked settings for
 * PROD, the platform's test units for DEV, empty strings otherwise.
 */
import type { Settings } from '../../config/settings';
import type { AdTestUnits } from '../../platform/ads/types';

/**
 * An empty unit means there is no ad of that kind to ask for; callers must check for it.
 */
export interface AdUnits {
  ADMOB_COMPTE: string;
  AD_UNIT_ID_BANNER: string;
  AD_UNIT_ID_REWARDED: string;
  AD_UNIT_ID_INTERSTITIAL: string;
}

/**
 * Anchored at both ends, so surrounding spaces or a trailing newline fail too.
 */
const PRODUCTION_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

/** A production unit setting in its form, or empty: a malformed setting must not reach the SDK. */
export function productionUnit(setting: string): string {
  return PRODUCTION_UNIT.test(setting) ? setting : '';
}

/** The ad configuration for the build's account mode. */
export function adUnits(
  settings: Pick<
    Settings,
    'admobMode' | 'admobBannerUnit' | 'admobRewardedUnit' | 'admobInterstitialUnit'
  >,
  testUnits: AdTestUnits,
): AdUnits {
  const mode = settings.admobMode;
  if (mode === 'PROD') {
    // Units are checked one by one: a malformed banner setting empties the banner and leaves the
    // rewarded unit usable.
    return {
      ADMOB_COMPTE: mode,
      AD_UNIT_ID_BANNER: productionUnit(settings.admobBannerUnit),
      AD_UNIT_ID_REWARDED: productionUnit(settings.admobRewardedUnit),
      AD_UNIT_ID_INTERSTITIAL: productionUnit(settings.admobInterstitialUnit),
    };
  }
  if (mode === 'DEV') {
    return {
      ADMOB_COMPTE: mode,
      AD_UNIT_ID_BANNER: testUnits.banner,
      AD_UNIT_ID_REWARDED: testUnits.rewarded,
      AD_UNIT_ID_INTERSTITIAL: testUnits.interstitial,
    };
  }
  // An unknown or empty mode falls through to no units rather than to the production ones.
  return {
    ADMOB_COMPTE: mode,
    AD_UNIT_ID_BANNER: '',
    AD_UNIT_ID_REWARDED: '',
    AD_UNIT_ID_INTERSTITIAL: '',
  };
}

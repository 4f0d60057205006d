import type { ComponentType } from 'react';

import type { Unsubscribe } from '../push/types';

export interface AdTestUnits {
  banner: string;
  rewarded: string;
  interstitial: string;
}

/** Events of a rewarded ad; only `loaded` is told apart by the app. */
export type RewardedAdEvent =
  | { type: 'loaded' }
  | { type: 'earned_reward' }
  | { type: 'opened' }
  | { type: 'closed' }
  | { type: 'error'; message: string };

export interface RewardedAd {
  /** Every event of the ad, in the order the SDK reports them. */
  addListener(listener: (event: RewardedAdEvent) => void): Unsubscribe;
  load(): void;
  show(): void;
}

export interface AdBannerProps {
  unitId: string;
}

export interface AdsAdapter {
  /** The SDK's published test units. */
  testUnits: AdTestUnits;
  /** An adaptive banner for the unit, with empty request options. */
  Banner: ComponentType<AdBannerProps>;
  createRewardedAd(unitId: string): RewardedAd;
}

/** What the facility's entry exports, on every platform. */
export interface AdsFacility {
  createAds(): AdsAdapter;
}

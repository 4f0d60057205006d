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

/** One rewarded ad. No call throws: what goes wrong is an 'error' event. */
export interface RewardedAd {
  /** Every event of the ad, in the order the SDK reports them. */
  addListener(listener: (event: RewardedAdEvent) => void): Unsubscribe;
  /** Asks for an ad; ignored while one is loading or loaded. 'loaded' follows, or 'error'. */
  load(): void;
  /** Shows a loaded ad: 'opened', 'earned_reward', 'closed'. Unloaded: an 'error' event. */
  show(): void;
  /**
   * The host is done with the ad: no listener hears from it again, and load and show do nothing.
   * The adapter lets go of the SDK's ad and listeners at once, or once the ad on screen closes.
   */
  dispose(): void;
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
  /**
   * `mode` is the ad account mode ("PROD" or "DEV"). On phones no ad is requested before the
   * SDK's consent form has been through and the SDK has started; in "DEV" the form shows as in
   * the European Union.
   */
  createAds(mode: string): AdsAdapter;
}

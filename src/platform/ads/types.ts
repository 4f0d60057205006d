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

/**
 * How a rewarded video reaches the listener. `sdk`: the ad SDK shows it over the app and stays
 * with it to its end, so its host may go once it has asked to show. `standIn`: no ad network
 * serves here (the web build), so a stand-in video of our own plays inside the host, which stays
 * until the listener closes it; only a video watched to its end reports `earned_reward`.
 */
export type RewardedVideo = 'sdk' | 'standIn';

export interface AdsAdapter {
  /** The SDK's published test units. */
  testUnits: AdTestUnits;
  /** An adaptive banner for the unit, with empty request options. */
  Banner: ComponentType<AdBannerProps>;
  createRewardedAd(unitId: string): RewardedAd;
  rewardedVideo: RewardedVideo;
  /** Draws a shown ad that the SDK does not draw itself (the stand-in); nothing otherwise. */
  RewardedStage: ComponentType<{ ad: RewardedAd }>;
}

/** Runs a question when its turn among the start's questions has come. */
export type ConsentTurn = <T>(ask: () => Promise<T>) => Promise<T>;

/** What the facility's entry exports, on every platform. */
export interface AdsFacility {
  /**
   * `mode` is the ad account mode ("PROD" or "DEV"). On phones no ad is requested before the
   * SDK's consent form has been through and the SDK has started; in "DEV" the form shows as in
   * the European Union. Given `consentTurn`, the form is asked at once, but only in that turn,
   * whether or not an ad asks for it.
   */
  createAds(mode: string, consentTurn?: ConsentTurn): AdsAdapter;
}

import { createElement } from 'react';
import { View } from 'react-native';

import type {
  AdBannerProps,
  AdsAdapter,
  AdTestUnits,
  RewardedAd,
  RewardedAdEvent,
} from '../../src/platform/ads/types';

export const FAKE_TEST_UNITS: AdTestUnits = {
  banner: 'ca-app-pub-3940256099942544/9214589741',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
};

/** A rewarded ad that does nothing on its own: the test emits its events. */
export class FakeRewardedAd implements RewardedAd {
  loads = 0;
  shows = 0;
  private listeners = new Set<(event: RewardedAdEvent) => void>();

  constructor(readonly unitId: string) {}

  addListener(listener: (event: RewardedAdEvent) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  load(): void {
    this.loads += 1;
  }

  show(): void {
    this.shows += 1;
  }

  emit(event: RewardedAdEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeAds implements AdsAdapter {
  testUnits: AdTestUnits = { ...FAKE_TEST_UNITS };
  readonly rewardedAds: FakeRewardedAd[] = [];
  readonly bannerUnits: string[] = [];

  /** Renders a view with testID "ad-banner" and the unit as its accessibility label. */
  Banner = ({ unitId }: AdBannerProps) => {
    this.bannerUnits.push(unitId);
    return createElement(View, { testID: 'ad-banner', accessibilityLabel: unitId });
  };

  createRewardedAd = (unitId: string): RewardedAd => {
    const ad = new FakeRewardedAd(unitId);
    this.rewardedAds.push(ad);
    return ad;
  };

  lastRewardedAd(): FakeRewardedAd | undefined {
    return this.rewardedAds[this.rewardedAds.length - 1];
  }
}

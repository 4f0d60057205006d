import { createElement } from 'react';
import { View } from 'react-native';

import type {
  AdBannerProps,
  AdsAdapter,
  AdTestUnits,
  RewardedAd,
  RewardedAdEvent,
  RewardedVideo,
} from '../../src/platform/ads/types';

export const FAKE_TEST_UNITS: AdTestUnits = {
  banner: 'ca-app-pub-3940256099942544/9214589741',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
};

/**
 * A rewarded ad that does nothing on its own: the test emits its events. As the SDK does, it
 * reports an error when shown before a 'loaded', and says nothing once disposed.
 */
export class FakeRewardedAd implements RewardedAd {
  loads = 0;
  shows = 0;
  disposed = false;
  private loaded = false;
  private listeners = new Set<(event: RewardedAdEvent) => void>();

  constructor(readonly unitId: string) {}

  addListener(listener: (event: RewardedAdEvent) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  load(): void {
    if (!this.disposed) this.loads += 1;
  }

  show(): void {
    if (this.disposed) return;
    this.shows += 1;
    if (this.loaded) this.loaded = false;
    else this.emit({ type: 'error', message: 'The rewarded ad has not loaded.' });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** What the SDK reports; nothing reaches anyone once the ad is disposed. */
  emit(event: RewardedAdEvent): void {
    if (this.disposed) return;
    if (event.type === 'loaded') this.loaded = true;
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
  /** As a phone's SDK by default; 'standIn' as the web build. */
  rewardedVideo: RewardedVideo = 'sdk';
  /** Marks where the host draws the stand-in, for the tests to see it there. */
  RewardedStage = () => createElement(View, { testID: 'rewarded-stage' });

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

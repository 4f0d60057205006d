import {
  AdEventType,
  BannerAd,
  BannerAdSize,
  RewardedAd as SdkRewardedAd,
  RewardedAdEventType,
  TestIds,
} from 'react-native-google-mobile-ads';

import type { AdBannerProps, AdsAdapter, RewardedAd, RewardedAdEvent } from './types';

function NativeBanner({ unitId }: AdBannerProps) {
  return (
    <BannerAd unitId={unitId} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} requestOptions={{}} />
  );
}

function errorMessage(payload: unknown): string {
  return payload instanceof Error ? payload.message : String(payload ?? 'unknown error');
}

/** The SDK's event in our form; events the app has no use for (paid, clicked...) give null. */
export function rewardedEvent(type: string, payload?: unknown): RewardedAdEvent | null {
  switch (type) {
    case RewardedAdEventType.LOADED:
      return { type: 'loaded' };
    case RewardedAdEventType.EARNED_REWARD:
      return { type: 'earned_reward' };
    case AdEventType.OPENED:
      return { type: 'opened' };
    case AdEventType.CLOSED:
      return { type: 'closed' };
    case AdEventType.ERROR:
      return { type: 'error', message: errorMessage(payload) };
    default:
      return null;
  }
}

function createNativeRewardedAd(unitId: string): RewardedAd {
  const ad = SdkRewardedAd.createForAdRequest(unitId, {});
  const listeners = new Set<(event: RewardedAdEvent) => void>();
  const emit = (event: RewardedAdEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  ad.addAdEventsListener(({ type, payload }) => {
    const event = rewardedEvent(type, payload);
    if (event !== null) emit(event);
  });
  return {
    addListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load: () => ad.load(),
    show() {
      // The SDK throws, or rejects, when the ad is not ready: report it as the ad's error.
      try {
        Promise.resolve(ad.show()).catch((error: unknown) =>
          emit({ type: 'error', message: errorMessage(error) }),
        );
      } catch (error) {
        emit({ type: 'error', message: errorMessage(error) });
      }
    },
  };
}

export function createNativeAds(): AdsAdapter {
  return {
    testUnits: {
      banner: TestIds.ADAPTIVE_BANNER,
      rewarded: TestIds.REWARDED,
      interstitial: TestIds.INTERSTITIAL,
    },
    Banner: NativeBanner,
    createRewardedAd: createNativeRewardedAd,
  };
}

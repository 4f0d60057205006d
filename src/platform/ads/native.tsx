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
  let onScreen = false;
  let disposed = false;
  let released = false;
  // The SDK keeps an emitter subscription per ad until it is destroyed; an ad on screen is
  // destroyed only once it has closed.
  const release = () => {
    if (released) return;
    released = true;
    stopSdkEvents();
    ad.destroy();
  };
  const settle = (event: RewardedAdEvent) => {
    if (event.type === 'closed' || event.type === 'error') onScreen = false;
    if (!disposed) for (const listener of [...listeners]) listener(event);
    else if (!onScreen) release();
  };
  const stopSdkEvents = ad.addAdEventsListener(({ type, payload }) => {
    const event = rewardedEvent(type, payload);
    if (event !== null) settle(event);
  });
  return {
    addListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load() {
      if (!disposed) ad.load();
    },
    show() {
      if (disposed) return;
      onScreen = true;
      // The SDK throws, or rejects, when the ad is not ready: report it as the ad's error.
      try {
        Promise.resolve(ad.show()).catch((error: unknown) =>
          settle({ type: 'error', message: errorMessage(error) }),
        );
      } catch (error) {
        settle({ type: 'error', message: errorMessage(error) });
      }
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      listeners.clear();
      if (!onScreen) release();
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

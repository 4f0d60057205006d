import { useEffect, useState } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentDebugGeography,
  BannerAd,
  BannerAdSize,
  RewardedAd as SdkRewardedAd,
  RewardedAdEventType,
  TestIds,
} from 'react-native-google-mobile-ads';

import { whenNoDialogShown } from '../dialog';
import { report } from '../errorReport';
import type { AdBannerProps, AdsAdapter, ConsentTurn, RewardedAd, RewardedAdEvent } from './types';

/** Whether ads may be requested: resolves once, never rejects. */
export type AdsGate = () => Promise<boolean>;

async function gatherConsent(mode: string): Promise<boolean> {
  // The form is presented over the screen: not while one of our dialogs is still on it.
  await whenNoDialogShown();
  // In "DEV" the form shows as in the European Union, so that it can be tried (on emulators
  // and simulators, which the SDK counts as test devices).
  const options = mode === 'DEV' ? { debugGeography: AdsConsentDebugGeography.EEA } : {};
  try {
    return (await AdsConsent.gatherConsent(options)).canRequestAds;
  } catch {
    // The consent service did not answer (offline): the choice made in an earlier run holds.
    return (await AdsConsent.getConsentInfo()).canRequestAds;
  }
}

const anyTime: ConsentTurn = (ask) => ask();

/**
 * The SDK's own consent form (UMP) first, in its turn among the start's questions, then the
 * SDK's start, then requests, as the SDK requires in the European Union. Once granted it holds
 * for the run; a refusal or a failure is asked again by the next ad.
 */
export function createAdsGate(mode: string, turn: ConsentTurn = anyTime): AdsGate {
  let ready: Promise<boolean> | null = null;
  return () => {
    ready ??= (async () => {
      if (!(await turn(() => gatherConsent(mode)))) return false;
      await mobileAds().initialize();
      return true;
    })()
      .catch((error: unknown) => {
        report(error, 'ads.start');
        return false;
      })
      .then((granted) => {
        if (!granted) ready = null;
        return granted;
      });
    return ready;
  };
}

function useAdsAllowed(gate: AdsGate): boolean {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    let mounted = true;
    void gate().then((granted) => {
      if (mounted) setAllowed(granted);
    });
    return () => {
      mounted = false;
    };
  }, [gate]);
  return allowed;
}

function createNativeBanner(gate: AdsGate) {
  return function NativeBanner({ unitId }: AdBannerProps) {
    // No request before the consent form and the SDK's start.
    if (!useAdsAllowed(gate)) return null;
    return (
      <BannerAd unitId={unitId} size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER} requestOptions={{}} />
    );
  };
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

function createNativeRewardedAd(unitId: string, gate: AdsGate): RewardedAd {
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
      if (disposed) return;
      // No request before the consent form and the SDK's start.
      void gate().then((granted) => {
        if (disposed) return;
        if (granted) ad.load();
        else settle({ type: 'error', message: 'ads may not be requested without consent' });
      });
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

/** `mode` is the ad account mode ("PROD" or "DEV"). */
export function createNativeAds(mode: string, gate: AdsGate = createAdsGate(mode)): AdsAdapter {
  return {
    testUnits: {
      banner: TestIds.ADAPTIVE_BANNER,
      rewarded: TestIds.REWARDED,
      interstitial: TestIds.INTERSTITIAL,
    },
    Banner: createNativeBanner(gate),
    createRewardedAd: (unitId) => createNativeRewardedAd(unitId, gate),
    rewardedVideo: 'sdk',
    // The SDK draws its ads over the app by itself.
    RewardedStage: () => null,
  };
}

/**
 * The ads of a start that orders its questions: the consent form is asked as soon as its turn
 * comes, not when the first ad asks, so that the questions after it are never held up by an ad
 * that is not requested.
 */
export function createNativeAdsInTurn(mode: string, consentTurn: ConsentTurn): AdsAdapter {
  const gate = createAdsGate(mode, consentTurn);
  void gate();
  return createNativeAds(mode, gate);
}

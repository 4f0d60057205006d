/*
 * Checks the adapter between the app's ads and the Google Mobile Ads SDK, with the whole SDK
 * replaced by a mock. The first group drives the gate that asks for consent and starts the SDK
 * before an ad is requested; the second mostly hands in a gate that is already open and follows
 * single ads through loading, showing and disposal. Tests reach the SDK ad behind the adapter
 * through `mock.__ad`, fire events on it by hand, and use `settle` to let pending promises finish
 * before they look.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as sdk from 'react-native-google-mobile-ads';

import { takeReportPlaces } from '../../../test/helpers/reports';
import {
  createAdsGate,
  createNativeAds,
  createNativeAdsInTurn,
  rewardedEvent,
  type AdsGate,
} from './native';
import { Dialog } from '../dialog';
import type { RewardedAdEvent } from './types';

type SdkAd = sdk.RewardedAd;
/**
 * Taken from the SDK method's own signature, so a change there shows up here as a type error.
 */
type SdkEvents = Parameters<SdkAd['addAdEventsListener']>[0];

/** The part of the SDK's rewarded ad that the adapter uses, checked against its own types. */
interface MockAd extends Pick<SdkAd, 'load' | 'show' | 'addAdEventsListener' | 'destroy'> {
  fire(type: string, payload?: unknown): void;
  listenerCount(): number;
}

// Jest lifts this call above the imports, so the adapter loads with the mock in place. The factory
// must therefore keep its state inside and use nothing of this file but types, which are erased.
jest.mock('react-native-google-mobile-ads', () => {
  const ads: MockAd[] = [];
  const createAd = (): MockAd => {
    const listeners = new Set<SdkEvents>();
    const ad: MockAd = {
      load: jest.fn(),
      show: jest.fn(async () => undefined),
      addAdEventsListener: jest.fn((listener: SdkEvents) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      }),
      destroy: jest.fn(() => listeners.clear()),
      fire: (type, payload) => {
        // Walks a copy, since a listener may unsubscribe or destroy the ad while it is being told.
        for (const listener of [...listeners]) listener({ type, payload } as never);
      },
      listenerCount: () => listeners.size,
    };
    ads.push(ad);
    return ad;
  };
  const initialize = jest.fn(async () => []);
  return {
    __esModule: true,
    // Each call gives a new object around the same `initialize`, which is what lets `__initialize`
    // count the starts.
    default: () => ({ initialize }),
    AdsConsent: {
      gatherConsent: jest.fn(async () => ({ canRequestAds: true })),
      getConsentInfo: jest.fn(async () => ({ canRequestAds: false })),
    },
    AdsConsentDebugGeography: { DISABLED: 0, EEA: 1 },
    __initialize: initialize,
    BannerAd: jest.fn(() => null),
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      CLOSED: 'closed',
      PAID: 'paid',
    },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    TestIds: {
      ADAPTIVE_BANNER: 'test-banner',
      REWARDED: 'test-rewarded',
      INTERSTITIAL: 'test-int',
    },
    RewardedAd: { createForAdRequest: jest.fn(createAd) },
    // The SDK ad behind the adapter's latest rewarded ad.
    get __ad() {
      // A getter, so it looks up the latest ad at the moment of use; it gives undefined before the
      // first ad is created.
      return ads[ads.length - 1];
    },
  };
});

const mock = sdk as unknown as typeof sdk & {
  __ad: MockAd & { load: jest.Mock; show: jest.Mock; destroy: jest.Mock };
  __initialize: jest.Mock;
};
const consent = jest.mocked(sdk.AdsConsent);
/**
 * An open gate that neither asks for consent nor starts the SDK.
 */
const allowed: AdsGate = async () => true;

// Forgets recorded calls but keeps the default answers. One-time answers that were queued and not
// used would stay too, so a test has to use up those it queues.
beforeEach(() => jest.clearAllMocks());

async function settle() {
  await act(async () => {
    // Ten microtask rounds carry a chain such as consent, SDK start and banner render to its end.
    // Timers are not moved on.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

describe('ads start', () => {
  it.each([
    ['DEV', { debugGeography: 1 }],
    ['PROD', {}],
  ])(
    'in %s asks for consent, then starts the SDK, then requests the banner',
    async (mode, options) => {
      const { Banner } = createNativeAds(mode);
      render(<Banner unitId="ca-app-pub-1234567890123456/1234567890" />);
      // The second banner shows that both share one consent question and one SDK start, yet make a
      // request each.
      render(<Banner unitId="ca-app-pub-1234567890123456/1234567890" />);
      await settle();
      expect(consent.gatherConsent).toHaveBeenCalledWith(options);
      // Jest numbers the calls of all mocks in one sequence, so the order of different mocks can
      // be compared.
      const [asked] = consent.gatherConsent.mock.invocationCallOrder;
      const [started] = mock.__initialize.mock.invocationCallOrder;
      const requests = jest.mocked(sdk.BannerAd).mock.invocationCallOrder;
      expect(consent.gatherConsent).toHaveBeenCalledTimes(1);
      expect(requests).toHaveLength(2);
      expect(asked).toBeLessThan(started!);
      expect(started).toBeLessThan(requests[0]!);
    },
  );

  it('requests nothing without consent, and asks again for the next ad', async () => {
    // Refuses once; the default answer allows ads, so the question asked for the rewarded ad
    // succeeds.
    consent.gatherConsent.mockResolvedValueOnce({ canRequestAds: false } as never);
    const { Banner, createRewardedAd } = createNativeAds('PROD');
    render(<Banner unitId="unit" />);
    await settle();
    expect(sdk.BannerAd).not.toHaveBeenCalled();
    expect(mock.__initialize).not.toHaveBeenCalled();
    const ad = createRewardedAd('unit');
    const events: RewardedAdEvent[] = [];
    ad.addListener((event) => events.push(event));
    ad.load();
    await settle();
    // One question came from the banner and one from the rewarded ad: a refusal is not kept as the
    // final answer.
    expect(consent.gatherConsent).toHaveBeenCalledTimes(2);
    expect(mock.__ad.load).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });

  it('keeps to the choice of an earlier run when the consent service does not answer', async () => {
    consent.gatherConsent.mockRejectedValueOnce(new Error('offline'));
    // The mock's stored choice is a refusal by default, so this one-time answer is what can open
    // the gate.
    consent.getConsentInfo.mockResolvedValueOnce({ canRequestAds: true } as never);
    await expect(createAdsGate('PROD')()).resolves.toBe(true);
    expect(mock.__initialize).toHaveBeenCalledTimes(1);
  });

  it('reports an SDK that fails to start, and tries again later', async () => {
    mock.__initialize.mockRejectedValueOnce(new Error('no app id'));
    const gate = createAdsGate('PROD');
    await expect(gate()).resolves.toBe(false);
    expect(takeReportPlaces()).toEqual(['ads.start']);
    // The same gate as before: a failed start must not be remembered as its result.
    await expect(gate()).resolves.toBe(true);
  });

  it('holds the form, and every ad behind it, until its turn among the start questions', async () => {
    let letThrough: () => void = () => undefined;
    // The executor runs at once, so `letThrough` is already the real resolve when the test calls
    // it.
    const turnCame = new Promise<void>((resolve) => (letThrough = resolve));
    const { Banner } = createNativeAdsInTurn('PROD', async (ask) => {
      await turnCame;
      return ask();
    });
    await settle();
    expect(consent.gatherConsent).not.toHaveBeenCalled();
    render(<Banner unitId="unit" />);
    await settle();
    // A banner on screen does not bring the form forward; it waits for the turn as well.
    expect(consent.gatherConsent).not.toHaveBeenCalled();
    expect(sdk.BannerAd).not.toHaveBeenCalled();

    await act(async () => letThrough());
    await settle();
    expect(consent.gatherConsent).toHaveBeenCalledTimes(1);
    expect(sdk.BannerAd).toHaveBeenCalledTimes(1);
  });

  it('presents the form only once our dialogs have left the screen', async () => {
    const question = (visible: boolean) => (
      <Dialog visible={visible} label="Conditions">
        <Text>Conditions</Text>
      </Dialog>
    );
    const shown = render(question(true));
    // The turn is granted at once here, so the open dialog is the one thing left to hold the form
    // back.
    createNativeAdsInTurn('PROD', (ask) => ask());
    await settle();
    expect(consent.gatherConsent).not.toHaveBeenCalled();
    shown.unmount();
    await settle();
    expect(consent.gatherConsent).toHaveBeenCalledTimes(1);
    // The first dialog drawn loads React Native's Modal: slow on a cold transform cache.
  }, 30_000);

  it('asks the form as soon as its turn comes, with no ad asking for it', async () => {
    createNativeAdsInTurn('PROD', (ask) => ask());
    await settle();
    expect(consent.gatherConsent).toHaveBeenCalledTimes(1);
    expect(mock.__initialize).toHaveBeenCalledTimes(1);
  });

  it('tells a rewarded ad that cannot be requested as its error', async () => {
    const ad = createNativeAds('PROD', async () => false).createRewardedAd('unit');
    const events: RewardedAdEvent[] = [];
    ad.addListener((event) => events.push(event));
    ad.load();
    await settle();
    // The refusal stops the load before it reaches the SDK, and the listener learns of it as an
    // error event, so the host is not left waiting.
    expect(mock.__ad.load).not.toHaveBeenCalled();
    expect(events).toEqual([
      { type: 'error', message: 'ads may not be requested without consent' },
    ]);
  });
});

describe('native ads', () => {
  it('offers the SDK test units', () => {
    expect(createNativeAds('PROD', allowed).testUnits).toEqual({
      banner: 'test-banner',
      rewarded: 'test-rewarded',
      interstitial: 'test-int',
    });
  });

  it('shows an anchored adaptive banner for the unit with empty request options', async () => {
    const { Banner } = createNativeAds('PROD', allowed);
    render(<Banner unitId="ca-app-pub-1234567890123456/1234567890" />);
    await settle();
    expect(jest.mocked(sdk.BannerAd).mock.calls[0]![0]).toEqual({
      unitId: 'ca-app-pub-1234567890123456/1234567890',
      size: 'ANCHORED_ADAPTIVE_BANNER',
      requestOptions: {},
    });
  });

  it('reports the rewarded ad events the app knows, in order', async () => {
    const ad = createNativeAds('PROD', allowed).createRewardedAd('unit');
    // The SDK ad exists as soon as the adapter's ad is created, before any load.
    expect(sdk.RewardedAd.createForAdRequest).toHaveBeenCalledWith('unit', {});
    const events: RewardedAdEvent[] = [];
    ad.addListener((event) => events.push(event));
    ad.load();
    await settle();
    expect(mock.__ad.load).toHaveBeenCalled();
    // Seven SDK events become five: the two load events yield a single `loaded`, and `paid` is
    // dropped.
    mock.__ad.fire('loaded');
    mock.__ad.fire('rewarded_loaded');
    mock.__ad.fire('opened');
    mock.__ad.fire('paid', { value: 1 });
    mock.__ad.fire('rewarded_earned_reward', { amount: 1 });
    mock.__ad.fire('closed');
    mock.__ad.fire('error', new Error('no fill'));
    expect(events).toEqual([
      { type: 'loaded' },
      { type: 'opened' },
      { type: 'earned_reward' },
      { type: 'closed' },
      { type: 'error', message: 'no fill' },
    ]);
  });

  it('turns a refused show into an error event instead of a throw', async () => {
    const ad = createNativeAds('PROD', allowed).createRewardedAd('unit');
    const events: RewardedAdEvent[] = [];
    ad.addListener((event) => events.push(event));
    // A show can fail in two ways, by throwing at once or by a rejected promise, and both must end
    // as the same kind of event.
    mock.__ad.show.mockImplementationOnce(() => {
      throw new Error('has not loaded');
    });
    expect(() => ad.show()).not.toThrow();
    mock.__ad.show.mockImplementationOnce(() => Promise.reject(new Error('show failed')));
    ad.show();
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual([
      { type: 'error', message: 'has not loaded' },
      { type: 'error', message: 'show failed' },
    ]);
  });

  // Each row holds the steps and the number of `destroy` calls expected right after them. An ad on
  // screen is kept until it closes.
  it.each([
    ['never shown: at once', [], 1],
    [
      'on screen: once it has closed',
      ['rewarded_loaded', 'show', 'opened', 'dispose', 'closed'],
      1,
    ],
    ['on screen and not yet closed: not yet', ['rewarded_loaded', 'show', 'opened', 'dispose'], 0],
    ['refused on show: at once', ['rewarded_loaded', 'refuse', 'show', 'dispose'], 1],
  ])('disposed, lets go of the SDK ad %s', async (_label, steps, destroyed) => {
    const ad = createNativeAds('PROD', allowed).createRewardedAd('unit');
    const events: RewardedAdEvent['type'][] = [];
    ad.addListener((event) => events.push(event.type));
    let disposedAt = -1;
    for (const step of steps) {
      // `show`, `refuse` and `dispose` are commands, with `refuse` making the next show fail;
      // other steps are fired as SDK events.
      if (step === 'show') ad.show();
      else if (step === 'refuse')
        mock.__ad.show.mockImplementationOnce(() => Promise.reject(new Error('not ready')));
      else if (step === 'dispose') {
        disposedAt = events.length;
        ad.dispose();
      } else mock.__ad.fire(step);
      await Promise.resolve();
    }
    // The row without steps has not disposed of the ad yet.
    if (disposedAt < 0) ad.dispose();
    expect(mock.__ad.destroy).toHaveBeenCalledTimes(destroyed);
    // An ad still on screen keeps its one listener, through which the close will arrive.
    expect(mock.__ad.listenerCount()).toBe(destroyed === 1 ? 0 : 1);
    // Nothing reaches the host once it has gone, and the ad asks nothing more of the SDK.
    const heard = events.length;
    // For the row still on screen this close triggers the postponed `destroy`, which is why the
    // final count is 1 for each row. In the others no listener is left to hear it.
    mock.__ad.fire('closed');
    ad.load();
    ad.show();
    ad.dispose();
    expect(events).toHaveLength(heard);
    expect(mock.__ad.load).not.toHaveBeenCalled();
    expect(mock.__ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('maps unknown events to nothing', () => {
    // Null marks an SDK event that the app has no counterpart for.
    expect(rewardedEvent('impression')).toBeNull();
  });
});

import { render } from '@testing-library/react-native';
import * as sdk from 'react-native-google-mobile-ads';

import { createNativeAds, rewardedEvent } from './native';
import type { RewardedAdEvent } from './types';

type SdkAd = sdk.RewardedAd;
type SdkEvents = Parameters<SdkAd['addAdEventsListener']>[0];

/** The part of the SDK's rewarded ad that the adapter uses, checked against its own types. */
interface MockAd extends Pick<SdkAd, 'load' | 'show' | 'addAdEventsListener' | 'destroy'> {
  fire(type: string, payload?: unknown): void;
  listenerCount(): number;
}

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
        for (const listener of [...listeners]) listener({ type, payload } as never);
      },
      listenerCount: () => listeners.size,
    };
    ads.push(ad);
    return ad;
  };
  return {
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
      return ads[ads.length - 1];
    },
  };
});

const mock = sdk as unknown as typeof sdk & {
  __ad: MockAd & { load: jest.Mock; show: jest.Mock; destroy: jest.Mock };
};

describe('native ads', () => {
  it('offers the SDK test units', () => {
    expect(createNativeAds().testUnits).toEqual({
      banner: 'test-banner',
      rewarded: 'test-rewarded',
      interstitial: 'test-int',
    });
  });

  it('shows an anchored adaptive banner for the unit with empty request options', () => {
    const { Banner } = createNativeAds();
    render(<Banner unitId="ca-app-pub-1234567890123456/1234567890" />);
    expect(jest.mocked(sdk.BannerAd).mock.calls[0]![0]).toEqual({
      unitId: 'ca-app-pub-1234567890123456/1234567890',
      size: 'ANCHORED_ADAPTIVE_BANNER',
      requestOptions: {},
    });
  });

  it('reports the rewarded ad events the app knows, in order', () => {
    const ad = createNativeAds().createRewardedAd('unit');
    expect(sdk.RewardedAd.createForAdRequest).toHaveBeenCalledWith('unit', {});
    const events: RewardedAdEvent[] = [];
    ad.addListener((event) => events.push(event));
    ad.load();
    expect(mock.__ad.load).toHaveBeenCalled();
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
    const ad = createNativeAds().createRewardedAd('unit');
    const events: RewardedAdEvent[] = [];
    ad.addListener((event) => events.push(event));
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
    const ad = createNativeAds().createRewardedAd('unit');
    const events: RewardedAdEvent['type'][] = [];
    ad.addListener((event) => events.push(event.type));
    let disposedAt = -1;
    for (const step of steps) {
      if (step === 'show') ad.show();
      else if (step === 'refuse')
        mock.__ad.show.mockImplementationOnce(() => Promise.reject(new Error('not ready')));
      else if (step === 'dispose') {
        disposedAt = events.length;
        ad.dispose();
      } else mock.__ad.fire(step);
      await Promise.resolve();
    }
    if (disposedAt < 0) ad.dispose();
    expect(mock.__ad.destroy).toHaveBeenCalledTimes(destroyed);
    expect(mock.__ad.listenerCount()).toBe(destroyed === 1 ? 0 : 1);
    // Nothing reaches the host once it has gone, and the ad asks nothing more of the SDK.
    const heard = events.length;
    mock.__ad.fire('closed');
    ad.load();
    ad.show();
    ad.dispose();
    expect(events).toHaveLength(heard);
    expect(mock.__ad.load).not.toHaveBeenCalled();
    expect(mock.__ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('maps unknown events to nothing', () => {
    expect(rewardedEvent('impression')).toBeNull();
  });
});

import { render } from '@testing-library/react-native';
import * as sdk from 'react-native-google-mobile-ads';

import { createNativeAds, rewardedEvent } from './native';
import type { RewardedAdEvent } from './types';

jest.mock('react-native-google-mobile-ads', () => {
  const listeners: ((event: { type: string; payload?: unknown }) => void)[] = [];
  const ad = {
    load: jest.fn(),
    show: jest.fn(),
    addAdEventsListener: jest.fn((listener: (typeof listeners)[number]) => {
      listeners.push(listener);
      return () => undefined;
    }),
    fire: (type: string, payload?: unknown) => listeners.forEach((l) => l({ type, payload })),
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
    RewardedAd: { createForAdRequest: jest.fn(() => ad) },
    __ad: ad,
  };
});

const mock = sdk as unknown as typeof sdk & {
  __ad: { load: jest.Mock; show: jest.Mock; fire: (type: string, payload?: unknown) => void };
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

  it('maps unknown events to nothing', () => {
    expect(rewardedEvent('impression')).toBeNull();
  });
});

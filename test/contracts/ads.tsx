/*
 * Defines a reusable Jest suite for an ads adapter, run by calling describeAdsContract with a
 * label and a factory. Before each test the factory makes a fresh subject, and one rewarded ad is
 * created from it. The types of the events it emits are appended to heard, which the tests compare
 * as an exact sequence.
 */
import { render } from '@testing-library/react-native';

import type { AdsAdapter, RewardedAd, RewardedAdEvent } from '../../src/platform/ads/types';

export interface AdsSubject {
  ads: AdsAdapter;
  /** The ad network answers a load. Runs with fake timers on. */
  networkLoads(ad: RewardedAd): void;
  /** The listener watches the ad through to its end. */
  watchedToEnd(ad: RewardedAd): void;
}

const UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

/** What the ad hosts rely on from the ads facility. Runs under fake timers. */
export function describeAdsContract(label: string, make: () => Promise<AdsSubject>) {
  describe(`${label}: the ads contract`, () => {
    let subject: AdsSubject;
    let ad: RewardedAd;
    let heard: RewardedAdEvent['type'][];

    beforeEach(async () => {
      // Comes before make() so that timers the adapter starts while it is being built are already
      // under the test's control.
      jest.useFakeTimers();
      subject = await make();
      ad = subject.ads.createRewardedAd(subject.ads.testUnits.rewarded);
      heard = [];
      ad.addListener((event) => heard.push(event.type));
    });
    afterEach(() => {
      // Also runs after the test that has disposed the ad itself, so dispose has to tolerate
      // repeats.
      ad.dispose();
      jest.useRealTimers();
    });

    it('offers three distinct test units and a banner for any of them', () => {
      const { testUnits, Banner } = subject.ads;
      const units = [testUnits.banner, testUnits.rewarded, testUnits.interstitial];
      for (const unit of units) expect(unit).toMatch(UNIT);
      expect(new Set(units).size).toBe(3);
      expect(render(<Banner unitId={testUnits.banner} />).toJSON()).not.toBeNull();
    });

    it('reports loaded after a load, then the watched sequence once shown', () => {
      ad.load();
      subject.networkLoads(ad);
      expect(heard).toEqual(['loaded']);
      ad.show();
      subject.watchedToEnd(ad);
      expect(heard).toEqual(['loaded', 'opened', 'earned_reward', 'closed']);
    });

    it('reports an error, not a throw, when shown before it has loaded', () => {
      expect(() => ad.show()).not.toThrow();
      // No timer is advanced before this check, so the error has to reach the listener during
      // show() itself.
      expect(heard).toEqual(['error']);
    });

    it('says nothing more once disposed, whatever is asked of it', () => {
      ad.load();
      ad.dispose();
      subject.networkLoads(ad);
      expect(() => {
        ad.load();
        ad.show();
        ad.dispose();
      }).not.toThrow();
      // Gives a leftover timer the chance to fire, so that a late event would show up in heard;
      // the count of 0 then proves that none was scheduled again.
      jest.runOnlyPendingTimers();
      expect(heard).toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
}

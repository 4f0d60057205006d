/*
 * Defines a reusable Jest suite for analytics with a collection switch. Each test gets a fresh
 * subject, sets the switch, logs events and compares the collected names as an exact ordered list,
 * so a missing or an extra event fails. The switch has to start off, act from the moment it is
 * called and carry over to the next run.
 */
import type { Analytics } from '../../src/platform/analytics/types';

export interface AnalyticsSubject {
  /** This run's analytics. */
  analytics: Analytics;
  /** The next run of the app on the same install. */
  nextRun(): Analytics;
  /** The names of the events collected so far, in order. */
  collected(): Promise<string[]>;
}

const time = { time: '23/12/2026 10:00' };

/** What the consent and the callers rely on from analytics, whichever implementation serves it. */
export function describeAnalyticsContract(label: string, make: () => Promise<AnalyticsSubject>) {
  describe(`${label}: the analytics contract`, () => {
    let subject: AnalyticsSubject;

    beforeEach(async () => {
      subject = await make();
    });

    it('collects nothing on a fresh install until switched on, and drops for good while off', async () => {
      const { analytics } = subject;
      // Logged before the first switch-on: the event must be dropped, not held back and delivered
      // later.
      await analytics.logEvent('tabs_radio', time);
      await analytics.setAnalyticsCollectionEnabled(true);
      await analytics.logEvent('tabs_actu', time);
      await analytics.setAnalyticsCollectionEnabled(false);
      await analytics.logEvent('play_radio', { name: 'Radio Mer', ...time });
      await analytics.setAnalyticsCollectionEnabled(true);
      // Of the three events only tabs_actu fell in a period when the switch was on.
      expect(await subject.collected()).toEqual(['tabs_actu']);
    });

    it('switches at once, for an event logged before the switch has settled', async () => {
      const { analytics } = subject;
      const on = analytics.setAnalyticsCollectionEnabled(true);
      // The switch is deliberately not awaited first: the event has to count even if the switch's
      // promise is still pending.
      const logged = analytics.logEvent('tabs_radio', time);
      await Promise.all([on, logged]);
      const off = analytics.setAnalyticsCollectionEnabled(false);
      await Promise.all([off, analytics.logEvent('tabs_actu', time)]);
      expect(await subject.collected()).toEqual(['tabs_radio']);
    });

    it.each([
      [true, ['tabs_radio']],
      [false, []],
    ])('starts the next run as this one left the switch (%p)', async (left, expected) => {
      await subject.analytics.setAnalyticsCollectionEnabled(left);
      // The new run never sets the switch itself, so the result depends on what the earlier run
      // left stored.
      await subject.nextRun().logEvent('tabs_radio', time);
      expect(await subject.collected()).toEqual(expected);
    });
  });
}

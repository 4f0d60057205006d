/*
 * Drives the simulated rewarded ad through its life on a fake clock and compares the events it
 * reports with the stage its view would show. Tests start from `recorded()`, which subscribes
 * before anything is loaded, then call load, show, close or dispose and advance time by hand.
 * Times are checked one millisecond short of the limit and then on it, so an event that comes
 * early fails as surely as one that never comes.
 */
import {
  createSimulatedRewardedAd,
  SIMULATED_LOAD_MS,
  STAND_IN_VIDEO_MS,
} from './simulatedRewardedAd';
import type { RewardedAdEvent } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Keeps just the event types, in order of arrival; `stop` is the unsubscribe function that
 * addListener returned.
 */
function recorded() {
  const ad = createSimulatedRewardedAd();
  const events: RewardedAdEvent['type'][] = [];
  const stop = ad.addListener((event) => events.push(event.type));
  return { ad, events, stop };
}

describe('simulated rewarded ad', () => {
  it('loads after a moment and plays the shown sequence', () => {
    const { ad, events } = recorded();
    ad.load();
    ad.load();
    jest.advanceTimersByTime(SIMULATED_LOAD_MS - 1);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    ad.load(); // already loaded: ignored, as the SDK does
    // Had the third load started a timer, this wait would let a second 'loaded' through.
    jest.advanceTimersByTime(SIMULATED_LOAD_MS);
    expect(events).toEqual(['loaded']);
    ad.show();
    // Holds because the clock stands still between show and this line.
    expect(ad.stage()).toEqual({ phase: 'playing', endsAt: Date.now() + STAND_IN_VIDEO_MS });
    jest.advanceTimersByTime(STAND_IN_VIDEO_MS - 1);
    expect(events).toEqual(['loaded', 'opened']);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['loaded', 'opened', 'earned_reward']);
    expect(ad.stage()).toEqual({ phase: 'ended' });
    ad.close();
    expect(events).toEqual(['loaded', 'opened', 'earned_reward', 'closed']);
    expect(ad.stage()).toEqual({ phase: 'hidden' });
  });

  it('earns nothing when the listener closes the video before its end', () => {
    const { ad, events } = recorded();
    ad.load();
    jest.advanceTimersByTime(SIMULATED_LOAD_MS);
    ad.show();
    // At 2500 of 5000 ms 'opened' has fired and the reward timer is still pending; close must
    // cancel it, or runAllTimers would bring the reward.
    jest.advanceTimersByTime(STAND_IN_VIDEO_MS / 2);
    ad.close();
    jest.runAllTimers();
    expect(events).toEqual(['loaded', 'opened', 'closed']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hides the video and keeps no timer when disposed while it plays', () => {
    const { ad, events } = recorded();
    const stageChanges = jest.fn();
    ad.onStageChange(stageChanges);
    ad.load();
    jest.advanceTimersByTime(SIMULATED_LOAD_MS);
    ad.show();
    ad.dispose();
    expect(ad.stage()).toEqual({ phase: 'hidden' });
    // Once for playing, once for hidden: dispose changes the stage before it drops the stage
    // listeners.
    expect(stageChanges).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
    // No 'opened' here: it waits on a 0 ms timer, which dispose cleared before time moved.
    expect(events).toEqual(['loaded']);
  });

  it('reports an error when shown before it has loaded', () => {
    const { ad, events } = recorded();
    ad.show();
    expect(events).toEqual(['error']);
  });

  it('tells nothing to a listener that left', () => {
    const { ad, events, stop } = recorded();
    ad.load();
    stop();
    jest.runAllTimers();
    expect(events).toEqual([]);
  });
});

/*
 * Runs the simulated ad on fake timers and records its event types, covering a full show, a show
 * without a load and a listener that leaves.
 */
import { createSimulatedRewardedAd, SIMULATED_LOAD_MS } from './simulatedRewardedAd';
import type { RewardedAdEvent } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
    // At 299 ms nothing may have come; the next millisecond reaches the 300 of the load.
    jest.advanceTimersByTime(SIMULATED_LOAD_MS - 1);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    ad.load(); // already loaded: ignored, as the SDK does
    // Waits a full load time more: a timer started by a repeated load would add a second 'loaded'.
    jest.advanceTimersByTime(SIMULATED_LOAD_MS);
    expect(events).toEqual(['loaded']);
    ad.show();
    jest.runAllTimers();
    expect(events).toEqual(['loaded', 'opened', 'earned_reward', 'closed']);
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
    // The load timer still fires, but finds no listener.
    jest.runAllTimers();
    expect(events).toEqual([]);
  });
});

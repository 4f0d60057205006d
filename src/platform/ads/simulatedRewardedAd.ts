import type { RewardedAd, RewardedAdEvent } from './types';

export const SIMULATED_LOAD_MS = 300;

/**
 * A rewarded ad without an ad network, reporting what the SDK reports: 'loaded' a moment after
 * a load, then 'opened', 'earned_reward' and 'closed' when shown. Like the SDK it ignores a load
 * while one is under way or an ad is ready, and reports an error when shown unloaded. Disposed,
 * it says nothing more and keeps no timer.
 */
export function createSimulatedRewardedAd(): RewardedAd {
  const listeners = new Set<(event: RewardedAdEvent) => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let state: 'idle' | 'loading' | 'loaded' | 'disposed' = 'idle';
  const emit = (event: RewardedAdEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  const later = (work: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      work();
    }, ms);
    timers.add(timer);
  };
  return {
    addListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    load() {
      if (state !== 'idle') return;
      state = 'loading';
      later(() => {
        state = 'loaded';
        emit({ type: 'loaded' });
      }, SIMULATED_LOAD_MS);
    },
    show() {
      if (state === 'disposed') return;
      if (state !== 'loaded') {
        emit({ type: 'error', message: 'The rewarded ad has not loaded and could not be shown.' });
        return;
      }
      state = 'idle';
      later(() => {
        emit({ type: 'opened' });
        emit({ type: 'earned_reward' });
        emit({ type: 'closed' });
      }, 0);
    },
    dispose() {
      state = 'disposed';
      listeners.clear();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

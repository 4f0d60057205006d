import type { RewardedAd, RewardedAdEvent } from './types';

export const SIMULATED_LOAD_MS = 300;

/**
 * A rewarded ad without an ad network, reporting what the SDK reports: 'loaded' a moment after
 * a load, then 'opened', 'earned_reward' and 'closed' when shown. Like the SDK it ignores a load
 * while one is under way or an ad is ready, and reports an error when shown unloaded.
 */
export function createSimulatedRewardedAd(): RewardedAd {
  const listeners = new Set<(event: RewardedAdEvent) => void>();
  let state: 'idle' | 'loading' | 'loaded' = 'idle';
  const emit = (event: RewardedAdEvent) => {
    for (const listener of [...listeners]) listener(event);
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
      setTimeout(() => {
        state = 'loaded';
        emit({ type: 'loaded' });
      }, SIMULATED_LOAD_MS);
    },
    show() {
      if (state !== 'loaded') {
        emit({ type: 'error', message: 'The rewarded ad has not loaded and could not be shown.' });
        return;
      }
      state = 'idle';
      setTimeout(() => {
        emit({ type: 'opened' });
        emit({ type: 'earned_reward' });
        emit({ type: 'closed' });
      }, 0);
    },
  };
}

import type { Unsubscribe } from '../push/types';
import type { RewardedAd, RewardedAdEvent } from './types';

export const SIMULATED_LOAD_MS = 300;
/** How long the stand-in video plays before it has earned the reward. */
export const STAND_IN_VIDEO_MS = 5000;

/** What the stand-in shows: nothing, the video playing until `endsAt`, or its end. */
export type StandInStage =
  { phase: 'hidden' } | { phase: 'playing'; endsAt: number } | { phase: 'ended' };

export interface SimulatedRewardedAd extends RewardedAd {
  /** What the stand-in's view shows now; the same object until it changes. */
  stage(): StandInStage;
  onStageChange(listener: () => void): Unsubscribe;
  /** The listener closes the video; closed before its end it has earned nothing. */
  close(): void;
}

const HIDDEN: StandInStage = { phase: 'hidden' };

/**
 * A rewarded ad without an ad network, reporting what the SDK reports: 'loaded' a moment after
 * a load; once shown, 'opened', then 'earned_reward' when its stand-in video has played to its
 * end, and 'closed' when the listener closes it. Like the SDK it ignores a load while one is
 * under way or an ad is ready, and reports an error when shown unloaded. Disposed, it says
 * nothing more and keeps no timer.
 */
export function createSimulatedRewardedAd(now: () => number = Date.now): SimulatedRewardedAd {
  const listeners = new Set<(event: RewardedAdEvent) => void>();
  const stageListeners = new Set<() => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let state: 'idle' | 'loading' | 'loaded' | 'showing' | 'disposed' = 'idle';
  let stage: StandInStage = HIDDEN;
  const emit = (event: RewardedAdEvent) => {
    for (const listener of [...listeners]) listener(event);
  };
  const setStage = (next: StandInStage) => {
    stage = next;
    for (const listener of [...stageListeners]) listener();
  };
  const later = (work: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      work();
    }, ms);
    timers.add(timer);
  };
  const stopTimers = () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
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
      if (state === 'disposed' || state === 'showing') return;
      if (state !== 'loaded') {
        emit({ type: 'error', message: 'The rewarded ad has not loaded and could not be shown.' });
        return;
      }
      state = 'showing';
      setStage({ phase: 'playing', endsAt: now() + STAND_IN_VIDEO_MS });
      later(() => emit({ type: 'opened' }), 0);
      later(() => {
        setStage({ phase: 'ended' });
        emit({ type: 'earned_reward' });
      }, STAND_IN_VIDEO_MS);
    },
    close() {
      if (state !== 'showing') return;
      stopTimers();
      state = 'idle';
      setStage(HIDDEN);
      emit({ type: 'closed' });
    },
    stage: () => stage,
    onStageChange(listener) {
      stageListeners.add(listener);
      return () => {
        stageListeners.delete(listener);
      };
    },
    dispose() {
      state = 'disposed';
      listeners.clear();
      stopTimers();
      setStage(HIDDEN);
      stageListeners.clear();
    },
  };
}

export function isSimulatedRewardedAd(ad: RewardedAd): ad is SimulatedRewardedAd {
  return typeof (ad as Partial<SimulatedRewardedAd>).onStageChange === 'function';
}

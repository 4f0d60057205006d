import type { StreamErrorInfo } from './types';

export interface RetrySchedule {
  /** The wait before each retry; their number is how many retries a failure gets. */
  delaysMs: readonly number[];
  /** Playing without progress this long counts as a failure of the attempt. */
  stallTimeoutMs: number;
}

export const LIVE_STREAM_RETRIES: RetrySchedule = {
  delaysMs: [500, 1_000, 2_000, 4_000, 8_000],
  stallTimeoutMs: 8_000,
};

export const STALL_FAILURE: StreamErrorInfo = {
  code: 'STALLED',
  message: 'the stream delivered no audio for too long',
};

export interface RetryHooks {
  /** Load the same address again. */
  reload(): void;
  /** Called once, when the retries are spent. */
  giveUp(error: StreamErrorInfo): void;
}

export interface RetryPolicy {
  /** A new address starts: everything is forgotten. */
  start(paused: boolean): void;
  progress(): void;
  fail(error: StreamErrorInfo): void;
  setPaused(paused: boolean): void;
  dispose(): void;
}

/**
 * When a live stream errors, ends or stalls, load it again after growing waits; progress after
 * a retry wins back every retry. Only when they are spent is the failure reported, once.
 * A paused stream does not stall, and a failure while paused is mended on resume.
 */
export function createRetryPolicy(
  hooks: RetryHooks,
  schedule: RetrySchedule = LIVE_STREAM_RETRIES,
): RetryPolicy {
  let retriesUsed = 0;
  let paused = false;
  let gaveUp = false;
  let disposed = false;
  let reloadOnResume = false;
  let stallTimer: ReturnType<typeof setTimeout> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;

  const clearStall = () => {
    if (stallTimer !== null) clearTimeout(stallTimer);
    stallTimer = null;
  };
  const clearRetry = () => {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  };
  const watch = () => {
    clearStall();
    if (paused || gaveUp || disposed || retryTimer !== null) return;
    stallTimer = setTimeout(() => {
      stallTimer = null;
      policy.fail(STALL_FAILURE);
    }, schedule.stallTimeoutMs);
  };

  const policy: RetryPolicy = {
    start(startPaused) {
      clearStall();
      clearRetry();
      retriesUsed = 0;
      gaveUp = false;
      reloadOnResume = false;
      paused = startPaused;
      watch();
    },
    progress() {
      if (gaveUp || disposed || retryTimer !== null) return;
      retriesUsed = 0;
      watch();
    },
    fail(error) {
      if (gaveUp || disposed || retryTimer !== null) return;
      clearStall();
      if (paused) {
        reloadOnResume = true;
        return;
      }
      const delay = schedule.delaysMs[retriesUsed];
      if (delay === undefined) {
        gaveUp = true;
        hooks.giveUp(error);
        return;
      }
      retriesUsed += 1;
      retryTimer = setTimeout(() => {
        retryTimer = null;
        hooks.reload();
        watch();
      }, delay);
    },
    setPaused(next) {
      if (next === paused) return;
      paused = next;
      if (paused) {
        clearStall();
        return;
      }
      if (reloadOnResume && !gaveUp && retryTimer === null) {
        reloadOnResume = false;
        hooks.reload();
      }
      watch();
    },
    dispose() {
      disposed = true;
      clearStall();
      clearRetry();
    },
  };
  return policy;
}

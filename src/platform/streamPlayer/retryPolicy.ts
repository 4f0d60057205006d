import { STALL_FAILURE } from './streamErrors';
import type { StreamErrorInfo } from './types';

/**
 * How long a live stream is fought for. Two budgets: a station that has never played gets a
 * short one, so a dead address reaches the listener's alert quickly; a station that played and
 * dropped gets a long one, since the cause is most often the network (a tunnel, a switch from
 * Wi-Fi to mobile data), and the sound should come back by itself.
 */
export interface RetryBudgets {
  /** Until the stream has first played: from the first load to the alert. */
  firstConnectionMs: number;
  /** Once it has played: from the drop to the alert. */
  recoveryMs: number;
  /** The first wait between two attempts; each later wait doubles, up to the phase's cap. */
  firstDelayMs: number;
  firstConnectionMaxDelayMs: number;
  recoveryMaxDelayMs: number;
  /** An attempt that brings no audio within this long has failed (a server that never answers). */
  attemptTimeoutMs: number;
  /** Audio that played and stops moving for this long has dropped. */
  stallTimeoutMs: number;
}

export const LIVE_STREAM_BUDGETS: RetryBudgets = {
  firstConnectionMs: 12_000,
  recoveryMs: 120_000,
  firstDelayMs: 500,
  firstConnectionMaxDelayMs: 2_000,
  recoveryMaxDelayMs: 5_000,
  attemptTimeoutMs: 8_000,
  stallTimeoutMs: 6_000,
};

/** The wait before the retry that follows the given number of failed attempts (0 for the first). */
export function retryDelayMs(failures: number, capMs: number, firstMs: number): number {
  return Math.min(capMs, firstMs * 2 ** Math.max(0, failures));
}

export interface RetryHooks {
  /** Load the same address again. */
  reload(): void;
  /** Called once, when the budget is spent. */
  giveUp(error: StreamErrorInfo): void;
  /** A stream that played has dropped (or must reconnect on resume): the station is loading. */
  recovering(): void;
  /** False while the device is known to be offline: reloading then is pointless. */
  isOnline(): boolean;
}

export interface RetryPolicy {
  /** A new address starts: everything is forgotten. */
  start(paused: boolean): void;
  /** Audio moved on. */
  progress(): void;
  /**
   * The player says it waits for data (only with `stallsTold`): a stream that played and does
   * not move on within the stall timeout has dropped.
   */
  waiting(): void;
  /** The attempt failed: an error, the end of the live stream, or a stall. */
  fail(error: StreamErrorInfo): void;
  /** The listener paused or resumed. */
  setPaused(paused: boolean): void;
  /**
   * The system holds the audio (a call, another app) or gives it back: nothing counts while it
   * holds, and on release the stream gets a fresh budget to deliver again, without a reload
   * unless it was failing.
   */
  hold(held: boolean): void;
  /** The device came back online: a failing stream is retried at once. */
  online(): void;
  /** Stops every timer; nothing happens until the next start. */
  dispose(): void;
}

type Phase = 'connecting' | 'playing' | 'recovering';

/**
 * Keeps one live address playing. An error, an end or a stall is answered by a reload after a
 * growing wait, until the phase's budget is spent; only then is the failure reported, once.
 * Audio that moves ends the fight. Pausing stops any fight in progress, and resuming then
 * starts afresh with a full budget.
 */
export function createRetryPolicy(
  hooks: RetryHooks,
  budgets: RetryBudgets = LIVE_STREAM_BUDGETS,
  options: {
    /**
     * The player tells when it waits for data (an HTML audio element does): a stream that plays
     * is then watched only from such a word on, with no timer while it plays steadily. Without
     * it, every progress restarts the stall watch.
     */
    stallsTold?: boolean;
    now?: () => number;
  } = {},
): RetryPolicy {
  const { stallsTold = false, now = Date.now } = options;
  let phase: Phase = 'connecting';
  let hasPlayed = false;
  let failures = 0;
  let paused = false;
  let held = false;
  let finished = false;
  /** Retries were under way, or the stream failed, while stopped: going on reloads afresh. */
  let afresh = false;
  let lastError: StreamErrorInfo | null = null;
  let deadlineAt = 0;
  let watchTimer: ReturnType<typeof setTimeout> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let deadlineTimer: ReturnType<typeof setTimeout> | null = null;

  const stopped = () => paused || held;
  const clear = (timer: ReturnType<typeof setTimeout> | null) => {
    if (timer !== null) clearTimeout(timer);
    return null;
  };
  const clearAll = () => {
    watchTimer = clear(watchTimer);
    retryTimer = clear(retryTimer);
    deadlineTimer = clear(deadlineTimer);
  };

  const setDeadline = (at: number) => {
    deadlineTimer = clear(deadlineTimer);
    deadlineAt = at;
    deadlineTimer = setTimeout(
      () => {
        deadlineTimer = null;
        finished = true;
        clearAll();
        hooks.giveUp(lastError ?? STALL_FAILURE);
      },
      Math.max(0, at - now()),
    );
  };

  /** An attempt is under way: it must bring audio in time (or, once playing, keep it moving). */
  const watch = (ms: number) => {
    watchTimer = clear(watchTimer);
    if (stopped()) return;
    watchTimer = setTimeout(() => {
      watchTimer = null;
      policy.fail(STALL_FAILURE);
    }, ms);
  };

  const attempt = () => {
    // Watched first: a reload may fail before it returns.
    watch(budgets.attemptTimeoutMs);
    hooks.reload();
  };

  /** A fresh fight: a full budget for the phase, counted from now. */
  const beginEpisode = () => {
    failures = 0;
    phase = hasPlayed ? 'recovering' : 'connecting';
    setDeadline(now() + (hasPlayed ? budgets.recoveryMs : budgets.firstConnectionMs));
  };

  const scheduleRetry = () => {
    const cap =
      phase === 'recovering' ? budgets.recoveryMaxDelayMs : budgets.firstConnectionMaxDelayMs;
    const wait = retryDelayMs(failures, cap, budgets.firstDelayMs);
    failures += 1;
    retryTimer = setTimeout(function retry() {
      // Offline, a reload fails at once and wastes the wait: look again after the longest wait,
      // unless the device says it is back first.
      if (!hooks.isOnline()) {
        retryTimer = setTimeout(retry, cap);
        return;
      }
      retryTimer = null;
      attempt();
    }, wait);
  };

  /** Stopped (paused or held): the fight stops; a failing stream is reloaded when it goes on. */
  const stop = () => {
    if (retryTimer !== null || phase === 'recovering') afresh = true;
    clearAll();
  };

  /** Going on after a pause or a hold. */
  const goOn = () => {
    if (stopped()) return;
    if (afresh) {
      afresh = false;
      beginEpisode();
      if (hasPlayed) hooks.recovering();
      attempt();
      return;
    }
    if (phase === 'playing') {
      watch(budgets.stallTimeoutMs);
      return;
    }
    // Not failing yet (started paused, or stopped while the first attempt loaded): that attempt
    // goes on, with a full budget.
    beginEpisode();
    watch(budgets.attemptTimeoutMs);
  };

  const policy: RetryPolicy = {
    start(startPaused) {
      clearAll();
      phase = 'connecting';
      hasPlayed = false;
      failures = 0;
      finished = false;
      lastError = null;
      paused = startPaused;
      held = false;
      afresh = false;
      if (paused) return;
      beginEpisode();
      watch(budgets.attemptTimeoutMs);
    },
    progress() {
      // A pending retry means the attempt already failed; stray events of it change nothing.
      if (finished || retryTimer !== null) return;
      hasPlayed = true;
      phase = 'playing';
      failures = 0;
      // Audio flows: nothing is left to mend when the listener resumes.
      afresh = false;
      deadlineTimer = clear(deadlineTimer);
      if (stallsTold) watchTimer = clear(watchTimer);
      else watch(budgets.stallTimeoutMs);
    },
    waiting() {
      if (finished || !stallsTold || phase !== 'playing' || watchTimer !== null) return;
      watch(budgets.stallTimeoutMs);
    },
    fail(error) {
      // One failure per attempt: an error and an end of the same attempt count once.
      if (finished || retryTimer !== null) return;
      lastError = error;
      watchTimer = clear(watchTimer);
      if (stopped()) {
        afresh = true;
        return;
      }
      if (phase === 'playing') {
        beginEpisode();
        hooks.recovering();
      }
      scheduleRetry();
    },
    setPaused(next) {
      if (next === paused || finished) return;
      paused = next;
      if (paused) stop();
      else goOn();
    },
    hold(next) {
      if (next === held || finished) return;
      held = next;
      if (held) stop();
      else goOn();
    },
    online() {
      if (finished || stopped() || phase === 'playing') return;
      retryTimer = clear(retryTimer);
      // The network is back: give the attempt made now the time it needs.
      if (deadlineAt - now() < budgets.attemptTimeoutMs) {
        setDeadline(now() + budgets.attemptTimeoutMs);
      }
      attempt();
    },
    dispose() {
      finished = true;
      clearAll();
    },
  };
  return policy;
}

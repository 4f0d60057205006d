/*
 * Drives the retry policy through its public calls on a fake clock and checks when it reloads,
 * reports recovery or gives up. The policy holds the state; the mocked hooks record what it asks
 * for, and a test plays the part of the player by calling fail, progress or waiting. Most cases
 * begin from a stream that has already played, which puts them under the long recovery budget
 * instead of the short first one. Times are taken from the live budgets, and many checks stop 1 ms
 * short of a limit and then step onto it, to pin the exact moment.
 */
import { createRetryPolicy, LIVE_STREAM_BUDGETS, type RetryBudgets } from './retryPolicy';
import { STALL_FAILURE } from './streamErrors';

const REFUSED = { code: 'MEDIA_ERR_SRC_NOT_SUPPORTED', message: 'refused' };
const B = LIVE_STREAM_BUDGETS;

/** A policy on the fake clock; `failAtOnce` makes every reload fail as a refused port does. */
function policy(
  options: { failAtOnce?: boolean; budgets?: RetryBudgets; stallsTold?: boolean } = {},
) {
  // Read through the isOnline closure at each retry, so setOnline takes effect on a policy that
  // already exists.
  let online = true;
  const hooks = {
    reload: jest.fn(),
    giveUp: jest.fn(),
    recovering: jest.fn(),
    isOnline: () => online,
  };
  // Made inside the test, after the fake timers are installed: the policy picks up Date.now at
  // creation, and a real clock there would not match the fake timeouts.
  const retry = createRetryPolicy(hooks, options.budgets, { stallsTold: options.stallsTold });
  // The failure arrives before reload returns. The policy arms its attempt watch before calling
  // reload, so this fail clears that watch and schedules the next retry.
  if (options.failAtOnce === true) hooks.reload.mockImplementation(() => retry.fail(REFUSED));
  return {
    retry,
    ...hooks,
    setOnline(next: boolean) {
      online = next;
    },
    /** When each reload happened, in ms since the policy was made. */
    reloadTimes: [] as number[],
  };
}

/** Starts a stream that plays: the first audio has come. */
function playing(options?: Parameters<typeof policy>[0]) {
  const p = policy(options);
  p.retry.start(false);
  // Moves the phase to playing and drops the first-connection deadline, so a later failure opens a
  // recovery episode.
  p.retry.progress();
  return p;
}

// Starting the clock at 0 lets Date.now() in a reload mock read directly as the time since the
// test began.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('first connection budget', () => {
  it('brings a refused address to the alert at the budget, retrying with growing waits', () => {
    const p = policy();
    // Records the time before failing, since the failure already schedules the next retry from
    // within this call.
    p.reload.mockImplementation(() => {
      p.reloadTimes.push(Date.now());
      p.retry.fail(REFUSED);
    });
    p.retry.start(false);
    p.retry.fail(REFUSED);
    jest.advanceTimersByTime(B.firstConnectionMs - 1);
    expect(p.giveUp).not.toHaveBeenCalled();
    // The last reload comes at 11.5 s and would be followed by one at 13.5 s; the deadline at 12 s
    // clears that pending retry.
    jest.advanceTimersByTime(1);
    expect(p.giveUp).toHaveBeenCalledTimes(1);
    expect(p.giveUp).toHaveBeenCalledWith(REFUSED);
    // Waits of 0.5, 1, 2, then 2 s (the cap of this phase): at least five retries.
    expect(p.reloadTimes.slice(0, 5)).toEqual([500, 1_500, 3_500, 5_500, 7_500]);
    expect(p.reloadTimes.length).toBeGreaterThanOrEqual(5);
    expect(p.recovering).not.toHaveBeenCalled();
    jest.advanceTimersByTime(60_000);
    expect(p.giveUp).toHaveBeenCalledTimes(1);
    expect(p.reload).toHaveBeenCalledTimes(p.reloadTimes.length);
  });

  it('fails an attempt that brings no audio, and gives up at the budget all the same', () => {
    const p = policy();
    p.retry.start(false);
    jest.advanceTimersByTime(B.attemptTimeoutMs);
    expect(p.reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(B.firstDelayMs);
    expect(p.reload).toHaveBeenCalledTimes(1);
    // The attempt times out at 8 s and is reloaded at 8.5 s; the remaining 3.5 s reach the 12 s
    // deadline while that second attempt is still unanswered.
    jest.advanceTimersByTime(B.firstConnectionMs - B.attemptTimeoutMs - B.firstDelayMs);
    expect(p.giveUp).toHaveBeenCalledWith(STALL_FAILURE);
  });

  it('ends the budget with the first audio', () => {
    const p = policy();
    p.retry.start(false);
    p.retry.fail(REFUSED);
    jest.advanceTimersByTime(B.firstDelayMs);
    p.retry.progress();
    // Silence after the audio does count as a stall 6 s later, but it opens the 120 s recovery
    // budget, so the old 12 s limit no longer applies.
    jest.advanceTimersByTime(B.firstConnectionMs);
    expect(p.giveUp).not.toHaveBeenCalled();
  });

  it('counts one failure when an error and an end of the same attempt arrive together', () => {
    const p = policy();
    p.retry.start(false);
    p.retry.fail(REFUSED);
    // Ignored because the first failure's retry is still pending. Counted twice, it would make the
    // next wait 2 s instead of the 1 s checked below.
    p.retry.fail({ code: 'ENDED', message: 'ended' });
    jest.advanceTimersByTime(B.firstDelayMs);
    expect(p.reload).toHaveBeenCalledTimes(1);
    p.retry.fail(REFUSED);
    jest.advanceTimersByTime(999);
    expect(p.reload).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(p.reload).toHaveBeenCalledTimes(2);
  });
});

describe('recovery budget', () => {
  it('recovers a dropped stream for two minutes with waits capped at 5 s, then gives up', () => {
    const p = playing();
    p.reload.mockImplementation(() => {
      p.reloadTimes.push(Date.now());
      p.retry.fail(REFUSED);
    });
    p.retry.fail({ code: 'ENDED', message: 'the live stream ended' });
    // Told on the change from playing to recovering; the failures that follow find the phase
    // already recovering and do not repeat it.
    expect(p.recovering).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(B.recoveryMs - 1);
    expect(p.giveUp).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(p.giveUp).toHaveBeenCalledTimes(1);
    // The drop happens at time 0, so the first wait is measured from 0 and the others from the
    // reload before.
    const waits = p.reloadTimes.map((t, i) => t - (i === 0 ? 0 : p.reloadTimes[i - 1]!));
    expect(waits.slice(0, 6)).toEqual([500, 1_000, 2_000, 4_000, 5_000, 5_000]);
    expect(Math.max(...waits)).toBe(B.recoveryMaxDelayMs);
    expect(p.recovering).toHaveBeenCalledTimes(1);
  });

  it('treats audio that stops moving as a drop', () => {
    const p = playing();
    for (let i = 0; i < 10; i += 1) {
      // Each progress comes 1 ms before the stall limit and restarts the watch, so a minute passes
      // without a drop.
      jest.advanceTimersByTime(B.stallTimeoutMs - 1);
      p.retry.progress();
    }
    expect(p.recovering).not.toHaveBeenCalled();
    jest.advanceTimersByTime(B.stallTimeoutMs);
    expect(p.recovering).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(B.firstDelayMs);
    expect(p.reload).toHaveBeenCalledTimes(1);
  });

  it('keeps fighting a black hole (attempts that never answer) until the budget', () => {
    const p = playing();
    jest.advanceTimersByTime(B.stallTimeoutMs);
    jest.advanceTimersByTime(B.recoveryMs - 1);
    expect(p.giveUp).not.toHaveBeenCalled();
    // Here each attempt costs its 8 s timeout plus the wait. Counted from the drop, reloads come
    // at 0.5, 9.5, 19.5, 31.5 and 44.5 s, then every 13 s, which makes ten within the budget.
    expect(p.reload.mock.calls.length).toBeGreaterThan(5);
    jest.advanceTimersByTime(1);
    expect(p.giveUp).toHaveBeenCalledWith(STALL_FAILURE);
  });

  it('starts a full budget again after audio came back', () => {
    const p = playing();
    p.retry.fail(REFUSED);
    // At 100 s the attempt begun at 96.5 s is still under way. Were a retry pending instead, the
    // policy would ignore the progress that follows.
    jest.advanceTimersByTime(100_000);
    p.retry.progress();
    p.retry.fail(REFUSED);
    expect(p.recovering).toHaveBeenCalledTimes(2);
    // Had the first drop's deadline survived the progress, it would fire 20 s into this stretch.
    jest.advanceTimersByTime(B.recoveryMs - 1);
    expect(p.giveUp).not.toHaveBeenCalled();
  });
});

describe('a player that says when it waits', () => {
  it('runs no timer while the stream plays, and watches it from the word it waits', () => {
    const p = playing({ stallsTold: true });
    // With stallsTold, progress clears the watch instead of restarting it, and the deadline is
    // gone too, so nothing is left to run.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(B.recoveryMs);
    expect(p.recovering).not.toHaveBeenCalled();
    // Waiting, then moving on again: no drop.
    p.retry.waiting();
    jest.advanceTimersByTime(B.stallTimeoutMs - 1);
    p.retry.progress();
    expect(jest.getTimerCount()).toBe(0);
    // Waiting and not moving on: a drop, fought like any other.
    p.retry.waiting();
    jest.advanceTimersByTime(B.stallTimeoutMs - 1);
    // A second word does not push the watch back.
    p.retry.waiting();
    // Completes the 6 s counted from the first word; a watch restarted by the second would still
    // have almost all its time to go.
    jest.advanceTimersByTime(1);
    expect(p.recovering).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(B.firstDelayMs);
    expect(p.reload).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (p: ReturnType<typeof playing>) => void]>([
    ['while paused', (p) => p.retry.setPaused(true)],
    ['while the first attempt connects', (p) => p.retry.start(false)],
  ])('takes the word as nothing new %s', (_label, before) => {
    const p = playing({ stallsTold: true });
    before(p);
    // Counted after the setup, since the two cases differ: none while paused, but a deadline and
    // an attempt watch while connecting.
    const timers = jest.getTimerCount();
    p.retry.waiting();
    expect(jest.getTimerCount()).toBe(timers);
  });
});

describe('coming back online', () => {
  it('retries at once instead of waiting, and skips the reloads while offline', () => {
    const p = playing();
    p.setOnline(false);
    p.retry.fail(REFUSED);
    // The retry due at 0.5 s finds the device offline and looks again every 5 s without reloading;
    // the recovery deadline keeps running meanwhile.
    jest.advanceTimersByTime(30_000);
    expect(p.reload).not.toHaveBeenCalled();
    p.setOnline(true);
    p.retry.online();
    expect(p.reload).toHaveBeenCalledTimes(1);
    p.retry.progress();
    // The stall watch fires 6 s after the progress and opens a new 120 s budget, which ends 6 s
    // beyond this stretch.
    jest.advanceTimersByTime(B.recoveryMs);
    expect(p.giveUp).not.toHaveBeenCalled();
  });

  it('cuts short an attempt that hangs', () => {
    const p = playing();
    p.retry.fail(REFUSED);
    jest.advanceTimersByTime(B.firstDelayMs);
    expect(p.reload).toHaveBeenCalledTimes(1);
    // No retry is pending here, as the first reload is still unanswered; online starts another
    // attempt without counting a failure.
    p.retry.online();
    expect(p.reload).toHaveBeenCalledTimes(2);
  });

  it('gives the attempt made at the end of the budget the time it needs', () => {
    const p = playing();
    p.retry.fail(REFUSED);
    jest.advanceTimersByTime(B.recoveryMs - 1_000);
    // With 1 s left, less than an attempt's 8 s, the deadline moves from 120 s to 127 s.
    p.retry.online();
    jest.advanceTimersByTime(B.attemptTimeoutMs - 1);
    expect(p.giveUp).not.toHaveBeenCalled();
    p.retry.progress();
    jest.advanceTimersByTime(B.recoveryMs);
    expect(p.giveUp).not.toHaveBeenCalled();
  });

  it('leaves a stream that plays alone', () => {
    const p = playing();
    p.retry.online();
    expect(p.reload).not.toHaveBeenCalled();
  });
});

describe('pause and resume', () => {
  it('stops the retries on pause, and starts afresh with a full budget on resume', () => {
    const p = playing({ failAtOnce: true });
    p.retry.fail(REFUSED);
    jest.advanceTimersByTime(100_000);
    const reloads = p.reload.mock.calls.length;
    // The pending retry marks the stream to be loaded afresh on resume, then all timers are
    // cleared, so the long pause uses up no budget.
    p.retry.setPaused(true);
    jest.advanceTimersByTime(10 * B.recoveryMs);
    expect(p.reload).toHaveBeenCalledTimes(reloads);
    expect(p.giveUp).not.toHaveBeenCalled();

    p.retry.setPaused(false);
    // The reload happens inside setPaused, with no first wait.
    expect(p.reload).toHaveBeenCalledTimes(reloads + 1);
    // One call for the drop and one for the resume; the immediate failure of the new attempt adds
    // none.
    expect(p.recovering).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(B.recoveryMs - 1);
    expect(p.giveUp).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(p.giveUp).toHaveBeenCalledTimes(1);
  });

  it('gives a station that never played a fresh first-connection budget on resume', () => {
    const p = policy({ failAtOnce: true });
    p.retry.start(false);
    p.retry.fail(REFUSED);
    jest.advanceTimersByTime(B.firstConnectionMs - 1_000);
    p.retry.setPaused(true);
    jest.advanceTimersByTime(60_000);
    p.retry.setPaused(false);
    // Since no audio ever came, resume stays in the connecting phase and does not announce a
    // recovery.
    expect(p.recovering).not.toHaveBeenCalled();
    // The full 12 s count from the resume, not the 1 s that was left before the pause.
    jest.advanceTimersByTime(B.firstConnectionMs - 1);
    expect(p.giveUp).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(p.giveUp).toHaveBeenCalledTimes(1);
  });

  it('does not count a pause as a stall, and mends a failure met while paused on resume', () => {
    const p = playing();
    p.retry.setPaused(true);
    jest.advanceTimersByTime(B.stallTimeoutMs * 20);
    // While paused, a failure is remembered without scheduling a retry, so there is no timer for
    // the next line to run.
    p.retry.fail(REFUSED);
    jest.runOnlyPendingTimers();
    expect(p.reload).not.toHaveBeenCalled();
    p.retry.setPaused(false);
    expect(p.reload).toHaveBeenCalledTimes(1);
    expect(p.giveUp).not.toHaveBeenCalled();
  });

  it('resumes a healthy stream without a reload, watching it again', () => {
    const p = playing();
    p.retry.setPaused(true);
    p.retry.setPaused(false);
    expect(p.reload).not.toHaveBeenCalled();
    // Resume rearmed the stall watch, as the pause had cleared it; without that, a stream that
    // stays silent would go unnoticed.
    jest.advanceTimersByTime(B.stallTimeoutMs);
    expect(p.recovering).toHaveBeenCalledTimes(1);
  });

  it('ignores the network while paused', () => {
    const p = playing();
    p.retry.fail(REFUSED);
    p.retry.setPaused(true);
    p.retry.online();
    expect(p.reload).not.toHaveBeenCalled();
  });
});

describe('the system holding the audio (a call, another app)', () => {
  it('counts nothing while it holds, and only watches a delivering stream on release', () => {
    const p = playing();
    p.retry.hold(true);
    jest.advanceTimersByTime(B.recoveryMs * 2);
    p.retry.fail(REFUSED);
    expect(p.reload).not.toHaveBeenCalled();
    expect(p.giveUp).not.toHaveBeenCalled();
    // It failed meanwhile: reloaded on release, with a full recovery budget.
    p.retry.hold(false);
    // The release reloads and announces a recovery, which is the first of the two calls counted at
    // the end of this test.
    expect(p.reload).toHaveBeenCalledTimes(1);
    p.retry.progress();
    p.retry.hold(true);
    p.retry.hold(false);
    // The progress cleared the memory of the failure, so this second hold and release merely
    // restarts the stall watch.
    expect(p.reload).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(B.stallTimeoutMs);
    expect(p.recovering).toHaveBeenCalledTimes(2);
  });

  it('lets a first attempt that was not failing go on after the hold, without a reload', () => {
    const p = policy();
    p.retry.start(false);
    jest.advanceTimersByTime(B.attemptTimeoutMs - 1_000);
    p.retry.hold(true);
    jest.advanceTimersByTime(60_000);
    // Just 1 s of the attempt's time was left before the hold; the release grants a new 8 s watch
    // and a new 12 s budget.
    p.retry.hold(false);
    p.retry.progress();
    expect(p.reload).not.toHaveBeenCalled();
    expect(p.giveUp).not.toHaveBeenCalled();
  });

  it('stops retries under way and takes them up afresh on release', () => {
    const p = playing({ failAtOnce: true });
    p.retry.fail(REFUSED);
    jest.advanceTimersByTime(100_000);
    p.retry.hold(true);
    const reloads = p.reload.mock.calls.length;
    jest.advanceTimersByTime(60_000);
    expect(p.reload).toHaveBeenCalledTimes(reloads);
    p.retry.hold(false);
    // A retry was pending when the hold began, so the release loads at once instead of waiting for
    // the same attempt.
    expect(p.reload).toHaveBeenCalledTimes(reloads + 1);
    jest.advanceTimersByTime(B.recoveryMs - 1);
    expect(p.giveUp).not.toHaveBeenCalled();
  });
});

describe('lifecycle', () => {
  it('forgets everything on a new address', () => {
    const p = playing({ failAtOnce: true });
    p.retry.fail(REFUSED);
    jest.advanceTimersByTime(B.recoveryMs);
    expect(p.giveUp).toHaveBeenCalledTimes(1);
    // Also lifts the finished state left by giving up, which makes the policy ignore failures,
    // pauses and network changes.
    p.retry.start(false);
    p.retry.fail(REFUSED);
    // The new address gets the 12 s budget: that the previous one had played is forgotten.
    jest.advanceTimersByTime(B.firstConnectionMs - 1);
    expect(p.giveUp).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(p.giveUp).toHaveBeenCalledTimes(2);
  });

  it('starts paused without watching, and begins the first budget at the first resume', () => {
    const p = policy();
    p.retry.start(true);
    jest.advanceTimersByTime(B.firstConnectionMs * 3);
    expect(p.reload).not.toHaveBeenCalled();
    expect(p.giveUp).not.toHaveBeenCalled();
    p.retry.setPaused(false);
    // Resuming watches the load as a first attempt under way and does not ask for another.
    expect(p.reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(B.firstConnectionMs);
    expect(p.giveUp).toHaveBeenCalledTimes(1);
  });

  it('does nothing after dispose', () => {
    const p = playing();
    p.retry.fail(REFUSED);
    p.retry.dispose();
    jest.runOnlyPendingTimers();
    // Late player events and network news after dispose are dropped by the finished flag, so
    // neither can schedule or start a reload.
    p.retry.fail(REFUSED);
    p.retry.online();
    jest.advanceTimersByTime(B.recoveryMs * 2);
    expect(p.reload).not.toHaveBeenCalled();
    expect(p.giveUp).not.toHaveBeenCalled();
  });
});

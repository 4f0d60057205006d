/*
 * Tests the timer first alone, with its published states and pause calls recorded, then joined to
 * an event store by `runSleepTimer`. Each test reports a playback status, sets a duration,
 * advances the fake clock and compares what was published. The reported status matters as much as
 * the time: a pause or a stop ends the timer, and its expiry pauses only a station that is playing
 * or loading.
 */
import {
  createPlayerEventStore,
  playerUpdateStatus,
  sleepTimerRequest,
} from '../../core/playerEvents/playerEventStore';
import {
  FADE_MS,
  SLEEP_TIMER_OFF,
  createSleepTimer,
  sleepTimerText,
  systemClock,
  type SleepTimerState,
} from './sleepTimer';
import { runSleepTimer } from './sleepTimerService';

const MINUTE = 60_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A timer on the fake clock, with a station that plays. */
function running() {
  const shown: SleepTimerState[] = [];
  const pauses = jest.fn();
  const timer = createSleepTimer({
    clock: systemClock,
    publish: (state) => shown.push(state),
    pausePlayback: pauses,
  });
  // Without this report the timer would know of no playing station, and its expiry would not call
  // `pausePlayback`.
  timer.playbackChanged('play');
  const last = () => shown.at(-1);
  return { timer, shown, pauses, last };
}

describe('sleep timer', () => {
  // Minutes are rounded up: 1 ms in, 29 min 59.999 s remain and 30 is shown; at exactly one minute
  // it becomes 29. The last row is 1 ms before the fade, where the level is still full.
  it.each([
    [0, 30],
    [1, 30],
    [MINUTE - 1, 30],
    [MINUTE, 29],
    [29 * MINUTE, 1],
    [30 * MINUTE - FADE_MS - 1, 1],
  ])('after %i ms of a 30 minute timer, shows %i minutes', (elapsed, minutes) => {
    const { timer, last } = running();
    timer.set(30);
    jest.advanceTimersByTime(elapsed);
    expect(last()).toEqual({ minutesLeft: minutes, level: 1 });
    expect(sleepTimerText(minutes)).toBe(`Arrêt dans ${minutes} min`);
  });

  it('says each minute once, not at every wake', () => {
    const { timer, shown } = running();
    timer.set(15);
    jest.advanceTimersByTime(15 * MINUTE - FADE_MS);
    // The whole list is compared, so a minute published twice would fail here. It ends at 1
    // because the clock stops where the fade begins.
    expect(shown.map((s) => s.minutesLeft)).toEqual([
      15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1,
    ]);
  });

  it('fades out over the last ten seconds, then pauses once, and ends on the pause', () => {
    const { timer, pauses, last } = running();
    timer.set(15);
    jest.advanceTimersByTime(15 * MINUTE - FADE_MS);
    expect(last()!.level).toBe(1);
    jest.advanceTimersByTime(FADE_MS / 2);
    expect(last()!.level).toBeCloseTo(0.5);
    expect(pauses).not.toHaveBeenCalled();
    jest.advanceTimersByTime(FADE_MS / 2);
    // Expiry publishes a silent state, not `SLEEP_TIMER_OFF`: going back to full volume before the
    // pause takes effect would let the station be heard again.
    expect(last()).toEqual({ minutesLeft: 0, level: 0 });
    expect(pauses).toHaveBeenCalledTimes(1);

    // Silent until the player says it paused; then off, so the next play has its full volume.
    jest.advanceTimersByTime(MINUTE);
    expect(last()!.level).toBe(0);
    timer.playbackChanged('pause');
    expect(last()).toEqual(SLEEP_TIMER_OFF);
    expect(pauses).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stop', (t: ReturnType<typeof running>['timer']) => t.playbackChanged('stop')],
    ['a pause', (t: ReturnType<typeof running>['timer']) => t.playbackChanged('pause')],
    ['"Désactiver"', (t: ReturnType<typeof running>['timer']) => t.set(null)],
  ])('ends on %s, even during the fade', (_case, end) => {
    const { timer, pauses, last } = running();
    timer.set(15);
    // Half of the fade is left, so the volume is already lowered when the timer is ended.
    jest.advanceTimersByTime(15 * MINUTE - FADE_MS / 2);
    end(timer);
    expect(last()).toEqual(SLEEP_TIMER_OFF);
    // Far past the old end, so a wake left behind by the ended timer would show up as a pause
    // call.
    jest.advanceTimersByTime(90 * MINUTE);
    expect(pauses).not.toHaveBeenCalled();
    expect(last()).toEqual(SLEEP_TIMER_OFF);
  });

  it('keeps counting through a change of station', () => {
    const { timer, pauses } = running();
    timer.set(45);
    jest.advanceTimersByTime(20 * MINUTE);
    timer.playbackChanged('buffer');
    jest.advanceTimersByTime(MINUTE);
    timer.playbackChanged('play');
    // 20 + 1 + 24 makes exactly 45 minutes: had the minute of buffering halted or restarted the
    // count, no pause would have been sent yet.
    jest.advanceTimersByTime(24 * MINUTE);
    expect(pauses).toHaveBeenCalledTimes(1);
  });

  it('starts afresh when another duration is chosen, and refuses durations it does not offer', () => {
    const { timer, last } = running();
    timer.set(90);
    jest.advanceTimersByTime(10 * MINUTE);
    timer.set(15);
    expect(last()).toEqual({ minutesLeft: 15, level: 1 });
    // 7 is not on offer, and asking for it switches off the 15 minute timer that was running.
    timer.set(7);
    expect(last()).toEqual(SLEEP_TIMER_OFF);
  });

  it('does not pause a station that is no longer playing when the time is up', () => {
    // A pause command toggles: sent to a paused station it would start it again.
    const { timer, pauses, last } = running();
    // Reported before `set`, since a pause that arrives later would itself end the timer and the
    // expiry would never be reached.
    timer.playbackChanged('pause');
    timer.set(15);
    jest.advanceTimersByTime(15 * MINUTE);
    expect(pauses).not.toHaveBeenCalled();
    expect(last()).toEqual(SLEEP_TIMER_OFF);
  });
});

describe('sleep timer in the store', () => {
  it('takes the choice, pauses the playing station through a remote pause, and ends on its pause', () => {
    const store = createPlayerEventStore();
    store.dispatch(playerUpdateStatus({ id: 4, status: 'play' }));
    const stop = runSleepTimer(store);
    store.dispatch(sleepTimerRequest(15));
    expect(store.getState().places.sleep_timer).toEqual({ minutesLeft: 15, level: 1 });
    // Another station loads: the timer keeps counting.
    store.dispatch(playerUpdateStatus({ id: 5, status: 'buffer' }));
    // The last status is "buffer" when the time runs out, and the pause is still sent: a loading
    // station counts as playing.
    jest.advanceTimersByTime(15 * MINUTE);
    expect(store.getState().places.action_status_player.status).toBe('pause');
    expect(store.getState().places.sleep_timer.level).toBe(0);
    // No player runs in this test, so the pause it would publish in answer to the command is
    // dispatched by hand.
    store.dispatch(playerUpdateStatus({ id: 5, status: 'pause' }));
    expect(store.getState().places.sleep_timer).toEqual(SLEEP_TIMER_OFF);
    stop();
  });
});

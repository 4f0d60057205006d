import {
  SLEEP_TIMER_OFF,
  type PlayerStatusName,
  type SleepTimerStatus as SleepTimerState,
} from '../../core/playerEvents/playerEventStore';

// The sleep timer: the listener picks a duration; the last ten seconds fade the sound out and
// then the station pauses as its pause button would. A pause or a stop ends the timer, a
// change of station keeps it. Its clock is handed in, so that a test runs it in an instant.

export const SLEEP_TIMER_MINUTES = [15, 30, 45, 60, 90] as const;
export type SleepTimerMinutes = (typeof SLEEP_TIMER_MINUTES)[number];

export const FADE_MS = 10_000;
const FADE_STEP_MS = 250;
const MINUTE_MS = 60_000;

export { SLEEP_TIMER_OFF, type SleepTimerState };

export interface TimerClock {
  now(): number;
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: TimerClock = {
  now: () => Date.now(),
  setTimeout: (task, ms) => setTimeout(task, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface SleepTimerDeps {
  clock: TimerClock;
  /** Each change of what the timer shows. */
  publish(state: SleepTimerState): void;
  /** The time is up and the station still plays: pause it. */
  pausePlayback(): void;
}

export interface SleepTimer {
  /** Starts (or restarts) the timer for one of the offered durations; null turns it off. */
  set(minutes: number | null): void;
  /** Each status the player publishes. */
  playbackChanged(status: PlayerStatusName | undefined): void;
}

export function isSleepTimerChoice(minutes: unknown): minutes is SleepTimerMinutes {
  return (SLEEP_TIMER_MINUTES as readonly unknown[]).includes(minutes);
}

/** "Arrêt dans N min", what the panel says while the timer runs. */
export function sleepTimerText(minutesLeft: number): string {
  return `Arrêt dans ${minutesLeft} min`;
}

export function createSleepTimer({ clock, publish, pausePlayback }: SleepTimerDeps): SleepTimer {
  let endsAt: number | null = null;
  /** The pause has been asked for; the timer ends when the player says it paused. */
  let ending = false;
  let wake: unknown = null;
  let shown: SleepTimerState = SLEEP_TIMER_OFF;
  let playing = false;

  const show = (state: SleepTimerState) => {
    if (state.minutesLeft === shown.minutesLeft && state.level === shown.level) return;
    shown = state;
    publish(state);
  };

  const sleepUntil = (at: number) => {
    if (wake !== null) clock.clearTimeout(wake);
    wake = clock.setTimeout(tick, Math.max(0, at - clock.now()));
  };

  const off = () => {
    if (wake !== null) clock.clearTimeout(wake);
    wake = null;
    endsAt = null;
    ending = false;
    show(SLEEP_TIMER_OFF);
  };

  function tick(): void {
    wake = null;
    if (endsAt === null || ending) return;
    const left = endsAt - clock.now();
    const minutesLeft = Math.max(1, Math.ceil(left / MINUTE_MS));
    if (left > FADE_MS) {
      show({ minutesLeft, level: 1 });
      // The next minute boundary, or the fade's start, whichever comes first.
      sleepUntil(Math.min(endsAt - (minutesLeft - 1) * MINUTE_MS, endsAt - FADE_MS));
      return;
    }
    if (left > 0) {
      show({ minutesLeft, level: left / FADE_MS });
      sleepUntil(Math.min(endsAt, clock.now() + FADE_STEP_MS));
      return;
    }
    // Silent until the player has paused: the sound never comes back before the pause.
    show({ minutesLeft: 0, level: 0 });
    if (!playing) return off();
    ending = true;
    pausePlayback();
  }

  return {
    set(minutes) {
      if (minutes === null || !isSleepTimerChoice(minutes)) return off();
      ending = false;
      endsAt = clock.now() + minutes * MINUTE_MS;
      tick();
    },
    playbackChanged(status) {
      playing = status === 'play' || status === 'buffer';
      // Loading another station keeps the timer; anything that silences the station ends it.
      if (status === 'pause' || status === 'stop') off();
    },
  };
}

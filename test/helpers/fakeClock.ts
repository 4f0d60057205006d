// A fake wall clock for tests of day-counted schedules: `new Date()` and `Date.now()` read it,
// while timers, ticks and promises run as usual.
import type { Config } from '@jest/types';

export const HOUR = 3_600_000;

const REAL: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

export function startFakeClock(start: Date): void {
  jest.useFakeTimers({ now: start, doNotFake: REAL });
}

export function advanceClock(ms: number): void {
  jest.setSystemTime(Date.now() + ms);
}

/** Lets every pending storage, database and share step run to its end. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

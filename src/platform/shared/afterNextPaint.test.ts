import { afterTwoFrames } from './afterNextPaint';

describe('afterTwoFrames', () => {
  let waiting: (() => void)[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    waiting = [];
    globalThis.requestAnimationFrame = (callback) => waiting.push(() => callback(0));
    globalThis.cancelAnimationFrame = (id) => {
      if (typeof id === 'number') waiting[id - 1] = () => undefined;
    };
  });
  afterEach(() => {
    jest.useRealTimers();
    // @ts-expect-error: the test's own frames go.
    delete globalThis.requestAnimationFrame;
    // @ts-expect-error: as above.
    delete globalThis.cancelAnimationFrame;
  });

  /** A frame drawn at `ms` after the call: the callbacks asked for before it run. */
  const frameAt = (ms: number) => {
    jest.advanceTimersByTime(ms - (performance.now() - start));
    const due = waiting;
    waiting = [];
    for (const callback of due) callback();
  };
  let start = 0;

  it.each<[string, number[], number | null]>([
    ['two frames a frame apart', [10, 26], 26],
    // The frame after a tap comes at once, late in its interval, and the next soon after.
    ['a frame at once and one a few milliseconds later, then a third', [1, 6, 22], 22],
    ['no frame at all (a page out of view), by its timer', [], 40],
  ])('runs after %s', (_label, frames, expected) => {
    start = performance.now();
    let ranAt: number | null = null;
    afterTwoFrames(() => (ranAt = performance.now() - start), 40);
    for (const at of frames) frameAt(at);
    jest.advanceTimersByTime(40 - (performance.now() - start));
    expect(ranAt).toBe(expected);
  });

  it('never runs once cancelled', () => {
    start = performance.now();
    const task = jest.fn();
    const cancel = afterTwoFrames(task, 40);
    frameAt(10);
    cancel();
    frameAt(26);
    jest.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
  });
});

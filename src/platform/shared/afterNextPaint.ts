/**
 * Resolves once the next frame has been drawn: the task after that frame's callbacks. Where
 * there are no frames (tests without a page), at once.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      resolve();
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** Resolves when the page is next idle after the next paint, or within `timeoutMs`. */
export function idleAfterNextPaint(timeoutMs = 2_000): Promise<void> {
  return afterNextPaint().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: timeoutMs });
        } else {
          setTimeout(resolve, 0);
        }
      }),
  );
}

/** A frame's length at sixty a second. */
const FRAME_MS = 16;

/**
 * Runs `task` once two frames have passed, the second at least a frame's length after the call,
 * or after `timeoutMs` if they have not (a page out of view draws none), whichever is first;
 * where there are no frames at all (tests without a page), at once. Answers a cancel. The frame
 * after a tap can come at once, late in its interval, and the next a few milliseconds later:
 * those two are not yet two frames' time.
 */
export function afterTwoFrames(task: () => void, timeoutMs: number): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    task();
    return () => undefined;
  }
  const start = performance.now();
  let frames = 0;
  let frame = 0;
  const run = () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    task();
  };
  const step = () => {
    frames += 1;
    if (frames >= 2 && performance.now() - start >= FRAME_MS) run();
    else frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  const timer = setTimeout(run, timeoutMs);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

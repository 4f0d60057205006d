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

/** A page out of view draws no frames: there, `afterTwoFrames` ends by this timer. */
const NO_FRAME_MS = 40;

/**
 * Runs `task` once two frames have passed, or after a short while if none come (a hidden page),
 * whichever is first; where there are no frames at all (tests without a page), at once.
 */
export function afterTwoFrames(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    task();
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    task();
  };
  requestAnimationFrame(() => requestAnimationFrame(run));
  const timer = setTimeout(run, NO_FRAME_MS);
}

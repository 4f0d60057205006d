/** Waits between two tries: short at first, then every 10 s. */
export const RELOAD_DELAYS_MS = [1_000, 2_000, 4_000, 8_000, 10_000];

/**
 * The module `load` gives, loaded once. A load that fails (a chunk that cannot be fetched while
 * offline) is tried again after a while, and again, until it succeeds: the promise never
 * rejects, so what waits on it waits as it would for a connection that is not there yet.
 */
export function loadUntilLoaded<T>(
  load: () => Promise<T>,
  delays: readonly number[] = RELOAD_DELAYS_MS,
): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  const attempt = (tries: number): Promise<T> =>
    load().catch(
      () =>
        new Promise<T>((resolve) => {
          const delay = delays[Math.min(tries, delays.length - 1)] ?? 0;
          setTimeout(() => resolve(attempt(tries + 1)), delay);
        }),
    );
  return () => (loaded ??= attempt(0));
}

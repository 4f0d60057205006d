/**
 * The SDK's get() and update() never settle while the server cannot be reached (offline, a
 * dead local server): a call gives up after this long.
 */
export const DATABASE_TIMEOUT_MS = 15_000;

/** The work's outcome, or the `late` error once `ms` have passed without one. */
export function settledWithin<T>(work: Promise<T>, ms: number, late: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(late()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The SDK's get() and update() never settle while the server cannot be reached (offline, a
 * dead local server): a call gives up after this long.
 */
export const DATABASE_TIMEOUT_MS = 15_000;

export class DatabaseTimeoutError extends Error {
  constructor(what: string) {
    super(`no answer for ${what} within ${DATABASE_TIMEOUT_MS} ms`);
    this.name = 'DatabaseTimeoutError';
  }
}

/** The work's outcome, or a DatabaseTimeoutError once the give-up time has passed. */
export function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new DatabaseTimeoutError(what)), DATABASE_TIMEOUT_MS);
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

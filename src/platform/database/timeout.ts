import { DATABASE_TIMEOUT_MS, settledWithin } from '../shared';

export { DATABASE_TIMEOUT_MS };

export class DatabaseTimeoutError extends Error {
  constructor(what: string) {
    super(`no answer for ${what} within ${DATABASE_TIMEOUT_MS} ms`);
    this.name = 'DatabaseTimeoutError';
  }
}

/** The work's outcome, or a DatabaseTimeoutError once the give-up time has passed. */
export function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  return settledWithin(work, DATABASE_TIMEOUT_MS, () => new DatabaseTimeoutError(what));
}

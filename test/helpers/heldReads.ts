import type { FakeRealtimeDatabase } from '../fakes/database';
import type { JsonValue } from '../../src/platform/database/types';

/**
 * From now on the database's reads wait for the test: each read adds its answer function, in
 * the order the reads were made, so that a test can settle them in any order.
 */
export function holdReads(database: FakeRealtimeDatabase): ((value: JsonValue) => void)[] {
  const answers: ((value: JsonValue) => void)[] = [];
  database.readOnce = () => new Promise((resolve) => answers.push(resolve));
  return answers;
}

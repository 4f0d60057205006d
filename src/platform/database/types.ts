import type { FirebaseSettings } from '../../config/settings';

/** A JSON tree as the realtime database hands it back. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface RealtimeDatabase {
  /** The value at the path at the time of the read; null when nothing is stored there. */
  readOnce(path: string): Promise<JsonValue>;
  /** One write in which each listed path (from the root) is replaced whole by its value. */
  updatePaths(changes: Record<string, JsonValue>): Promise<void>;
}

export type CreateRealtimeDatabase = (settings: FirebaseSettings) => RealtimeDatabase;

/** What the facility's entry exports, on every platform. */
export interface DatabaseFacility {
  createRealtimeDatabase: CreateRealtimeDatabase;
}

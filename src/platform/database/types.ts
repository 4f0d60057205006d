import type { FirebaseSettings } from '../../config/settings';

import type { AppStateSource } from '../appState/types';
import type { JsonValue } from '../shared';

export type { JsonValue };

/**
 * The app's two operations on the shared JSON tree. Paths are slash-separated from the root; a
 * path with ".", "#", "$", "[" or "]" is refused (the call rejects, nothing is written).
 *
 * Failures: a call the server refuses (access rules) rejects with the server's error; a call the
 * server never answers (offline, server down) rejects with a DatabaseTimeoutError once
 * DATABASE_TIMEOUT_MS (15 s) have passed: no call stays pending for ever. Nothing retries on its
 * own; the caller reports the failure and leaves its state as its behaviour says.
 */
export interface RealtimeDatabase {
  /**
   * Opens the connection now rather than at the first read, so that a read started a moment
   * later does not wait for the handshake. Reads and writes open it anyway.
   */
  connect(): void;
  /**
   * The value at the path at the time of the read; null when nothing is stored there. Maps read
   * back as maps, written lists as lists in their order; numbers, booleans and texts keep their
   * type. Each call hands out its own copy.
   */
  readOnce(path: string): Promise<JsonValue>;
  /**
   * The same value as `readOnce`, through the database's REST interface: one HTTP request that
   * neither waits for the connection nor builds its cache, for a large read at start. The same
   * rules apply; a failed request rejects at once (it is not retried when the network returns).
   */
  readOnceOverHttp(path: string): Promise<JsonValue>;
  /**
   * One write in which each listed path (from the root) is replaced whole by its value; every
   * other path stays as it was. Resolves once applied: a later readOnce sees the new values.
   * A write that timed out may still be applied later, when the connection comes back.
   */
  updatePaths(changes: Record<string, JsonValue>): Promise<void>;
}

/** Hands the database connection the ID token it signs in with. */
export interface IdTokenSource {
  /**
   * The signed-in user's ID token (a fresh one when `forceRefresh`), or null when nobody is
   * signed in yet or no token can be had at once (the auth service cannot be reached). Never
   * rejects, and never signs anybody in: a connection opened before the sign-in stays signed
   * out until the token comes through `onTokenChange`.
   */
  getToken(forceRefresh: boolean): Promise<string | null>;
  /** Calls back with every new token (null once signed out); returns the unsubscribe. */
  onTokenChange(listener: (token: string | null) => void): () => void;
}

/**
 * With `tokens`, the connection is signed in as the account's user once it has signed in. With
 * `appState`, the connection is let go while the app is in the background and nothing is asked
 * of it, and taken up again at the next call or the return to the foreground.
 */
export type CreateRealtimeDatabase = (
  settings: FirebaseSettings,
  tokens?: IdTokenSource,
  appState?: AppStateSource,
) => RealtimeDatabase;

/** What the facility's entry exports, on every platform. */
export interface DatabaseFacility {
  createRealtimeDatabase: CreateRealtimeDatabase;
}

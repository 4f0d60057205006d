import { initializeApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  get,
  getDatabase,
  ref,
  update,
} from 'firebase/database';

import type { FirebaseSettings } from '../../config/settings';
import { emulatorAddress } from './emulatorAddress';
import type { CreateRealtimeDatabase, JsonValue, RealtimeDatabase } from './types';

/** The SDK's get() never settles while the server is unreachable; a read gives up after this. */
export const READ_TIMEOUT_MS = 15_000;

export class ReadTimeoutError extends Error {
  constructor(path: string) {
    super(`no answer for "${path}" within ${READ_TIMEOUT_MS} ms`);
    this.name = 'ReadTimeoutError';
  }
}

let instances = 0;

function withTimeout<T>(work: Promise<T>, path: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ReadTimeoutError(path)), READ_TIMEOUT_MS);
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

/** The realtime database through the firebase JS SDK, the same code on every platform. */
export const createRealtimeDatabase: CreateRealtimeDatabase = (settings: FirebaseSettings) => {
  // A named app of its own, so that two instances (tests, hot reload) never share a cache.
  instances += 1;
  const app = initializeApp(
    {
      apiKey: settings.apiKey,
      authDomain: settings.authDomain,
      databaseURL: settings.databaseURL,
      projectId: settings.projectId,
      appId: settings.appId,
    },
    `rv-database-${instances}`,
  );
  const emulator = emulatorAddress(settings.emulatorOrigin);
  // After one failed WebSocket the SDK remembers to try long polling first, which the local
  // server does not speak: every later get() would hang.
  if (emulator !== null) forceWebSockets();
  const db = getDatabase(app);
  if (emulator !== null) connectDatabaseEmulator(db, emulator.host, emulator.port);

  const database: RealtimeDatabase = {
    async readOnce(path) {
      const snapshot = await withTimeout(get(ref(db, path)), path);
      const value: unknown = snapshot.val();
      return value === undefined ? null : (value as JsonValue);
    },
    async updatePaths(changes) {
      await update(ref(db), changes);
    },
  };
  return database;
};

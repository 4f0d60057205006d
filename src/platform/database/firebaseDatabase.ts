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
import { readOverHttp, restAddress } from './restRead';
import { withTimeout } from './timeout';
import type { CreateRealtimeDatabase, JsonValue, RealtimeDatabase } from './types';

let instances = 0;
let transportChosen = false;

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
  // The choice holds for the whole SDK, and only before its first connection.
  if (emulator !== null && !transportChosen) {
    forceWebSockets();
    transportChosen = true;
  }
  const db = getDatabase(app);
  if (emulator !== null) connectDatabaseEmulator(db, emulator.host, emulator.port);

  const database: RealtimeDatabase = {
    connect() {
      // The SDK starts its connection the first time the database is touched.
      ref(db);
    },
    async readOnce(path) {
      const snapshot = await withTimeout(get(ref(db, path)), `"${path}"`);
      const value: unknown = snapshot.val();
      return value === undefined ? null : (value as JsonValue);
    },
    async readOnceOverHttp(path) {
      return readOverHttp(restAddress(settings, path));
    },
    async updatePaths(changes) {
      // A write that gave up stays queued in the SDK, which applies it once connected again.
      const count = Object.keys(changes).length;
      await withTimeout(
        update(ref(db), changes),
        `a write of ${count} path${count === 1 ? '' : 's'}`,
      );
    },
  };
  return database;
};

import { initializeApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  get,
  getDatabase,
  goOffline,
  goOnline,
  ref,
  update,
} from 'firebase/database';

import type { FirebaseSettings } from '../../config/settings';
import type { ConnectionLink } from './connectionUse';
import type { IdTokenSource } from './types';
import { emulatorAddress } from './emulatorAddress';
import { signInDatabaseWith } from './tokenBridge';

/** The firebase JS SDK's side of the database, with no give-up time of its own. */
export interface SdkConnection {
  /** Starts the connection if it has not started yet. */
  open(): void;
  read(path: string): Promise<unknown>;
  write(changes: Record<string, unknown>): Promise<void>;
  /** Lets the connection go, and takes it up again. */
  link: ConnectionLink;
}

let instances = 0;
let transportChosen = false;

export function openSdkConnection(
  settings: FirebaseSettings,
  tokens?: IdTokenSource,
): SdkConnection {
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
  // Before the database is made: it looks its auth up once, when it is created.
  if (tokens !== undefined) signInDatabaseWith(app, tokens);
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
  return {
    open() {
      // The SDK starts its connection the first time the database is touched.
      ref(db);
    },
    async read(path) {
      const snapshot = await get(ref(db, path));
      return snapshot.val();
    },
    write(changes) {
      return update(ref(db), changes);
    },
    link: { goOnline: () => goOnline(db), goOffline: () => goOffline(db) },
  };
}

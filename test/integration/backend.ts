// The embedded backend with the app's own adapters connected to it, as the web app connects: the
// real firebase SDKs, WebSockets only, the database signed in with the account's tokens.
import { deleteApp, getApps } from 'firebase/app';

import { type DeviceOwner, createDeviceOwner } from '../../src/core/devices/deviceOwner';
import { loadSettings, type FirebaseSettings } from '../../src/config/settings';
import type { Account } from '../../src/platform/auth/types';
import { createWebAccount } from '../../src/platform/auth/web';
import { createRealtimeDatabase } from '../../src/platform/database/firebaseDatabase';
import type { RealtimeDatabase } from '../../src/platform/database/types';
import type { DeviceInfo } from '../../src/platform/deviceInfo/types';
import { startDevServer, type DevServer } from '../../devserver/server';

/** One installation: its account, its database connection and the owner of its records. */
export interface Installation {
  account: Account;
  database: RealtimeDatabase;
  deviceOwner: DeviceOwner;
}

export interface ConnectedBackend {
  server: DevServer;
  firebase: FirebaseSettings;
  /** An installation of the app with this device id. */
  install(deviceInfo: Pick<DeviceInfo, 'getDeviceId'>): Installation;
  stop(): Promise<void>;
}

export async function startBackendWithDatabase(
  options: { tokenLifetimeSeconds?: number } = {},
): Promise<ConnectedBackend> {
  const server = await startDevServer({ port: 0, ...options });
  const firebase = {
    ...loadSettings().firebase,
    databaseURL: `${server.origin}?ns=radiosvellara`,
    emulatorOrigin: server.origin,
  };
  return {
    server,
    firebase,
    install(deviceInfo) {
      const account = createWebAccount(firebase);
      const database = createRealtimeDatabase(firebase, account.tokens);
      // No first screen here: the sign-in may start at once.
      const deviceOwner = createDeviceOwner({ account, database, deviceInfo, fallbackMs: 0 });
      return { account, database, deviceOwner };
    },
    async stop() {
      // The adapters live as long as the app; here their connections must end with the test.
      await Promise.all(getApps().map((app) => deleteApp(app)));
      await server.stop();
    },
  };
}

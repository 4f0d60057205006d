// The embedded backend with the app's own database adapter connected to it, as the web app
// connects: the real firebase SDK, WebSockets only.
import { deleteApp, getApps } from 'firebase/app';

import { loadSettings } from '../../src/config/settings';
import { createRealtimeDatabase } from '../../src/platform/database/firebaseDatabase';
import type { RealtimeDatabase } from '../../src/platform/database/types';
import { startDevServer, type DevServer } from '../../devserver/server';

export interface ConnectedBackend {
  server: DevServer;
  database: RealtimeDatabase;
  stop(): Promise<void>;
}

export async function startBackendWithDatabase(): Promise<ConnectedBackend> {
  const server = await startDevServer({ port: 0 });
  const database = createRealtimeDatabase({
    ...loadSettings().firebase,
    databaseURL: `${server.origin}?ns=radiosvellara`,
    emulatorOrigin: server.origin,
  });
  return {
    server,
    database,
    async stop() {
      // The adapter lives as long as the app; here its connection must end with the test.
      await Promise.all(getApps().map((app) => deleteApp(app)));
      await server.stop();
    },
  };
}

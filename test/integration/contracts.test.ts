// The real web adapters pass the same contracts as their fakes, against the embedded backend.
import { createServer } from 'node:net';

import { deleteApp, getApps } from 'firebase/app';
import WebSocket from 'ws';

import { loadSettings, type FirebaseSettings } from '../../src/config/settings';
import { createWebAnalytics, storageSwitchMemory } from '../../src/platform/analytics/web';
import { createDeviceOwner } from '../../src/core/devices/deviceOwner';
import type { Account } from '../../src/platform/auth/types';
import { createWebAccount } from '../../src/platform/auth/web';
import { createRealtimeDatabase } from '../../src/platform/database/firebaseDatabase';
import { createHttpClient } from '../../src/platform/http/fetchClient';
import { createWebPush, type ChannelSocket } from '../../src/platform/push/web';
import type { RealtimeDatabase } from '../../src/platform/database/types';
import { buildSeed } from '../../devserver/seed/loadSeed';
import rawSeed from '../../devserver/seed.json';
import { startDevServer, type DevServer } from '../../devserver/server';
import { describeAnalyticsContract } from '../contracts/analytics';
import { describeDatabaseContract } from '../contracts/database';
import { describeHttpContract } from '../contracts/http';
import { describePushContract } from '../contracts/push';

let server: DevServer;
let deadOrigin: string;

/** An origin where nothing listens: a port that was free a moment ago. */
async function deadPortOrigin(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  deadOrigin = await deadPortOrigin();
});

afterAll(async () => {
  // The adapters live as long as the app; here their connections must end with the tests.
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await server.stop();
});

function firebaseAt(origin: string): FirebaseSettings {
  return {
    ...loadSettings().firebase,
    databaseURL: `${origin}?ns=radiosvellara`,
    emulatorOrigin: origin,
  };
}

// One adapter per server, as in the app: the SDK sets its transport up once per run.
let database: RealtimeDatabase | undefined;
let account: Account | undefined;
let unreachable: RealtimeDatabase | undefined;
let records = 0;

describeDatabaseContract('the firebase SDK adapter', async () => {
  const seed = buildSeed(rawSeed, server.origin, Date.now()).database;
  account ??= createWebAccount(firebaseAt(server.origin));
  const signedIn = account;
  const connection = (database ??= createRealtimeDatabase(
    firebaseAt(server.origin),
    signedIn.tokens,
  ));
  return {
    database: connection,
    // A device of the same user for each record: the records it owns are its to write.
    async ownRecord() {
      records += 1;
      const owner = createDeviceOwner({
        account: signedIn,
        database: connection,
        deviceInfo: { getDeviceId: async () => `contract-${records}` },
        fallbackMs: 0,
      });
      const { deviceId, uid } = await owner.claim();
      return { path: `live_show_notifications/${deviceId}`, uid };
    },
    seeded: { path: 'radioListv2', value: seed.radioListv2 ?? null },
    refused: {
      read: 'push_notification',
      write: { 'push_notification/someone-else': { token: 't' } },
    },
    unreachable: () => (unreachable ??= createRealtimeDatabase(firebaseAt(deadOrigin))),
  };
});

/** The page's storage as the browser keeps it across runs of the app. */
function memoryStorage() {
  const data = new Map<string, string>();
  return {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
  };
}

describeAnalyticsContract('the web adapter and the analytics sink', async () => {
  await fetch(`${server.origin}/analytics`, { method: 'DELETE' });
  const storage = memoryStorage();
  const run = () =>
    createWebAnalytics(
      {
        firebase: { ...firebaseAt(server.origin), measurementId: '' },
        analyticsSinkUrl: `${server.origin}/analytics`,
      },
      (url, init) => fetch(url, init),
      () => new Date(),
      storageSwitchMemory(storage),
    );
  return {
    analytics: run(),
    nextRun: run,
    async collected() {
      const answer = (await (await fetch(`${server.origin}/analytics`)).json()) as {
        events: { name: string }[];
      };
      return answer.events.map((event) => event.name);
    },
  };
});

describePushContract('the web adapter and the push channel', async (launch) => {
  if (launch !== null) server.push.send({ kind: 'launch', message: launch });
  const push = createWebPush({
    channelUrl: `${server.origin.replace(/^http/, 'ws')}/push`,
    storage: memoryStorage(),
    openSocket: (url) => new WebSocket(url) as unknown as ChannelSocket,
  });
  const token = (await push.getToken()) ?? '';
  return {
    push,
    async send(kind, raw) {
      // Resolves once the channel has said hello: this app is connected and can be addressed.
      await push.getInitialNotification();
      server.push.send({ kind, message: raw, token });
    },
    close: () => push.disconnect(),
  };
});

describeHttpContract('the fetch client', async () => ({
  http: createHttpClient(),
  json: `${server.origin}/rss`,
  // A page answers a POST with a plain-text refusal.
  notJson: `${server.origin}/articles/1.html`,
  // The analytics sink refuses a POST without a body, in JSON.
  failing: `${server.origin}/analytics`,
  unreachable: `${deadOrigin}/rss`,
}));

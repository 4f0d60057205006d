// The registration as the web app makes it: the real push channel adapter, the real database
// adapter over the firebase SDK, against the embedded backend with its rules.
import WebSocket from 'ws';

import { parseTimestampText } from '../../src/core/preferences/timestampText';
import { pushNotificationRegister } from '../../src/features/notifications/pushRegistration';
import { createWebDeviceInfo } from '../../src/platform/deviceInfo/web';
import type { PushMessage } from '../../src/platform/push/types';
import { createWebPush, type ChannelSocket } from '../../src/platform/push/web';
import type { DevServer } from '../../devserver/server';
import { startBackendWithDatabase, type ConnectedBackend } from './backend';
import { postJson, within } from './http';

// The device adapter's sources are handed in below; its default ones need the Expo runtime.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

let backend: ConnectedBackend;
let server: DevServer;

/**
 * Answers null for an unknown key, as the browser's storage does; `void` keeps the Map that `set`
 * returns from leaking out of setItem.
 */
function memoryStorage() {
  const data = new Map<string, string>();
  return {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
  };
}

/** One installation of the web app: its own storage, push channel, account and connection. */
function installation() {
  // The push channel and the device adapter share this storage, as they would in one page, and a
  // new one for each call keeps installations apart.
  const storage = memoryStorage();
  const push = createWebPush({
    channelUrl: `${server.origin.replace('http', 'ws')}/push`,
    storage,
    openSocket: (url) => new WebSocket(url) as unknown as ChannelSocket,
  });
  // The stored record is checked against these values: the user agent has to come out as device
  // Linux, and the version as 1.4.2.
  const deviceInfo = createWebDeviceInfo({
    storage,
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0',
    appConfig: { version: '1.4.2', ios: { buildNumber: '37' } },
  });
  // Adds the account and database that go with this device, so the result can be passed to
  // pushNotificationRegister as it is.
  return { push, deviceInfo, ...backend.install(deviceInfo) };
}

beforeAll(async () => {
  backend = await startBackendWithDatabase();
  // The parentheses are needed: a statement that begins with a brace would be read as a block.
  ({ server } = backend);
});

afterAll(() => backend.stop());

describe('push registration against the embedded backend', () => {
  it('stores the record as shaped and owned, refuses to read it back, and its token reaches the app', async () => {
    const app = installation();
    const before = Date.now();
    expect(await within(pushNotificationRegister(app), 10_000, 'register')).toBe('written');

    const deviceId = await app.deviceInfo.getDeviceId();
    const token = await app.push.getToken();
    // Read from the server's own store, because the rules refuse this path to clients, as checked
    // further down.
    const record = (await server.database.valueAt(`push_notification/${deviceId}`)) as Record<
      string,
      unknown
    >;
    expect(record).toEqual({
      token,
      uuid: deviceId,
      dateAdd: expect.stringMatching(
        /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/,
      ),
      isActive: true,
      device: 'Linux',
      verion: '1.4.2',
      uid: (await app.deviceOwner.claim()).uid,
    });
    expect(await server.database.valueAt(`device_owner/${deviceId}`)).toBe(record.uid);
    const added = parseTimestampText(record.dateAdd)!.getTime();
    // dateAdd holds whole seconds. A start at 12:00:05.600 can be stored as 12:00:05, which is
    // earlier than `before`, so the lower bound is rounded down to the second.
    expect(added).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(added).toBeLessThanOrEqual(Date.now());

    // No client may read a registration, not even the device that wrote it.
    await expect(app.database.readOnce(`push_notification/${deviceId}`)).rejects.toThrow(
      /permission/i,
    );

    // The stored token addresses this installation on the channel.
    const received: PushMessage[] = [];
    // The listener is in place before the first send, so no message can arrive unheard.
    app.push.onForegroundMessage((message) => received.push(message));
    const message = {
      data: { object_name: 'article.new_available', id: 'p-1' },
      notification: { title: 'Titre' },
    };
    await within(
      (async () => {
        // Delivery over the socket is separate from the answer to the POST, so the message is sent
        // again every 50 ms until one arrives. Several copies may come in, which is why only the
        // first is compared.
        while (received.length === 0) {
          await postJson(server.port, '/push/send', { kind: 'foreground', message, token });
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      })(),
      5000,
      'push by token',
    );
    expect(received[0]).toEqual(message);
    // Closes the channel, so no socket outlives the test.
    app.push.disconnect();
  });

  it('a second start overwrites the record whole with a later dateAdd', async () => {
    const app = installation();
    const deviceId = await app.deviceInfo.getDeviceId();
    const path = `push_notification/${deviceId}`;
    // `now` comes after the spread and so sets the clock of this registration. Both dates are
    // local times on a whole second, which the timestamp text can hold without loss; month 0 is
    // January.
    await pushNotificationRegister({ ...app, now: () => new Date(2026, 0, 1, 8, 0, 0) });
    await pushNotificationRegister({ ...app, now: () => new Date(2026, 0, 2, 9, 30, 0) });
    const record = (await server.database.valueAt(path)) as Record<string, unknown>;
    expect(parseTimestampText(record.dateAdd)).toEqual(new Date(2026, 0, 2, 9, 30, 0));
    expect(record.uuid).toBe(deviceId);
    app.push.disconnect();
  });
});

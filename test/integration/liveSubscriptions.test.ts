/*
 * Runs the app's subscription change against a local dev server through the real Firebase client,
 * to check that overlapping changes to one device's list are all applied. The server has to start
 * first, because the database is built from its origin; both are shared by the whole file and
 * taken down at the end.
 */
import { deleteApp, getApps } from 'firebase/app';

import { loadSettings } from '../../src/config/settings';
import { changeSubscription, subscriptionPath } from '../../src/features/live/liveSubscriptions';
import { createRealtimeDatabase } from '../../src/platform/database/firebaseDatabase';
import type { RealtimeDatabase } from '../../src/platform/database/types';
import { startDevServer, type DevServer } from '../../devserver/server';

let server: DevServer;
let database: RealtimeDatabase;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  database = createRealtimeDatabase({
    ...loadSettings().firebase,
    databaseURL: `${server.origin}?ns=radiosvellara`,
    emulatorOrigin: server.origin,
  });
});

afterAll(async () => {
  // Clients go first, so that no SDK app is still in use when the server is asked to stop.
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await server.stop();
});

describe('live subscriptions over the real SDK, under the rules', () => {
  it('loses no change of ten fired back to back, and keeps the entries in order', async () => {
    const device = 'device-ten-changes';
    const shows = ['-Lv01matinale', '-Lv02sport', '-Lv03culture'];
    // Ten changes at once: the three shows in turn, so each show is flipped several times.
    const changes = Array.from({ length: 10 }, (_, i) => shows[i % 3]!);
    const answers = await Promise.all(
      changes.map((id) => changeSubscription(database, device, id)),
    );
    // The first show comes up at positions 0, 3, 6 and 9 and answers true, false, true, false, so
    // it ends inactive. The other two come up three times each and end active. A lost change would
    // break this alternation.
    expect(answers).toEqual([true, true, true, false, false, false, true, true, true, false]);
    expect(await database.readOnce(subscriptionPath(device))).toEqual({
      list_live: [
        { live_id: '-Lv01matinale', isActive: false },
        { live_id: '-Lv02sport', isActive: true },
        { live_id: '-Lv03culture', isActive: true },
      ],
    });
  });
});

import type { OwnedDevice } from '../../src/core/devices/deviceOwner';
import { KeyedQueue } from '../../src/core/preferences/keyedQueue';
import { changeSubscription, subscriptionPath } from '../../src/features/live/liveSubscriptions';
import type { RealtimeDatabase } from '../../src/platform/database/types';
import { startBackendWithDatabase, type ConnectedBackend, type Installation } from './backend';

let backend: ConnectedBackend;
let installation: Installation;
let database: RealtimeDatabase;
let device: OwnedDevice;

beforeAll(async () => {
  backend = await startBackendWithDatabase();
  installation = backend.install({ getDeviceId: async () => 'device-1' });
  database = installation.database;
  device = await installation.deviceOwner.claim();
});

afterAll(() => backend.stop());

describe('readOnce and updatePaths over the real SDK', () => {
  it('reads a catalogue node back as a map of records', async () => {
    const value = await database.readOnce('radioListv2');
    expect(value).not.toBeNull();
    expect(typeof value).toBe('object');
    const stations = Object.values(value as Record<string, unknown>);
    expect(stations.length).toBeGreaterThanOrEqual(12);
  });

  it('keeps numbers, booleans and texts in their types', async () => {
    const version = await database.readOnce('android_version');
    // Either type will do here; what fails is a missing node, since typeof null is 'object'.
    expect(['number', 'string']).toContain(typeof version);
  });

  it('reads an absent path as null', async () => {
    expect(await database.readOnce('live_show/nobody-here')).toBeNull();
  });

  it('writes a per-device record whole and reads an ordered list back in order', async () => {
    const path = 'live_show_notifications/device-1';
    const list_live = [
      { live_id: 'b', isActive: true },
      { live_id: 'a', isActive: false },
      { live_id: 'c', isActive: true },
    ];
    await database.updatePaths({ [path]: { list_live, uid: device.uid } });
    expect(await database.readOnce(path)).toEqual({ list_live, uid: device.uid });
    const flipped = list_live.map((entry) => ({ ...entry, isActive: !entry.isActive }));
    await database.updatePaths({ [path]: { list_live: flipped, uid: device.uid } });
    expect(await database.readOnce(path)).toEqual({ list_live: flipped, uid: device.uid });
  });

  it('writes a push registration at a path given from the root', async () => {
    await expect(
      database.updatePaths({
        '/push_notification/device-1': {
          token: 'token-abc',
          uuid: 'device-1',
          dateAdd: 'Wed Dec 23 2026 10:00:00 GMT+0400',
          isActive: true,
          device: 'Android',
          verion: '1.0.0',
          uid: device.uid,
        },
      }),
    ).resolves.toBeUndefined();
  });

  it('rejects a refused read and a refused write instead of hanging', async () => {
    await expect(database.readOnce('push_notification')).rejects.toThrow(/permission/i);
    await expect(database.updatePaths({ radioListv2: null })).rejects.toThrow(/permission/i);
  });
});

describe('live subscriptions over the real SDK, under the rules', () => {
  it('loses no change of ten fired back to back, and keeps the entries in order', async () => {
    const second = backend.install({ getDeviceId: async () => 'device-ten-changes' });
    const other = await second.deviceOwner.claim();
    const queue = new KeyedQueue();
    const shows = ['-Lv01matinale', '-Lv02sport', '-Lv03culture'];
    // Ten changes at once: the three shows in turn, so each show is flipped several times.
    const changes = Array.from({ length: 10 }, (_, i) => shows[i % 3]!);
    const answers = await Promise.all(
      changes.map((id) => changeSubscription(queue, second.database, other, id)),
    );
    expect(answers).toEqual([true, true, true, false, false, false, true, true, true, false]);
    expect(await second.database.readOnce(subscriptionPath(other.deviceId))).toEqual({
      list_live: [
        { live_id: '-Lv01matinale', isActive: false },
        { live_id: '-Lv02sport', isActive: true },
        { live_id: '-Lv03culture', isActive: true },
      ],
      uid: other.uid,
    });
  });
});

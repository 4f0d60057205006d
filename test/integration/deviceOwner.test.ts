// The app's own account, database and device owner against the embedded backend: the real
// firebase SDKs, the real rules.
import { ownIdOf } from '../../src/core/devices/deviceOwner';
import { KeyedQueue } from '../../src/core/preferences/keyedQueue';
import { changeSubscription, subscriptionPath } from '../../src/features/live/liveSubscriptions';
import { startBackendWithDatabase, type ConnectedBackend } from './backend';

let backend: ConnectedBackend;

beforeAll(async () => {
  // Tokens of a few seconds, so that a test sees them renewed.
  backend = await startBackendWithDatabase({ tokenLifetimeSeconds: 4 });
});

afterAll(() => backend.stop());

const device = (id: string) => ({ getDeviceId: async () => id });

describe('the device owner against the embedded backend', () => {
  it('claims an old record for the first signed-in device, which then reads and changes it', async () => {
    backend.server.database.setValue('live_show_notifications/dev-before', {
      list_live: [{ live_id: '-Lv01matinale', isActive: true }],
    });
    const app = backend.install(device('dev-before'));
    const owned = await app.deviceOwner.claim();
    expect(owned.deviceId).toBe('dev-before');
    expect(await backend.server.database.valueAt('device_owner/dev-before')).toBe(owned.uid);
    expect(await app.database.readOnce(subscriptionPath('dev-before'))).toEqual({
      list_live: [{ live_id: '-Lv01matinale', isActive: true }],
    });
    expect(await changeSubscription(new KeyedQueue(), app.database, owned, '-Lv02sport')).toBe(
      true,
    );
  });

  it('keys the records of a device installed again, under a new user, by an id of its own', async () => {
    const first = backend.install(device('dev-again'));
    const before = await first.deviceOwner.claim();
    await changeSubscription(new KeyedQueue(), first.database, before, '-Lv01matinale');

    // Same device id, new user: the app's data went with the app, the device id stayed.
    const again = backend.install(device('dev-again'));
    const after = await again.deviceOwner.claim();
    expect(after.uid).not.toBe(before.uid);
    expect(after.deviceId).toBe(ownIdOf('dev-again', after.uid));
    expect(await again.database.readOnce(subscriptionPath(after.deviceId))).toBeNull();
    expect(await changeSubscription(new KeyedQueue(), again.database, after, '-Lv03culture')).toBe(
      true,
    );
    // The first user's records are as it left them, and still its own.
    await expect(again.database.readOnce(subscriptionPath('dev-again'))).rejects.toThrow(
      /permission/i,
    );
    expect(await first.database.readOnce(subscriptionPath('dev-again'))).toEqual({
      list_live: [{ live_id: '-Lv01matinale', isActive: true }],
      uid: before.uid,
    });
  });

  it('renews its token before it runs out: the connection never finds itself signed out', async () => {
    const app = backend.install(device('dev-renewed'));
    const owned = await app.deviceOwner.claim();
    for (let second = 0; second < 10; second += 1) {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await expect(app.database.readOnce(subscriptionPath(owned.deviceId))).resolves.toBeNull();
    }
  }, 20_000);
});

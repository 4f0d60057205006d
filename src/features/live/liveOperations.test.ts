import { KeyedQueue } from '../../core/preferences/keyedQueue';
import type { JsonValue, RealtimeDatabase } from '../../platform/database/types';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { FakeRealtimeDatabase } from '../../../test/fakes/database';
import { FakeDeviceOwner } from '../../../test/fakes/deviceOwner';
import { createLiveOperations } from './liveOperations';
import { liveShowsOf } from './liveShows';
import { initialLiveState, liveReducer, type LiveState } from './liveState';

const SUBSCRIPTIONS = 'live_show_notifications';

/**
 * A database whose writes, and the reads of the device's record it is told to hold, wait until
 * the test lets them through. A held read answers with the record as it stood when it was made,
 * as a slow answer on the network does.
 */
function heldDatabase(inner: FakeRealtimeDatabase, holdWrites: boolean) {
  const writes: (() => void)[] = [];
  const reads: (() => void)[] = [];
  let holdRecordReads = false;
  const database: RealtimeDatabase = {
    connect: () => inner.connect(),
    readOnce: async (path) => {
      const value = await inner.readOnce(path);
      if (!holdRecordReads || !path.startsWith(SUBSCRIPTIONS)) return value;
      return new Promise<JsonValue>((resolve) => reads.push(() => resolve(value)));
    },
    readOnceOverHttp: (path) => inner.readOnceOverHttp(path),
    updatePaths: async (changes: Record<string, JsonValue>) => {
      if (holdWrites) await new Promise<void>((release) => writes.push(release));
      return inner.updatePaths(changes);
    },
  };
  return {
    database,
    holdRecordReads: (hold: boolean) => (holdRecordReads = hold),
    releaseWrite: () => writes.shift()?.(),
    releaseRead: () => reads.shift()?.(),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function liveScreen({ holdWrites = false } = {}) {
  const inner = new FakeRealtimeDatabase({
    live_show: { a: { name: 'A', isEnable: 1 }, b: { name: 'B', isEnable: 1 } },
  });
  const held = heldDatabase(inner, holdWrites);
  const alerts = new FakeAlerts();
  const screen = { state: initialLiveState as LiveState };
  const operations = createLiveOperations({
    database: held.database,
    deviceOwner: new FakeDeviceOwner(),
    alerts,
    queue: new KeyedQueue(),
    dispatch: (action) => {
      screen.state = liveReducer(screen.state, action);
    },
  });
  const [showA] = liveShowsOf(await inner.readOnce('live_show'));
  await operations.firebaseGetData();
  return { ...held, alerts, screen, operations, showA: showA! };
}

describe('live operations', () => {
  it('keeps the bells off while a change runs, and a reload meanwhile waits for it', async () => {
    const t = await liveScreen({ holdWrites: true });
    expect(t.screen.state.isLoad).toBe(false);

    const change = t.operations.toggleNotification(t.showA);
    await settle();
    const load = t.operations.firebaseGetData(); // back in the foreground while the write waits
    await settle();
    expect(t.screen.state.isLoad).toBe(true);

    t.releaseWrite();
    await Promise.all([change, load]);
    expect(t.screen.state).toMatchObject({ isLoad: false, userRegisterNotificationLive: ['a'] });
  });

  it('a reload that read the record before a change never puts the old bells back after it', async () => {
    const t = await liveScreen();
    // Back in the foreground: the reload's read of the record is slow to answer.
    t.holdRecordReads(true);
    const reload = t.operations.firebaseGetData();
    await settle();
    t.holdRecordReads(false);
    // The bell meanwhile: no entry, so the show becomes active at once.
    const bell = t.operations.confirmNotification(t.showA);
    await settle();
    // The slow answer comes in last, with the record as it was before the change.
    t.releaseRead();
    await Promise.all([reload, bell]);

    expect(t.alerts.shown.map((alert) => alert.title)).toEqual(['Enregistrement terminé']);
    expect(t.screen.state).toMatchObject({ isLoad: false, userRegisterNotificationLive: ['a'] });
  });
});

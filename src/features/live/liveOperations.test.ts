/*
 * Checks that a load finishing during a subscription change does not switch the bells back on. The
 * real operations run against a fake database whose writes are held back, and the real reducer
 * gathers their actions into a state the test can inspect.
 */
import type { JsonValue, RealtimeDatabase } from '../../platform/database/types';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { FakeRealtimeDatabase } from '../../../test/fakes/database';
import { fakeDeviceInfo } from '../../../test/fakes/deviceInfo';
import { createLiveOperations } from './liveOperations';
import { liveShowsOf } from './liveShows';
import { initialLiveState, liveReducer, type LiveState } from './liveState';

/** A database whose writes wait until the test lets them through. */
function heldWrites(inner: FakeRealtimeDatabase) {
  const waiting: (() => void)[] = [];
  const database: RealtimeDatabase = {
    connect: () => inner.connect(),
    readOnce: (path) => inner.readOnce(path),
    readOnceOverHttp: (path) => inner.readOnceOverHttp(path),
    // Reads pass straight through; only writes wait, so a load can complete while a change is
    // stuck.
    updatePaths: async (changes: Record<string, JsonValue>) => {
      await new Promise<void>((release) => waiting.push(release));
      return inner.updatePaths(changes);
    },
  };
  // Lets the oldest held write go, and does nothing when none is waiting.
  return { database, release: () => waiting.shift()?.() };
}

describe('live operations', () => {
  it('keeps the bells off while a change runs, even when a load completes meanwhile', async () => {
    const inner = new FakeRealtimeDatabase({
      live_show: { a: { name: 'A', isEnable: 1 }, b: { name: 'B', isEnable: 1 } },
    });
    const { database, release } = heldWrites(inner);
    let state: LiveState = initialLiveState;
    const operations = createLiveOperations({
      database,
      deviceInfo: fakeDeviceInfo(),
      alerts: new FakeAlerts(),
      dispatch: (action) => {
        state = liveReducer(state, action);
      },
    });
    const [showA] = liveShowsOf(await inner.readOnce('live_show'));
    await operations.firebaseGetData();
    expect(state.isLoad).toBe(false);

    const change = operations.toggleNotification(showA!);
    await operations.firebaseGetData(); // back in the foreground while the write is pending
    expect(state.items).toHaveLength(2);
    // The load reports `isLoad` as `changesRunning > 0`, and one change is still running.
    expect(state.isLoad).toBe(true);

    // Gives the change time to reach its held write; releasing too early would do nothing and
    // `change` would never settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await change;
    expect(state).toMatchObject({ isLoad: false, userRegisterNotificationLive: ['a'] });
  });
});

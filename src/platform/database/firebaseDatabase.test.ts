/*
 * Runs createRealtimeDatabase and emulatorAddress against a mocked firebase SDK, so no server is
 * needed and what would reach the SDK can be read from the mocks. Each test queues the answers
 * that get or update will give, makes its calls through the database and then checks the outcome
 * or the recorded SDK calls. The connection tests also move a fake app state and compare the order
 * of goOnline and goOffline. The modules under test are loaded once for the whole run, so their
 * instance counter and transport flag carry over from one test to the next.
 */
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

import { takeReportPlaces } from '../../../test/helpers/reports';
import type { FirebaseSettings } from '../../config/settings';
import type { AppStateName, AppStateSource } from '../appState/types';
import { emulatorAddress } from './emulatorAddress';
import { createRealtimeDatabase } from './firebaseDatabase';
import { DATABASE_TIMEOUT_MS } from './timeout';
import type { RealtimeDatabase } from './types';

// There is no _addOrOverwriteComponent here, which signInDatabaseWith calls, so a database created
// with tokens would fail at set-up; the tests pass undefined for them.
jest.mock('firebase/app', () => ({
  initializeApp: jest.fn((options: object, name: string) => ({ options, name })),
}));
// get and update answer undefined unless a test queues something, and the code under test needs a
// promise or a snapshot from them. A ref without a path becomes path '', which stands for the
// root.
jest.mock('firebase/database', () => ({
  getDatabase: jest.fn((app: object) => ({ app })),
  connectDatabaseEmulator: jest.fn(),
  forceWebSockets: jest.fn(),
  ref: jest.fn((_db: object, path?: string) => ({ path: path ?? '' })),
  get: jest.fn(),
  update: jest.fn(),
  goOnline: jest.fn(),
  goOffline: jest.fn(),
}));

const settings: FirebaseSettings = {
  apiKey: 'local-development-key',
  authDomain: '',
  databaseURL: 'http://127.0.0.1:8470?ns=radiosvellara',
  projectId: 'radiosvellara',
  appId: '',
  measurementId: '',
  emulatorOrigin: 'http://127.0.0.1:8470',
};

const snapshotOf = (value: unknown) => ({ val: () => value });

describe('realtime database over the firebase SDK', () => {
  // Clears the recorded calls but keeps the implementations, and also keeps Once answers nobody
  // used: a test that queues more than it consumes hands the rest to a later one.
  beforeEach(() => jest.clearAllMocks());

  // Has to stay the first test that sets up a local server: forceWebSockets is called once for the
  // whole module, and an earlier test would use up that call before this one counts it.
  it('sets the SDK up at the first call: to the local server when one is set, each instance under its own app', async () => {
    const local = createRealtimeDatabase(settings);
    const hosted = createRealtimeDatabase({ ...settings, emulatorOrigin: '' });
    expect(initializeApp).not.toHaveBeenCalled();
    // One answer for each of the three reads below.
    for (let i = 0; i < 3; i += 1)
      jest.mocked(get).mockResolvedValueOnce(snapshotOf(null) as never);
    await Promise.all([local.readOnce('a'), hosted.readOnce('a'), local.readOnce('b')]);
    // Three reads but two set-ups: both reads on the local database share one connection promise.
    expect(initializeApp).toHaveBeenCalledTimes(2);
    expect(connectDatabaseEmulator).toHaveBeenCalledTimes(1);
    // The local server speaks WebSockets only.
    expect(forceWebSockets).toHaveBeenCalledTimes(1);
    expect(connectDatabaseEmulator).toHaveBeenCalledWith(expect.anything(), '127.0.0.1', 8470);
    const names = jest.mocked(initializeApp).mock.calls.map((call) => (call as unknown[])[1]);
    // The names end in a counter that keeps growing across tests, so they are checked for being
    // different and not for their exact text.
    expect(new Set(names).size).toBe(2);
  });

  it('reads the value at the path, null when nothing is stored there', async () => {
    const db = createRealtimeDatabase(settings);
    jest.mocked(get).mockResolvedValueOnce(snapshotOf({ a: 1 }) as never);
    jest.mocked(get).mockResolvedValueOnce(snapshotOf(null) as never);
    expect(await db.readOnce('radioListv2')).toEqual({ a: 1 });
    expect(await db.readOnce('live_show_notifications/abc')).toBeNull();
    expect(ref).toHaveBeenCalledWith(expect.anything(), 'radioListv2');
  });

  it.each([
    [
      'a read',
      (db: RealtimeDatabase) => {
        jest.mocked(get).mockReturnValueOnce(new Promise(() => undefined));
        return db.readOnce('live_show');
      },
      'no answer for "live_show"',
    ],
    [
      'a write',
      (db: RealtimeDatabase) => {
        jest.mocked(update).mockReturnValueOnce(new Promise(() => undefined));
        return db.updatePaths({ 'a/b': 1, c: 2 });
      },
      'no answer for a write of 2 paths',
    ],
  ])('gives up on %s the server never answers', async (_label, call, message) => {
    // The clock is moved before any promise callback has run, so the give-up time is shown to
    // count from the call itself and not from the moment the SDK receives it.
    jest.useFakeTimers();
    try {
      const db = createRealtimeDatabase(settings);
      const outcome = expect(call(db)).rejects.toThrow(message);
      jest.advanceTimersByTime(DATABASE_TIMEOUT_MS);
      await outcome;
    } finally {
      // Restored even when the test fails, because a later test waits on a real setTimeout.
      jest.useRealTimers();
    }
  });

  it('reports a set-up that failed when connecting, and rejects each call with it', async () => {
    // Throws only once, yet connect, the read and the write all fail: the rejected connection
    // promise is kept and set-up is not tried again.
    jest.mocked(getDatabase).mockImplementationOnce(() => {
      throw new Error("Can't determine Firebase Database URL");
    });
    const db = createRealtimeDatabase(settings);
    db.connect();
    await expect(db.readOnce('radioListv2')).rejects.toThrow('Firebase Database URL');
    await expect(db.updatePaths({ a: 1 })).rejects.toThrow('Firebase Database URL');
    // Just one report for three failures: connect has no caller to tell, while the read and the
    // write reject to theirs.
    expect(takeReportPlaces()).toEqual(['database.connect']);
  });

  it('passes failures on: a refused read, an invalid path, a refused write', async () => {
    const db = createRealtimeDatabase(settings);
    jest.mocked(get).mockRejectedValueOnce(new Error('permission_denied'));
    await expect(db.readOnce('secret')).rejects.toThrow('permission_denied');
    // ref throws synchronously here; because read is an async function, the caller still gets a
    // rejection.
    jest.mocked(ref).mockImplementationOnce(() => {
      throw new Error('invalid path');
    });
    await expect(db.readOnce('a.b')).rejects.toThrow('invalid path');
    jest.mocked(update).mockRejectedValueOnce(new Error('permission_denied'));
    await expect(db.updatePaths({ '/x': 1 })).rejects.toThrow('permission_denied');
  });

  it('writes every change in one update at the root', async () => {
    const db = createRealtimeDatabase(settings);
    jest.mocked(update).mockResolvedValueOnce();
    const changes = { '/push_notification/abc': { token: 't', isActive: true } };
    await db.updatePaths(changes);
    expect(update).toHaveBeenCalledTimes(1);
    // The path '' shows that the update went to the root, with the keys passed on unchanged,
    // leading slash included.
    expect(update).toHaveBeenCalledWith({ path: '' }, changes);
  });
});

/** An app state the test moves, telling its listeners as the platform's source does. */
function movableAppState(initial: AppStateName) {
  let state = initial;
  const listeners = new Set<(next: AppStateName) => void>();
  const source: AppStateSource = {
    current: () => state,
    subscribe(handler) {
      listeners.add(handler);
      return () => listeners.delete(handler);
    },
  };
  const move = (next: AppStateName) => {
    // Set before the listeners run, because the database's listener ignores its argument and asks
    // current() again.
    state = next;
    for (const listener of listeners) listener(next);
  };
  return { source, move };
}

/** The SDK's goOnline and goOffline calls, in order. */
const linkCalls = (): string[] => {
  // Jest numbers invocations across all mocks with one counter, so the two lists can be merged and
  // sorted into the real order.
  const calls: [number, string][] = [
    ...jest.mocked(goOnline).mock.invocationCallOrder.map((at): [number, string] => [at, 'online']),
    ...jest
      .mocked(goOffline)
      .mock.invocationCallOrder.map((at): [number, string] => [at, 'offline']),
  ];
  return calls.sort((a, b) => a[0] - b[0]).map(([, call]) => call);
};

describe('the connection while the app is in the background', () => {
  beforeEach(() => jest.clearAllMocks());

  it('is let go once idle in the background, and taken up again on return', async () => {
    const app = movableAppState('active');
    const db = createRealtimeDatabase(settings, undefined, app.source);
    jest.mocked(get).mockResolvedValueOnce(snapshotOf(1) as never);
    await db.readOnce('a');
    // Anything but 'background' counts as foreground, so an inactive app keeps its connection.
    app.move('inactive');
    expect(linkCalls()).toEqual([]);
    app.move('background');
    app.move('active');
    expect(linkCalls()).toEqual(['offline', 'online']);
  });

  it('is let go at set-up when the SDK comes in while the app is in the background', async () => {
    const app = movableAppState('background');
    const db = createRealtimeDatabase(settings, undefined, app.source);
    db.connect();
    // connect returns nothing to wait on, so a short real delay gives the SDK time to load and
    // attach its link. Opening does not count as a call, so the link is dropped straight away.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(linkCalls()).toEqual(['offline']);
  });

  it('is taken up for a call in the background, and let go only once the SDK settles it', async () => {
    jest.useFakeTimers();
    try {
      const app = movableAppState('active');
      const db = createRealtimeDatabase(settings, undefined, app.source);
      jest.mocked(get).mockResolvedValueOnce(snapshotOf(null) as never);
      const first = db.readOnce('warm');
      // Gets the SDK loaded and its link attached while still in the foreground, so the first link
      // call comes from the move to the background.
      await jest.runAllTimersAsync();
      await first;
      app.move('background');
      let settle: () => void = () => undefined;
      jest.mocked(update).mockReturnValueOnce(new Promise<void>((resolve) => (settle = resolve)));
      jest.mocked(get).mockRejectedValueOnce(new Error('permission_denied'));
      const write = expect(db.updatePaths({ a: 1 })).rejects.toThrow('no answer');
      const read = expect(db.readOnce('secret')).rejects.toThrow('permission_denied');
      await read;
      // The caller gave up on the write; the SDK still holds it, to send when it can.
      await jest.advanceTimersByTimeAsync(DATABASE_TIMEOUT_MS);
      await write;
      // The count of calls goes 0 to 1 with the write (online), to 2 with the read and back to 1
      // when the read is refused. The write's timeout leaves it at 1, so no second 'offline' yet.
      expect(linkCalls()).toEqual(['offline', 'online']);
      settle();
      // Moves no time; it only lets the promise callbacks run, which bring the count to 0.
      await jest.advanceTimersByTimeAsync(0);
      expect(linkCalls()).toEqual(['offline', 'online', 'offline']);
    } finally {
      jest.useRealTimers();
    }
  });
});

// URL leaves the port empty when none is written, so 80 or 443 follows from the scheme. Other
// schemes and unparsable text give null, which means the configured database is used.
describe('emulatorAddress', () => {
  it.each([
    ['http://127.0.0.1:8470', { host: '127.0.0.1', port: 8470 }],
    ['http://localhost', { host: 'localhost', port: 80 }],
    ['https://db.local', { host: 'db.local', port: 443 }],
    ['', null],
    ['ws://127.0.0.1:1', null],
    ['not an origin', null],
  ])('%s gives %p', (origin, expected) => {
    expect(emulatorAddress(origin)).toEqual(expected);
  });
});

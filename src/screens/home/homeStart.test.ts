/*
 * Checks the two halves of the home start: the order and failure rules of the start sequence, and
 * the early reads of a launch. The sequence tests use recorded steps that log their names and can
 * be told to fail, then compare the log and the reported error places. The launch tests run on a
 * fake database and key-value store, and count reads to show when the network is used. Several of
 * them wait for one zero-length timer, which lets pending promise callbacks finish first.
 */
import { takeReportPlaces } from '../../../test/helpers/reports';
import { GRID_PREFERENCE_KEY, USER_PREFERENCES_KEY } from '../../core/preferences/keys';
import { FakeRealtimeDatabase } from '../../../test/fakes/database';
import { FakeKeyValueStore } from '../../../test/fakes/keyValueStore';
import { stationsOf } from '../../features/catalogue/catalogueLoad';
import { createLaunch, runStartSequence, type StartSteps } from './homeStart';

/**
 * Builds the steps and the log they write to. `fail` names the steps that throw; the password-free
 * default makes all succeed.
 */
function steps(fail: Partial<Record<keyof StartSteps, boolean>> = {}) {
  const calls: string[] = [];
  const step =
    <T>(name: keyof StartSteps, value: T) =>
    async () => {
      // Logged before the throw, so a failing step still appears in `calls` as the last one
      // reached.
      calls.push(name);
      if (fail[name]) throw new Error(name);
      return value;
    };
  const recorded: StartSteps = {
    startPushRegistration: () => {
      calls.push('startPushRegistration');
      if (fail.startPushRegistration) throw new Error('push');
    },
    applyStoredConsent: step('applyStoredConsent', undefined),
    readOrCreateGrid: step('readOrCreateGrid', 4 as const),
    // Logs the value as well: the 4 returned by `readOrCreateGrid` must arrive here to give
    // `useDensity 4`.
    useDensity: (grid) => calls.push(`useDensity ${grid}`),
    setupMediaControls: step('setupMediaControls', undefined),
    trackPlayerInit: () => calls.push('trackPlayerInit'),
    registerForegroundHandler: () => calls.push('registerForegroundHandler'),
  };
  return { calls, recorded };
}

/**
 * The full run. A prefix of it describes a run that stops early, as `slice(0, 2)` ends with
 * `applyStoredConsent`.
 */
const ALL = [
  'startPushRegistration',
  'applyStoredConsent',
  'readOrCreateGrid',
  'useDensity 4',
  'setupMediaControls',
  'trackPlayerInit',
  'registerForegroundHandler',
];

describe('runStartSequence', () => {
  // Each row gives a name, the steps that fail, the calls expected and the places reported. Push
  // and media failures keep all seven calls. A failed grid read leaves three, since `useDensity`
  // has no value to use.
  it.each<[string, Partial<Record<keyof StartSteps, boolean>>, string[], string[]]>([
    ['in order', {}, ALL, []],
    [
      'past a push registration that throws',
      { startPushRegistration: true },
      ALL,
      ['home.pushRegistration'],
    ],
    [
      'past lock-screen controls that fail',
      { setupMediaControls: true },
      ALL,
      ['home.mediaControls'],
    ],
    [
      'stopping at a failed consent read',
      { applyStoredConsent: true },
      ALL.slice(0, 2),
      ['home.start'],
    ],
    ['stopping at a failed grid read', { readOrCreateGrid: true }, ALL.slice(0, 3), ['home.start']],
  ])('runs %s', async (_name, fail, expected, reported) => {
    const t = steps(fail);
    await runStartSequence(t.recorded, () => true);
    expect(t.calls).toEqual(expected);
    expect(takeReportPlaces()).toEqual(reported);
  });

  it('stops once the screen is gone', async () => {
    const t = steps();
    let alive = true;
    const run = runStartSequence(t.recorded, () => alive);
    // The sequence has already run up to its first `await`, so push registration and the consent
    // step are logged before this line. The check after that wait then ends it: two calls, no grid
    // read.
    alive = false;
    await run;
    expect(t.calls).toEqual(ALL.slice(0, 2));
  });
});

describe('createLaunch', () => {
  it('begins once: one early read over HTTP, taken by the first load', async () => {
    const database = new FakeRealtimeDatabase({ radioListv2: { a: { customId: 1 } } });
    const keyValueStore = new FakeKeyValueStore({
      [USER_PREFERENCES_KEY]: '{"sound":1,"favoris":[],"analytics":true}',
    });
    const launch = createLaunch({ database, keyValueStore });
    expect(launch.catalogue()).toBeUndefined();
    // Begun twice on purpose; the single entry in `reads` below shows that the second call did
    // nothing.
    launch.begin();
    launch.begin();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The early read goes over HTTP and leaves the realtime connection unopened.
    expect(database.connects).toBe(0);
    expect(database.httpReads).toEqual(['radioListv2']);
    expect(database.reads).toEqual(['radioListv2']);
    await expect(launch.catalogue()?.take('radioListv2')).resolves.toEqual({
      a: { customId: 1 },
    });
    // The prefetch is handed out once, so a later load has to read the catalogue afresh.
    expect(launch.catalogue()?.take('radioListv2')).toBeUndefined();
  });

  it('takes the read the page began before anything else, and reads nothing more', async () => {
    // The database is left empty, so station `b` can only come from the promise passed to
    // `createLaunch`.
    const database = new FakeRealtimeDatabase();
    const keyValueStore = new FakeKeyValueStore({
      [USER_PREFERENCES_KEY]: '{"sound":1,"favoris":[],"analytics":true}',
    });
    const launch = createLaunch(
      { database, keyValueStore },
      Promise.resolve({ b: { customId: 2 } }),
    );
    launch.begin();
    await expect(launch.catalogue()?.take('radioListv2')).resolves.toEqual({ b: { customId: 2 } });
    expect(database.reads).toEqual([]);
  });

  // The keys of the second column are the raw texts to store as the density. The empty object
  // stores none, which leaves `grid` null and `firstView` undefined.
  it.each([
    ['consent, a catalogue and a density', { '{"grid":4}': true }, true],
    ['no density stored yet', {}, false],
  ])('offers the first frame only once it has read everything: %s', async (_l, grid, offered) => {
    const database = new FakeRealtimeDatabase({
      radioListv2: { a: { customId: 1, name: 'Une', url: '', isEnable: 1 } },
    });
    const stored: Record<string, string> = {
      [USER_PREFERENCES_KEY]: '{"sound":1,"favoris":[],"analytics":true}',
    };
    for (const text of Object.keys(grid)) stored[GRID_PREFERENCE_KEY] = text;
    const launch = createLaunch({ database, keyValueStore: new FakeKeyValueStore(stored) });
    launch.begin();
    // Both reads are still pending right after `begin`, so there is nothing to offer yet.
    expect(launch.firstView()).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const view = launch.firstView();
    if (!offered) return expect(view).toBeUndefined();
    expect(view?.numColumns).toBe(4);
    expect(view?.items.map((s) => s.name)).toEqual(['Une']);
    // The first load's list is the very same, so the list is not drawn twice.
    const taken = await launch.catalogue()!.take('radioListv2')!;
    // Compared by identity: `stationsOf` must give the same array for the same read, because the
    // reducer skips a load whose list is the very one it holds.
    expect(stationsOf(taken)).toBe(view?.items);
  });

  // A density is stored but no preferences, hence no consent. The catalogue is then not read at
  // all, and a density alone makes no first frame.
  it('offers no first frame at the very first start', async () => {
    const database = new FakeRealtimeDatabase({ radioListv2: { a: { customId: 1 } } });
    const launch = createLaunch({
      database,
      keyValueStore: new FakeKeyValueStore({ [GRID_PREFERENCE_KEY]: '{"grid":2}' }),
    });
    launch.begin();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launch.firstView()).toBeUndefined();
    expect(database.reads).toEqual([]);
  });
});

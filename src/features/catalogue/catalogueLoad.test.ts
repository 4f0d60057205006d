/*
 * Exercises the consent gate, the catalogue load and the read begun at launch, using a fake store
 * and a fake database that write each call into one shared event list. Most checks compare that
 * list, so they fix the order of steps as well as their presence. firebaseInit returns before the
 * catalogue has arrived, so the tests call settle after it. In the second group, launched starts
 * the early read first and hands it to the load, as the order of calls requires.
 */
import type { JsonValue, RealtimeDatabase } from '../../platform/database/types';
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import { USER_PREFERENCES_KEY } from '../../core/preferences/keys';
import { Preferences } from '../../core/preferences/preferences';
import { firebaseInit, prefetchCatalogue, type CatalogueLoadDeps } from './catalogueLoad';
import type { Station } from '../../core/station/station';
import type { DefaultLanguage } from './stationCatalogue';
import { takeReportPlaces } from '../../../test/helpers/reports';

/**
 * Listed out of name order, with the enabled flag as a number and as text, so a correct load gives
 * Alpha, Zèbre and drops Off. The same object answers many reads, and stationsOf keeps one array
 * per object, so a test must not change the stations it receives.
 */
const node = {
  a: { customId: 1, name: 'Zèbre', url: '', isEnable: 1 },
  b: { customId: 2, name: 'Alpha', url: '', isEnable: '1' },
  c: { customId: 3, name: 'Off', url: '', isEnable: 0 },
};

/**
 * By default consent has been asked and analytics refused. Unless http is given, read answers both
 * routes, and the event list alone tells which one was used.
 */
function setUp({
  record = '{"sound":1,"favoris":[],"analytics":false}' as string | null,
  read = async (_path: string): Promise<JsonValue> => node,
  http = undefined as ((path: string) => Promise<JsonValue>) | undefined,
  get = undefined as KeyValueStore['get'] | undefined,
  language = 0 as DefaultLanguage,
} = {}) {
  const events: string[] = [];
  const loads: { language: DefaultLanguage; items: Station[] }[] = [];
  const store: KeyValueStore = {
    get: get ?? (async (key) => (key === USER_PREFERENCES_KEY ? record : null)),
    set: async () => undefined,
  };
  const database: RealtimeDatabase = {
    connect: () => events.push('connect'),
    readOnce: (path) => {
      // Logged before the answer is awaited, so a read that later fails still shows in the list.
      events.push(`read ${path}`);
      return read(path);
    },
    readOnceOverHttp: (path) => {
      events.push(`http ${path}`);
      return (http ?? read)(path);
    },
    updatePaths: async () => undefined,
  };
  const deps: CatalogueLoadDeps = {
    preferences: new Preferences(store),
    database,
    language: () => language,
    showConsent: () => events.push('consent'),
    loaded: (l, items) => {
      events.push('loaded');
      loads.push({ language: l, items });
    },
    checkNewVersion: () => events.push('version check'),
  };
  return { deps, events, loads };
}

/**
 * Awaiting firebaseInit is not enough, because it starts the database read without waiting for it;
 * a zero timer runs once the pending promise callbacks are done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('firebaseInit', () => {
  it('at the first start shows the consent modal and reads nothing', async () => {
    const t = setUp({ record: null });
    await firebaseInit(t.deps);
    await settle();
    expect(t.events).toEqual(['consent']);
  });

  it.each<[DefaultLanguage, string]>([
    [0, 'radioListv2'],
    [1, 'radioFr'],
  ])('with consent, reads the node of catalogue %p, then checks the version', async (l, path) => {
    const t = setUp({ language: l });
    await firebaseInit(t.deps);
    await settle();
    // The read is started first, but its answer takes at least one promise turn, so the version
    // check runs before "loaded".
    expect(t.events).toEqual([`read ${path}`, 'version check', 'loaded']);
    expect(t.loads[0]?.language).toBe(l);
    expect(t.loads[0]?.items.map((s) => s.name)).toEqual(['Alpha', 'Zèbre']);
  });

  it('a refused record counts as consent asked: the catalogue loads', async () => {
    const t = setUp({ record: '{"sound":1,"favoris":[],"analytics":false}' });
    await firebaseInit(t.deps);
    await settle();
    expect(t.events).toContain('loaded');
  });

  // The report place tells which step failed: the store behind the gate, or the database behind
  // it.
  it.each([
    [
      'a failed database read',
      { read: async () => Promise.reject(new Error('offline')) },
      'catalogue.read',
    ],
    [
      'a failed store read',
      { get: async () => Promise.reject(new Error('locked')) },
      'catalogue.gate',
    ],
  ])('%s ends the load without a result', async (_name, options, place) => {
    const t = setUp(options);
    await firebaseInit(t.deps);
    await settle();
    expect(t.loads).toEqual([]);
    // A store that cannot be read is not taken for a missing record, so the user is not asked for
    // consent a second time.
    expect(t.events).not.toContain('consent');
    expect(takeReportPlaces()).toEqual([place]);
  });

  it('an absent node loads an empty catalogue', async () => {
    const t = setUp({ read: async () => null });
    await firebaseInit(t.deps);
    await settle();
    // A null answer is still a result: loaded is called with an empty list, unlike after a
    // failure, where it is not called.
    expect(t.loads).toEqual([{ language: 0, items: [] }]);
  });
});

describe('prefetchCatalogue', () => {
  // The prefetch must exist before the first firebaseInit, since the load looks for it in deps.
  // Options are those of setUp.
  function launched(options: Parameters<typeof setUp>[0] = {}) {
    const t = setUp(options);
    const prefetched = prefetchCatalogue(t.deps.preferences, t.deps.database);
    t.deps.prefetched = prefetched;
    return t;
  }

  it('with consent stored, reads the regional catalogue over HTTP at once, and opens no connection', async () => {
    const t = launched();
    await settle();
    expect(t.events).toEqual(['http radioListv2']);
    await firebaseInit(t.deps);
    await settle();
    // The first load takes that read; the next one reads afresh, through the connection.
    expect(t.events).toEqual(['http radioListv2', 'version check', 'loaded']);
    await firebaseInit(t.deps);
    await settle();
    // The slice drops the three events of the first load. take answers once, so the second load
    // goes to readOnce even though the early value is still held.
    expect(t.events.slice(3)).toEqual(['read radioListv2', 'version check', 'loaded']);
    expect(t.loads.map((l) => l.items.map((s) => s.name))).toEqual([
      ['Alpha', 'Zèbre'],
      ['Alpha', 'Zèbre'],
    ]);
  });

  it('at the very first start reads nothing before consent, then reads at the load', async () => {
    const t = launched({ record: null });
    await settle();
    // Without consent, launch opens the connection but sends no request; the load then stops at
    // the gate and never reaches the prefetch.
    expect(t.events).toEqual(['connect']);
    await firebaseInit(t.deps);
    await settle();
    expect(t.events).toEqual(['connect', 'consent']);
  });

  it('reads at the load when the store could not say at launch', async () => {
    // The store fails at launch and works again by the time of the load. The early step then ends
    // without a value, so take gives undefined and the load reads the node itself.
    let failing = true;
    const t = launched({
      get: async () => {
        if (failing) throw new Error('locked');
        return '{"sound":1,"favoris":[],"analytics":true}';
      },
    });
    await settle();
    failing = false;
    await firebaseInit(t.deps);
    await settle();
    expect(t.events).toEqual(['connect', 'read radioListv2', 'version check', 'loaded']);
  });

  it('when the request fails, reads through the connection at once and reports it', async () => {
    const t = launched({ http: async () => Promise.reject(new TypeError('Failed to fetch')) });
    await settle();
    // The second read comes from the fallback inside the prefetch, before any load has asked for
    // the catalogue.
    expect(t.events).toEqual(['http radioListv2', 'read radioListv2']);
    expect(takeReportPlaces()).toEqual(['catalogue.prefetch']);
    await firebaseInit(t.deps);
    await settle();
    expect(t.loads.map((l) => l.items.map((s) => s.name))).toEqual([['Alpha', 'Zèbre']]);
    // Two events in all, the failed request and its fallback: the load takes the fallback's answer
    // and adds no third read.
    expect(t.events.filter((e) => e.endsWith('radioListv2'))).toHaveLength(2);
  });

  it('leaves the early read to no one when the first load is of the other catalogue', async () => {
    const t = launched({ language: 1 });
    await settle();
    await firebaseInit(t.deps);
    await settle();
    // The first load asks for radioFr, so the regional answer is not handed over, and that load
    // uses up the single chance to take it.
    expect(t.events).toEqual(['http radioListv2', 'read radioFr', 'version check', 'loaded']);
    expect(t.loads.map((l) => l.language)).toEqual([1]);
  });

  it('an early read that fails both ways fails the first load only, which reports it', async () => {
    // The first database read is the fallback after the failed request, the second belongs to the
    // second load. So the early read fails by both routes, and the later load succeeds.
    let reads = 0;
    const t = launched({
      http: async () => Promise.reject(new Error('Permission denied')),
      read: async () => {
        reads += 1;
        if (reads === 1) throw new Error('offline');
        return node;
      },
    });
    await settle();
    await firebaseInit(t.deps);
    await settle();
    expect(t.loads).toEqual([]);
    // One report comes from the failed request at launch; the other comes when the first load
    // takes the stored failure and it is thrown there.
    expect(takeReportPlaces()).toEqual(['catalogue.prefetch', 'catalogue.read']);
    await firebaseInit(t.deps);
    await settle();
    expect(t.loads).toHaveLength(1);
  });
});

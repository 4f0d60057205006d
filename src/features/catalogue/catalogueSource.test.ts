/*
 * Runs the catalogue source through starts, failures, wake-ups and its kept copy, with fakes for
 * the store, the database, the network and the app state. A typical test calls `begin`, then
 * `load`, lets answers in with `settle` or `afterFrame`, and checks `view()` along with the reads
 * and writes the fakes recorded. Timers are faked, so waits such as the 100 ms of a first frame or
 * the 15 s of a hung read pass only when a test advances them. Tests that provoke failures collect
 * the reports with `takeReportPlaces`.
 */
import { KEPT_CATALOGUE_KEY, USER_PREFERENCES_KEY } from '../../core/preferences/keys';
import { Preferences } from '../../core/preferences/preferences';
import { FakeAppState } from '../../../test/fakes/appState';
import { FakeRealtimeDatabase } from '../../../test/fakes/database';
import { FakeKeyValueStore } from '../../../test/fakes/keyValueStore';
import { FakeNetwork } from '../../../test/fakes/network';
import { takeReportPlaces } from '../../../test/helpers/reports';
import { createCatalogueSource } from './catalogueSource';

/**
 * A stored preferences record counts as consent in these tests; `stored: {}` gives a start without
 * it.
 */
const CONSENTED = { [USER_PREFERENCES_KEY]: '{"sound":1,"favoris":[],"analytics":true}' };
const station = (customId: number, name: string) => ({
  customId,
  name,
  url: `http://127.0.0.1/${customId}.mp3`,
  isEnable: 1,
});
/**
 * Language 0 reads `radioListv2` and language 1 `radioFr`. Lagon FM comes before Cascade here, so
 * finding Cascade first in a view shows that the list was sorted.
 */
const TREE = {
  radioListv2: { a: station(1, 'Lagon FM'), b: station(2, 'Cascade') },
  radioFr: { c: station(10, 'Onde') },
};

/**
 * The default database is built anew at each call, so changes and recorded reads stay within one
 * test. With `later` the key-value store answers asynchronously, as on a phone; otherwise at once.
 */
function setUp({
  stored = CONSENTED as Record<string, string>,
  later = false,
  database = new FakeRealtimeDatabase(TREE),
} = {}) {
  const keyValueStore = new FakeKeyValueStore(stored, { later });
  const network = new FakeNetwork();
  const appState = new FakeAppState();
  const source = createCatalogueSource({
    keyValueStore,
    preferences: new Preferences(keyValueStore),
    database,
    network,
    appState,
  });
  // Asks for the view at each call, so it gives the list as it stands then.
  const names = () => source.view().items.map((s) => s.name);
  return { source, database, keyValueStore, network, appState, names };
}

/** Lets every answer and every timer due now come in. */
const settle = () => jest.advanceTimersByTimeAsync(0);
/** And what waits for the next frame to be drawn. */
const afterFrame = () => jest.advanceTimersByTimeAsync(50);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the consent gate', () => {
  it('reads nothing before consent, and asks for it', async () => {
    const t = setUp({ stored: {} });
    t.source.begin();
    expect(await t.source.load(0)).toBe('ask-consent');
    // Both events make the source read again in other circumstances; without consent neither may
    // do so.
    t.network.goOnline();
    t.appState.returnToForeground();
    await settle();
    expect(t.database.reads).toEqual([]);
    // "idle" and not "failed": no read was tried.
    expect(t.source.view().status).toBe('idle');
  });
});

describe('the start', () => {
  it.each([
    ['a page, whose store answers at once', false],
    ['a phone, whose store answers later', true],
  ])(
    'on %s, reads the regional catalogue once for the start and its first load',
    async (_label, later) => {
      const t = setUp({ later });
      t.source.begin();
      expect(await t.source.load(0)).toBe('read');
      await settle();
      // One request in all: the first load takes the read that `begin` started. A second entry
      // would mean that the catalogue was fetched twice at every start.
      expect(t.database.httpReads).toEqual(['radioListv2']);
      expect(t.source.view()).toMatchObject({ status: 'ready', language: 0 });
      expect(t.names()).toEqual(['Cascade', 'Lagon FM']);
    },
  );

  it('lets a first frame wait for the read a moment, and not at all without one', async () => {
    const waiting = setUp();
    waiting.source.begin();
    const shown = jest.fn();
    // Not awaited, so that the next line can see the promise still pending; 100 is the longest
    // wait in milliseconds.
    void waiting.source.firstFrame(100).then(shown);
    expect(shown).not.toHaveBeenCalled();
    await settle();
    expect(shown).toHaveBeenCalled();

    // The HTTP read fails and the connection it falls back to never answers, so only the time
    // limit can release the frame.
    const hanging = setUp({
      database: new FakeRealtimeDatabase(TREE).failHttpReads().failReads('', 'hang'),
    });
    hanging.source.begin();
    const late = jest.fn();
    void hanging.source.firstFrame(100).then(late);
    // Stops 1 ms short of the limit, so the two checks together pin the release to 100 ms.
    await jest.advanceTimersByTimeAsync(99);
    expect(late).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(late).toHaveBeenCalled();
    // Lets the hung read give up inside this test, so that its reports can be collected here.
    await jest.advanceTimersByTimeAsync(15_000);
    takeReportPlaces();

    // Without consent there is no read to wait for: the promise resolves although no timer is
    // advanced.
    const first = setUp({ stored: {} });
    first.source.begin();
    await expect(first.source.firstFrame(100)).resolves.toBeUndefined();
  });
});

describe('reading again', () => {
  // HTTP reads fail and reads through the connection hang until `heal` is called. This is only the
  // database's side: the network still counts as online unless a test also calls `goOffline`.
  const offline = () => new FakeRealtimeDatabase(TREE).failHttpReads().failReads('', 'hang');

  it('fails at once while offline, shows so, and reads again as soon as the network is back', async () => {
    const t = setUp({ database: offline() });
    // Told before the start, so the source knows that waiting is pointless. The failure then shows
    // after `settle` alone, without the 15 s that a hung read takes.
    t.network.goOffline();
    t.source.begin();
    await t.source.load(0);
    await settle();
    expect(t.source.view()).toMatchObject({ status: 'failed', items: [] });
    // Only the REST interface was asked: the connection would have waited for nothing.
    expect(t.database.reads).toEqual(t.database.httpReads);
    expect(takeReportPlaces()).toEqual(expect.arrayContaining(['catalogue.read']));
    t.database.heal();
    // No load is called after this: the network's return is enough to start the new read.
    t.network.goOnline();
    await settle();
    expect(t.source.view().status).toBe('ready');
  });

  it.each([
    ['the network comes back', (t: ReturnType<typeof setUp>) => t.network.goOnline()],
    [
      'the app returns to the foreground',
      (t: ReturnType<typeof setUp>) => t.appState.returnToForeground(),
    ],
  ])('reads again when %s while a read with nothing to show hangs', async (_when, wake) => {
    // The network is not marked offline, so after the HTTP failure the connection is asked too,
    // and the status stays "reading".
    const t = setUp({ database: offline() });
    t.source.begin();
    await t.source.load(0);
    await settle();
    expect(t.source.view()).toMatchObject({ status: 'reading', items: [] });
    // Healing does not revive the read already hanging; only a new one, started by the wake-up,
    // can bring the answer.
    t.database.heal();
    wake(t);
    await settle();
    expect(t.source.view().status).toBe('ready');
    expect(t.names()).toEqual(['Cascade', 'Lagon FM']);
    // The hung read gives up later; it changes nothing then.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(t.source.view().status).toBe('ready');
    // The late failure is still reported, but it belongs to a read that has been overtaken and
    // must not turn "ready" into "failed".
    expect(takeReportPlaces()).toEqual(['catalogue.readOverHttp', 'catalogue.read']);
  });

  it('reads again in the foreground after a failure, and not while it holds a catalogue', async () => {
    const t = setUp({ database: offline() });
    t.source.begin();
    await t.source.load(0);
    // After 15 s the hung read has given up. From here the source has a failure behind it, not a
    // read under way as in the test above.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(t.source.view()).toMatchObject({ status: 'failed', items: [] });
    expect(takeReportPlaces()).toEqual(['catalogue.readOverHttp', 'catalogue.read']);

    t.database.heal();
    t.appState.returnToForeground();
    await settle();
    expect(t.source.view().status).toBe('ready');
    // Both wake-ups come while a catalogue is held, so neither may cost another request.
    t.appState.returnToForeground();
    t.network.goOnline();
    await settle();
    // The first entry is the failed start and the second the read after the return to the
    // foreground.
    expect(t.database.httpReads).toEqual(['radioListv2', 'radioListv2']);
  });

  it('a fresh load empties the list at once; the latest load decides what is shown', async () => {
    const t = setUp();
    t.source.begin();
    await t.source.load(0);
    await settle();
    // Not awaited: the view checked next must already have changed language and lost its items
    // before any answer arrives, so stations of the old language are never shown under the new
    // one.
    const french = t.source.load(1, { fresh: true });
    expect(t.source.view()).toMatchObject({ status: 'reading', language: 1, items: [] });
    // Started while the French load is still under way. Both complete, and the French answer must
    // not replace the regional one, which was asked for last.
    const regional = t.source.load(0, { fresh: true });
    await Promise.all([french, regional]);
    await settle();
    expect(t.source.view()).toMatchObject({ status: 'ready', language: 0 });
    expect(t.names()).toEqual(['Cascade', 'Lagon FM']);
  });
});

describe('the kept catalogue', () => {
  /** The text a first run leaves behind. */
  async function keptByAFirstRun() {
    // Uses a complete run with its own fakes, so the tests start from the text the source really
    // writes and need no change when that format does.
    const first = setUp();
    first.source.begin();
    await first.source.load(0);
    // The write waits until the frame has been drawn, so `settle` would be too short here.
    await afterFrame();
    const text = first.keyValueStore.data.get(KEPT_CATALOGUE_KEY);
    expect(text).toBeDefined();
    return text!;
  }

  it.each([
    ['a page', false],
    ['a phone', true],
  ])(
    'on %s, a start that cannot reach the database shows it at once, and keeps it',
    async (_label, later) => {
      const kept = await keptByAFirstRun();
      const database = new FakeRealtimeDatabase(TREE).failHttpReads().failReads('', 'hang');
      const t = setUp({ stored: { ...CONSENTED, [KEPT_CATALOGUE_KEY]: kept }, later, database });
      t.source.begin();
      // Gives a store that answers later the time to deliver the kept text before the first frame
      // is asked for.
      await settle();
      await expect(t.source.firstFrame(100)).resolves.toBeUndefined();
      expect(t.names()).toEqual(['Cascade', 'Lagon FM']);
      await t.source.load(0);
      await jest.advanceTimersByTimeAsync(15_000);
      // Status and items are independent: the failed read shows in the status while the kept
      // stations stay on the screen.
      expect(t.source.view().status).toBe('failed');
      expect(t.names()).toEqual(['Cascade', 'Lagon FM']);
      takeReportPlaces();
    },
  );

  it('is written once the frame showing the answer is drawn and the page is idle, not before', async () => {
    const idle: (() => void)[] = [];
    const original = globalThis.requestIdleCallback;
    // Collects the idle callbacks without running them, so the test decides when the page becomes
    // idle. The length returned serves as a handle that is never 0.
    globalThis.requestIdleCallback = ((callback: () => void) => {
      idle.push(callback);
      return idle.length;
    }) as typeof requestIdleCallback;
    try {
      const t = setUp();
      t.source.begin();
      await t.source.load(0);
      await afterFrame();
      expect(t.names()).toEqual(['Cascade', 'Lagon FM']);
      // The stations are on the screen but the idle callback has not run, so nothing may have been
      // written yet.
      expect(t.keyValueStore.data.get(KEPT_CATALOGUE_KEY)).toBeUndefined();
      // `splice(0)` empties the queue and loops over a copy, so a callback queued meanwhile is not
      // run in the same pass.
      for (const callback of idle.splice(0)) callback();
      await settle();
      expect(t.keyValueStore.data.get(KEPT_CATALOGUE_KEY)).toContain('Lagon FM');
    } finally {
      // Restored even when an expectation throws; otherwise later tests would wait for idle
      // callbacks that nobody runs.
      globalThis.requestIdleCallback = original;
    }
  });

  it('gives way to the fresh read, which is kept in its turn; the French one is not kept', async () => {
    const kept = await keptByAFirstRun();
    // The database now has another name for station 1 than the kept text, so the name tells which
    // source a list came from.
    const database = new FakeRealtimeDatabase({
      ...TREE,
      radioListv2: { a: station(1, 'Lagon FM Plus'), b: station(2, 'Cascade') },
    });
    const t = setUp({ stored: { ...CONSENTED, [KEPT_CATALOGUE_KEY]: kept }, database });
    t.source.begin();
    // Read before any load or timer: with a store that answers at once, the kept list is there as
    // soon as `begin` returns.
    const before = t.source.view().items;
    expect(before.map((s) => s.name)).toEqual(['Cascade', 'Lagon FM']);
    await t.source.load(0);
    await afterFrame();
    expect(t.names()).toEqual(['Cascade', 'Lagon FM Plus']);
    expect(t.keyValueStore.data.get(KEPT_CATALOGUE_KEY)).toContain('Lagon FM Plus');

    await t.source.load(1, { fresh: true });
    await afterFrame();
    expect(t.names()).toEqual(['Onde']);
    // Only the regional catalogue is kept; a French list stored under this key would be shown by
    // the next start in its place.
    expect(t.keyValueStore.data.get(KEPT_CATALOGUE_KEY)).not.toContain('Onde');
  });

  describe('is written again only when it changes', () => {
    // Counts only the writes of the catalogue's key, in order, so a write of another key cannot
    // disturb the numbers.
    const keptWrites = (t: ReturnType<typeof setUp>) =>
      t.keyValueStore.writes.filter((w) => w.key === KEPT_CATALOGUE_KEY).map((w) => w.value);
    // Waits past the frame as well, so a write that was due has happened by the time the writes
    // are counted.
    const refresh = async (t: ReturnType<typeof setUp>) => {
      await t.source.load(0, { fresh: true });
      await afterFrame();
    };

    it.each([
      ['a page', false, false],
      ['a page whose first frame showed it', false, true],
      ['a phone', true, false],
    ])('on %s, a start that reads what is kept writes nothing', async (_label, later, look) => {
      const kept = await keptByAFirstRun();
      const t = setUp({ stored: { ...CONSENTED, [KEPT_CATALOGUE_KEY]: kept }, later });
      t.source.begin();
      // Looking at the view before the load covers the case in which the kept stations have
      // already been shown; the comparison with the fresh answer must come out the same either
      // way.
      if (look) expect(t.source.view().items).toHaveLength(2);
      await t.source.load(0);
      await afterFrame();
      expect(t.names()).toEqual(['Cascade', 'Lagon FM']);
      // A second read with the same answer must not write either.
      await refresh(t);
      expect(keptWrites(t)).toEqual([]);
    });

    it('a read that changes a station writes it; one after a failed write writes again', async () => {
      const t = setUp();
      t.source.begin();
      await t.source.load(0);
      await afterFrame();
      expect(keptWrites(t)).toHaveLength(1);

      // Only an address changes, while names and order stay the same, so the comparison has to
      // look beyond what a tile displays.
      await t.database.updatePaths({ 'radioListv2/b/url': 'http://127.0.0.1/new.mp3' });
      await refresh(t);
      expect(keptWrites(t)).toHaveLength(2);
      expect(keptWrites(t)[1]).toContain('new.mp3');

      t.keyValueStore.fail('set', { key: KEPT_CATALOGUE_KEY });
      // The id goes from the number 2 to the string '2'. That counts as a change, so a comparison
      // treating the two as equal would leave the old form in the store.
      await t.database.updatePaths({ 'radioListv2/b/customId': '2' });
      await refresh(t);
      expect(takeReportPlaces()).toEqual(['catalogue.keep']);
      // The answer is the same as in the refresh whose write failed. It must be written all the
      // same: the text to compare with is the last one stored, not the last one tried.
      await refresh(t);
      expect(keptWrites(t)).toHaveLength(3);
      expect(JSON.parse(keptWrites(t)[2]!)).toContainEqual(
        expect.objectContaining({ customId: '2' }),
      );
    });
  });

  // Each text fails in its own way: cut off in the middle, a single station instead of a list, a
  // list with nothing in it, a number that parses to Infinity, entries without the needed fields,
  // and brackets nested 100,000 deep.
  it.each([
    ['text that is no JSON', '[{"customId":1,"name":"Lag'],
    ['a record', '{"customId":1,"name":"Lagon FM","isEnable":1}'],
    ['an empty list', '[]'],
    ['a number', '1e999'],
    ['entries that are no stations', '[null,7,"x",{"customId":1},{"name":"Sans id","isEnable":1}]'],
    ['a deep nest', `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
  ])('taken from %s, it is as if nothing were kept', async (_label, text) => {
    const database = new FakeRealtimeDatabase(TREE).failHttpReads().failReads('', 'hang');
    const t = setUp({ stored: { ...CONSENTED, [KEPT_CATALOGUE_KEY]: text }, database });
    t.source.begin();
    // The status is "reading" and not "failed": bad kept text leaves the start as it would be with
    // none, and the read goes on.
    expect(t.source.view()).toMatchObject({ status: 'reading', items: [] });
    t.database.heal();
    // `load` is never called in this test; `begin` and the network's return are enough to bring
    // the catalogue.
    t.network.goOnline();
    await settle();
    expect(t.names()).toEqual(['Cascade', 'Lagon FM']);
    takeReportPlaces();
  });

  it('only stations in form are shown from it, and blanked as every load blanks them', async () => {
    // Only station 7 may come through: 8 is disabled and the name of 9 is an object, not text. The
    // 'x' in `image` shows the blanking, as it must come out empty.
    const text = JSON.stringify([
      { customId: 7, name: 'Zénith', url: 'http://127.0.0.1/7.mp3', isEnable: 1, image: 'x' },
      { customId: 8, name: 'Off', url: 'http://127.0.0.1/8.mp3', isEnable: 0 },
      { customId: 9, name: { toString: 'no' }, isEnable: 1 },
    ]);
    const database = new FakeRealtimeDatabase(TREE).failHttpReads().failReads('', 'hang');
    const t = setUp({ stored: { ...CONSENTED, [KEPT_CATALOGUE_KEY]: text }, database });
    t.source.begin();
    expect(t.source.view().items).toEqual([
      expect.objectContaining({ customId: 7, name: 'Zénith', image: '' }),
    ]);
    // Runs the hung read to its end, so that its reports arrive while this test can still collect
    // them.
    await jest.advanceTimersByTimeAsync(15_000);
    takeReportPlaces();
  });
});

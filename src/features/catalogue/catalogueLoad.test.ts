import type { JsonValue, RealtimeDatabase } from '../../platform/database/types';
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import { USER_PREFERENCES_KEY } from '../../core/preferences/keys';
import { Preferences } from '../../core/preferences/preferences';
import { firebaseInit, type CatalogueLoadDeps } from './catalogueLoad';
import type { Station } from '../../core/station/station';
import type { DefaultLanguage } from './stationCatalogue';
import { takeReportPlaces } from '../../../test/helpers/reports';

const node = {
  a: { customId: 1, name: 'Zèbre', url: '', isEnable: 1 },
  b: { customId: 2, name: 'Alpha', url: '', isEnable: '1' },
  c: { customId: 3, name: 'Off', url: '', isEnable: 0 },
};

function setUp({
  record = '{"sound":1,"favoris":[],"analytics":false}' as string | null,
  read = async (_path: string): Promise<JsonValue> => node,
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
    readOnce: (path) => {
      events.push(`read ${path}`);
      return read(path);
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
    expect(t.events).not.toContain('consent');
    expect(takeReportPlaces()).toEqual([place]);
  });

  it('an absent node loads an empty catalogue', async () => {
    const t = setUp({ read: async () => null });
    await firebaseInit(t.deps);
    await settle();
    expect(t.loads).toEqual([{ language: 0, items: [] }]);
  });
});

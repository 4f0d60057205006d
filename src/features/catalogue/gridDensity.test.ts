/*
 * Runs the density functions on a real Preferences over an in-memory store, so the cases can check
 * the exact JSON text left in the store as well as the value resolved.
 */
import type { KeyValueStore } from '../../platform/keyValueStore/types';
import { GRID_PREFERENCE_KEY } from '../../core/preferences/keys';
import { Preferences } from '../../core/preferences/preferences';
import { readOrCreateGrid, saveModeList } from './gridDensity';
import { takeReportPlaces } from '../../../test/helpers/reports';

function setUp(initial?: string, failSet = false) {
  const data = new Map<string, string>(
    initial === undefined ? [] : [[GRID_PREFERENCE_KEY, initial]],
  );
  const store: KeyValueStore = {
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      // Thrown before the map is touched, so a failed write leaves the stored text as it was.
      if (failSet) throw new Error('disk full');
      data.set(key, value);
    },
    readNow: () => undefined,
  };
  return { data, preferences: new Preferences(store) };
}

describe('readOrCreateGrid', () => {
  it('stores a GridPreference of 2 at the first show', async () => {
    const t = setUp();
    await expect(readOrCreateGrid(t.preferences)).resolves.toBe(2);
    expect(t.data.get(GRID_PREFERENCE_KEY)).toBe('{"grid":2}');
  });

  // A density of 3 or text that is not JSON gives 2 without being overwritten; the default is
  // written only where no record exists.
  it.each<[string, number]>([
    ['{"grid":4}', 4],
    ['{"grid":2}', 2],
    ['{"grid":3}', 2],
    ['garbage', 2],
  ])('uses the stored %s as %p, leaving it untouched', async (text, grid) => {
    const t = setUp(text);
    await expect(readOrCreateGrid(t.preferences)).resolves.toBe(grid);
    expect(t.data.get(GRID_PREFERENCE_KEY)).toBe(text);
  });
});

describe('saveModeList', () => {
  it.each<[2 | 4, 2 | 4]>([
    [2, 4],
    [4, 2],
  ])('from %p stores and gives %p', async (from, to) => {
    const t = setUp(`{"grid":${from}}`);
    await expect(saveModeList(t.preferences, from)).resolves.toBe(to);
    expect(t.data.get(GRID_PREFERENCE_KEY)).toBe(`{"grid":${to}}`);
  });

  // These stores are built while the tests are being collected, one per row, so the rows share no
  // data. A missing record reports nothing, while a rejected write is reported once under its
  // place.
  it.each([
    ['no GridPreference exists', setUp(), []],
    ['the write fails', setUp('{"grid":2}', true), ['catalogue.saveDensity']],
  ])('keeps the columns when %s', async (_name, t, reported) => {
    await expect(saveModeList(t.preferences, 2)).resolves.toBeUndefined();
    expect(takeReportPlaces()).toEqual(reported);
  });
});

/*
 * Checks the home screen's state functions as plain input and output, with no rendering. Search
 * cases fold actions through homeReducer and then read the state with listHeaderContent or
 * showsNoResult, the way a screen would. Their outcomes come from the real searchStations over two
 * fixture stations, so the search and the reducer are exercised together. The starting state and
 * the first-pass row count are checked as tables of values.
 */
import type { CatalogueView } from '../../core/catalogue/catalogueSource';
import { searchStations } from '../../features/catalogue/stationSearch';
import {
  firstPassRows,
  homeReducer,
  initialHomeState,
  listHeaderContent,
  showsNoResult,
  startingHomeState,
  type HomeAction,
  type HomeState,
} from './homeState';
import { station } from '../../../test/helpers/stations';

const regional = [station(1, 'Bel Air'), station(2, 'Radio Mer')];
/**
 * The defaults describe a loaded catalogue, so a case that overrides only the status still holds
 * both stations. That is how the table below tells a kept catalogue from an empty one.
 */
const catalogue = (view: Partial<CatalogueView> = {}): CatalogueView => ({
  status: 'ready',
  language: 0,
  items: regional,
  ...view,
});

/**
 * Passing a state as `from` continues an earlier run, which lets a test compare the state before
 * and after one more action.
 */
const run = (actions: HomeAction[], from: HomeState = initialHomeState) =>
  actions.reduce(homeReducer, from);
/**
 * The reducer does no searching of its own: the outcome has to be worked out beforehand and travel
 * with the query.
 */
const typed = (query: string): HomeAction => ({
  type: 'searchTyped',
  query,
  outcome: searchStations(regional, query),
});

describe('the head of the list', () => {
  it.each<[string, Partial<CatalogueView>, string]>([
    ['nothing read yet', { status: 'idle', items: [] }, 'loading'],
    ['a first read under way', { status: 'reading', items: [] }, 'loading'],
    ['the kept catalogue while its read is under way', { status: 'reading' }, 'catalogue'],
    ['a read that failed with nothing to show', { status: 'failed', items: [] }, 'failed'],
    ['a read that failed under the kept catalogue', { status: 'failed' }, 'catalogue'],
    ['an empty catalogue read', { status: 'ready', items: [] }, 'catalogue'],
  ])('shows %s as %s', (_label, view, expected) => {
    // The initial state is outside search mode, so the view alone decides. Stations or a 'ready'
    // status are each enough for 'catalogue'; only without both does 'failed' differ from
    // 'loading'.
    expect(listHeaderContent(initialHomeState, catalogue(view))).toBe(expected);
  });

  it('keeps the search and its results through a reload', () => {
    const searching = run([typed('mer')]);
    expect(searching.searchResult.map((s) => s.name)).toEqual(['Radio Mer']);
    // Outside search mode this empty, reading view would give 'loading'; search mode is tested
    // before the catalogue is looked at.
    expect(listHeaderContent(searching, catalogue({ status: 'reading', items: [] }))).toBe(
      'search',
    );
  });
});

describe('startingHomeState', () => {
  it.each([
    [4, 4],
    [null, 2],
    [undefined, 2],
  ] as const)('with %p stored at once, the first frame has %p columns', (stored, columns) => {
    expect(startingHomeState(stored).numColumns).toBe(columns);
  });
});

describe('homeReducer: search', () => {
  it.each<[string, Partial<HomeState>]>([
    ['MER', { searchMode: true, value_search: 'MER', searchResult: [regional[1]!] }],
    ['zzz', { searchMode: true, value_search: 'zzz', searchResult: [] }],
  ])('query %p', (query, expected) => {
    expect(run([typed(query)])).toMatchObject(expected);
  });

  it('an invalid pattern keeps the results and mode, while the field keeps the text', () => {
    const before = run([typed('bel')]);
    // The unclosed parenthesis makes the pattern invalid, so the outcome is 'unchanged' and the
    // reducer copies the query alone.
    const after = run([typed('bel(')], before);
    expect(after).toEqual({ ...before, value_search: 'bel(' });
  });

  it.each<[string, HomeAction]>([
    ['deleting the last character', typed('')],
    ['"Annuler"', { type: 'searchCancelled' }],
  ])('%s leaves search mode and shows the catalogue', (_name, action) => {
    // Starting from a search without match means the mode and the text both have something to
    // reset.
    const state = run([typed('zzz'), action]);
    expect(state).toMatchObject({ searchMode: false, searchResult: [], value_search: '' });
    expect(listHeaderContent(state, catalogue())).toBe('catalogue');
  });

  it('"Aucune radio trouvée..." shows only for a search without match', () => {
    expect(showsNoResult(run([typed('zzz')]))).toBe(true);
    expect(showsNoResult(run([typed('bel')]))).toBe(false);
    expect(showsNoResult(initialHomeState)).toBe(false);
  });
});

describe('the rows of the first pass', () => {
  it.each([
    // window height, row height, columns, rows
    ['a phone in two columns: the rows it shows', 844, 189, 2, 5],
    ["a row cut by the window's foot is drawn", 850, 200, 2, 5],
    ['many small rows: no more than the usual 20 tiles', 2000, 50, 4, 5],
    ['one column: the usual batch is 20 rows', 3000, 100, 1, 20],
    ['a window lower than a row: one row', 100, 300, 2, 1],
    ['a row of no height yet: the usual batch', 844, 0, 2, 10],
  ])('%s', (_case, windowHeight, rowHeight, columns, rows) => {
    // Heights are divided and rounded up, then capped: 844 / 189 is about 4.5, hence 5 rows, while
    // 2000 / 50 gives 40, cut to 5 by the batch for four columns. A zero height counts as
    // infinitely many rows, which leaves the cap of 10.
    expect(firstPassRows(windowHeight, rowHeight, columns)).toBe(rows);
  });
});

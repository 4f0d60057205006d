/*
 * Checks the home reducer and the functions that derive the list's head and empty message from its
 * state. Most cases fold a list of actions into a state and inspect the result, with no rendering.
 * Identity matters as much as content here: returning the same state object is how the reducer
 * tells React that nothing has to be drawn.
 */
import {
  homeReducer,
  initialHomeState,
  listHeaderContent,
  showsNoResult,
  startingHomeState,
  type HomeAction,
  type HomeState,
} from './homeState';
import { station } from '../../../test/helpers/stations';

/**
 * Shared by all the tests and compared by reference, so they must not be changed in place.
 */
const regional = [station(1, 'Bel Air'), station(2, 'Radio Mer')];
const french = [station(10, 'France Une')];

/**
 * Applies the actions from left to right, starting at the initial state unless `from` is given.
 */
const run = (actions: HomeAction[], from: HomeState = initialHomeState) =>
  actions.reduce(homeReducer, from);

describe('homeReducer: catalogue loads', () => {
  it('drops a read of the catalogue that is no longer chosen, whatever order reads end in', () => {
    // Toggled to French and back: the French read finishing last must not win.
    const state = run([
      { type: 'languageChosen', language: 1 },
      { type: 'reloadStarted' },
      { type: 'languageChosen', language: 0 },
      { type: 'reloadStarted' },
      { type: 'catalogueLoaded', language: 0, items: regional },
      { type: 'catalogueLoaded', language: 1, items: french },
    ]);
    // Language 0 is chosen when both reads arrive. The first matches and stores `regional`; the
    // second carries language 1 and is dropped, so it neither replaces the list nor undoes the
    // loaded flag.
    expect(state.items).toBe(regional);
    expect(state.isLoadFirebase).toBe(true);
  });

  it('keeps the search and its results through a reload', () => {
    const searching = run([
      { type: 'catalogueLoaded', language: 0, items: regional },
      { type: 'searchTyped', query: 'mer' },
    ]);
    // The new list holds only "France Une", which does not match "mer". "Radio Mer" staying in the
    // results shows that a load does not run the search again.
    const reloaded = run(
      [{ type: 'reloadStarted' }, { type: 'catalogueLoaded', language: 0, items: french }],
      searching,
    );
    expect(reloaded.searchMode).toBe(true);
    expect(reloaded.searchResult.map((s) => s.name)).toEqual(['Radio Mer']);
    expect(listHeaderContent(run([{ type: 'reloadStarted' }], searching))).toBe('search');
  });
});

describe('startingHomeState', () => {
  it('shows what launch read in the first frame, and the first load changes nothing', () => {
    const first = startingHomeState({ items: regional, numColumns: 4 });
    expect(first).toMatchObject({ items: regional, numColumns: 4, isLoadFirebase: true });
    // The same array in the same language returns the same state object. The copy below has equal
    // stations but another identity, so it counts as a new list.
    expect(homeReducer(first, { type: 'catalogueLoaded', language: 0, items: regional })).toBe(
      first,
    );
    // A list read afresh replaces it.
    expect(run([{ type: 'catalogueLoaded', language: 0, items: [...regional] }], first)).not.toBe(
      first,
    );
    expect(startingHomeState(undefined)).toBe(initialHomeState);
  });
});

describe('homeReducer: search', () => {
  // Built once for the group; each test folds its own actions on top of it.
  const loaded = run([{ type: 'catalogueLoaded', language: 0, items: regional }]);

  it.each<[string, Partial<HomeState>]>([
    ['MER', { searchMode: true, value_search: 'MER', searchResult: [regional[1]!] }],
    ['zzz', { searchMode: true, value_search: 'zzz', searchResult: [] }],
  ])('query %p', (query, expected) => {
    // "MER" finds "Radio Mer", so matching ignores case. "zzz" finds nothing yet still enters
    // search mode.
    expect(run([{ type: 'searchTyped', query }], loaded)).toMatchObject(expected);
  });

  it('an invalid pattern keeps the results and mode, while the field keeps the text', () => {
    const before = run([{ type: 'searchTyped', query: 'bel' }], loaded);
    // The open bracket makes the pattern invalid while the user may still be typing. The result
    // for "bel" stays, and only the field's text moves on.
    const after = run([{ type: 'searchTyped', query: 'bel(' }], before);
    expect(after).toEqual({ ...before, value_search: 'bel(' });
  });

  it.each<[string, HomeAction]>([
    ['deleting the last character', { type: 'searchTyped', query: '' }],
    ['"Annuler"', { type: 'searchCancelled' }],
  ])('%s leaves search mode and shows the catalogue', (_name, action) => {
    // Starts from a search without a match, so both ways out have to clear the mode, the text and
    // the empty result together.
    const state = run([{ type: 'searchTyped', query: 'zzz' }, action], loaded);
    expect(state).toMatchObject({ searchMode: false, searchResult: [], value_search: '' });
    expect(listHeaderContent(state)).toBe('catalogue');
  });

  it('"Aucune radio trouvée..." shows only for a search without match', () => {
    expect(showsNoResult(run([{ type: 'searchTyped', query: 'zzz' }], loaded))).toBe(true);
    expect(showsNoResult(run([{ type: 'searchTyped', query: 'bel' }], loaded))).toBe(false);
    // The initial state has no results either, but no search was made, so an empty result alone
    // does not bring up the message.
    expect(showsNoResult(initialHomeState)).toBe(false);
  });
});

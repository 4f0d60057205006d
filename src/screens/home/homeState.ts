import type { CatalogueView, DefaultLanguage } from '../../core/catalogue/catalogueSource';
import type { GridDensity } from '../../core/preferences/preferences';
import type { Station } from '../../core/station/station';
import type { ListHeaderContent } from '../../features/catalogue/StationListHeader';
import type { SearchOutcome } from '../../features/catalogue/stationSearch';
import { initialRows } from '../../features/catalogue/tileRows';

/** HomeScreen's own state; the catalogue itself is the catalogue source's. */
export interface HomeState {
  searchMode: boolean;
  searchResult: Station[];
  value_search: string;
  defaultLanguage: DefaultLanguage;
  numColumns: GridDensity;
  cguAvis: boolean;
  shareModalShown: boolean;
}

export const initialHomeState: HomeState = {
  searchMode: false,
  searchResult: [],
  value_search: '',
  defaultLanguage: 0,
  numColumns: 2,
  cguAvis: false,
  shareModalShown: false,
};

/** The first frame's state: with the stored density when the store can tell it at once. */
export function startingHomeState(storedGrid: GridDensity | null | undefined): HomeState {
  return storedGrid === undefined || storedGrid === null
    ? initialHomeState
    : { ...initialHomeState, numColumns: storedGrid };
}

export type HomeAction =
  | { type: 'languageChosen'; language: DefaultLanguage }
  /** What a keystroke found in the catalogue shown. */
  | { type: 'searchTyped'; query: string; outcome: SearchOutcome }
  | { type: 'searchCancelled' }
  | { type: 'densitySet'; numColumns: GridDensity }
  | { type: 'consentModalShown'; shown: boolean }
  | { type: 'shareModalShown'; shown: boolean };

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'languageChosen':
      return { ...state, defaultLanguage: action.language };
    case 'searchTyped': {
      const { outcome } = action;
      if (outcome.kind === 'leave') {
        return { ...state, searchResult: [], searchMode: false, value_search: '' };
      }
      if (outcome.kind === 'unchanged') return { ...state, value_search: action.query };
      return {
        ...state,
        searchResult: outcome.results,
        searchMode: true,
        value_search: action.query,
      };
    }
    case 'searchCancelled':
      return { ...state, searchResult: [], searchMode: false, value_search: '' };
    case 'densitySet':
      return state.numColumns === action.numColumns
        ? state
        : { ...state, numColumns: action.numColumns };
    case 'consentModalShown':
      return { ...state, cguAvis: action.shown };
    case 'shareModalShown':
      return { ...state, shareModalShown: action.shown };
    default:
      return state;
  }
}

/** The catalogue has loaded: it holds stations, or a read answered (an empty node too). */
export function isLoadFirebase(catalogue: CatalogueView): boolean {
  return catalogue.items.length > 0 || catalogue.status === 'ready';
}

/** What the list shows: the search results in search mode, else the catalogue. */
export function shownStations(state: HomeState, catalogue: CatalogueView): Station[] {
  return state.searchMode ? state.searchResult : catalogue.items;
}

/** Loading text, with the refresh button once a read has failed; the catalogue; or the search. */
export function listHeaderContent(state: HomeState, catalogue: CatalogueView): ListHeaderContent {
  if (state.searchMode) return 'search';
  if (isLoadFirebase(catalogue)) return 'catalogue';
  return catalogue.status === 'failed' ? 'failed' : 'loading';
}

/** "Aucune radio trouvée..." under the list. */
export function showsNoResult(state: HomeState): boolean {
  return state.searchMode && state.searchResult.length === 0;
}

export function otherLanguage(language: DefaultLanguage): DefaultLanguage {
  return language === 0 ? 1 : 0;
}

/**
 * Rows in the list's first pass: those the window can show (the list's head only pushes them
 * down), never more than the list's usual first batch. The first frame draws no tile the
 * listener cannot see; the rest come in the list's next batches, once it is drawn.
 */
export function firstPassRows(windowHeight: number, rowHeight: number, columns: number): number {
  const fitting = rowHeight > 0 ? Math.ceil(windowHeight / rowHeight) : Infinity;
  return Math.max(1, Math.min(initialRows(columns), fitting));
}

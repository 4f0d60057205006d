import type { GridDensity } from '../../core/preferences/preferences';
import type { Station } from '../../core/station/station';
import type { ListHeaderContent } from '../../features/catalogue/StationListHeader';
import type { DefaultLanguage } from '../../features/catalogue/stationCatalogue';
import { searchStations } from '../../features/catalogue/stationSearch';

export interface HomeState {
  items: Station[];
  isLoadFirebase: boolean;
  searchMode: boolean;
  searchResult: Station[];
  value_search: string;
  defaultLanguage: DefaultLanguage;
  numColumns: GridDensity;
  cguAvis: boolean;
  shareModalShown: boolean;
}

export const initialHomeState: HomeState = {
  items: [],
  isLoadFirebase: false,
  searchMode: false,
  searchResult: [],
  value_search: '',
  defaultLanguage: 0,
  numColumns: 2,
  cguAvis: false,
  shareModalShown: false,
};

/** What the first frame can show when launch has already read it. */
export interface FirstView {
  items: Station[];
  numColumns: GridDensity;
}

/** The state of the first frame: with the catalogue and density already read, when they were. */
export function startingHomeState(firstView: FirstView | undefined): HomeState {
  if (firstView === undefined) return initialHomeState;
  return { ...initialHomeState, ...firstView, isLoadFirebase: true };
}

export type HomeAction =
  /** A read of `language`'s node completed with these stations. */
  | { type: 'catalogueLoaded'; language: DefaultLanguage; items: Station[] }
  /** A reload begins: the list shows its loading state. */
  | { type: 'reloadStarted' }
  | { type: 'languageChosen'; language: DefaultLanguage }
  | { type: 'searchTyped'; query: string }
  | { type: 'searchCancelled' }
  | { type: 'densitySet'; numColumns: GridDensity }
  | { type: 'consentModalShown'; shown: boolean }
  | { type: 'shareModalShown'; shown: boolean };

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  switch (action.type) {
    case 'catalogueLoaded':
      // Loads overlap when the catalogue is toggled quickly: a read of the catalogue no longer
      // chosen is dropped, so the list always matches the toggle.
      if (action.language !== state.defaultLanguage) return state;
      // The first load hands over the list the first frame already shows.
      if (action.items === state.items && state.isLoadFirebase) return state;
      return { ...state, items: action.items, isLoadFirebase: true };
    case 'reloadStarted':
      return { ...state, items: [], isLoadFirebase: false };
    case 'languageChosen':
      return { ...state, defaultLanguage: action.language };
    case 'searchTyped': {
      const outcome = searchStations(state.items, action.query);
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
      return { ...state, numColumns: action.numColumns };
    case 'consentModalShown':
      return { ...state, cguAvis: action.shown };
    case 'shareModalShown':
      return { ...state, shareModalShown: action.shown };
    default:
      return state;
  }
}

/** What the list shows: the search results in search mode, else the catalogue. */
export function shownStations(state: HomeState): Station[] {
  return state.searchMode ? state.searchResult : state.items;
}

export function listHeaderContent(state: HomeState): ListHeaderContent {
  if (state.searchMode) return 'search';
  return state.isLoadFirebase ? 'catalogue' : 'loading';
}

/** "Aucune radio trouvée..." under the list. */
export function showsNoResult(state: HomeState): boolean {
  return state.searchMode && state.searchResult.length === 0;
}

export function otherLanguage(language: DefaultLanguage): DefaultLanguage {
  return language === 0 ? 1 : 0;
}

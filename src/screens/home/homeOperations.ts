/*
 * Holds the behaviour behind the home screen's buttons, search box and start, apart from its
 * rendering. One call builds a set of operations that share a closure: the chosen language,
 * whether the start sequence has run, and whether the screen is still there. Catalogue loads from
 * start, refresh, language change and consent all go through the same load dependencies, and their
 * results come back as dispatched actions. `start` belongs to mounting and `dispose` to
 * unmounting; work that waits checks `alive` before it dispatches.
 */
import type { PlayerEventStore } from '../../core/playerEvents/playerEventStore';
import type { PlayerHandle } from '../../features/player/playerHandle';
import type { Services } from '../../core/services/services';
import { preferencesFor } from '../../core/preferences/preferencesFor';
import { trackPlayerInit, type CatalogueLoadDeps } from '../../features/catalogue/catalogueLoad';
import { acceptConsent, applyStoredConsent, goToRGPD } from '../../features/consent/consent';
import { readOrCreateGrid, saveModeList } from '../../features/catalogue/gridDensity';
import { otherLanguage, type HomeAction, type HomeState } from './homeState';
import { runStartSequence, type Launch } from './homeStart';
import type { HomeHookContext, HomeScreenHooks } from './homeScreenHooks';
import type { DefaultLanguage } from '../../features/catalogue/stationCatalogue';
import { changesSearch } from '../../features/catalogue/stationSearch';

export const REFRESH_TITLE = 'Actualiser la liste des stations de radios';
export const REFRESH_MESSAGE =
  'Êtes-vous sur de vouloir continuer ? La station radio en cours sera interrompue pendant la mise à jour de la liste des stations de radios.';

/**
 * `state` and `player` are functions because the operations outlive the render that made them;
 * values captured then would go stale.
 */
export interface HomeOperationDeps {
  services: Services;
  store: PlayerEventStore;
  hooks: HomeScreenHooks;
  dispatch(action: HomeAction): void;
  /** The state last rendered. */
  state(): HomeState;
  player(): PlayerHandle | null;
  /** What the app began at launch for this screen, when it did. */
  launch?: Launch;
}

export type HomeOperations = ReturnType<typeof createHomeOperations>;

/** HomeScreen's named operations, made once per screen. */
export function createHomeOperations(deps: HomeOperationDeps) {
  const { services, store, hooks, dispatch } = deps;
  const preferences = preferencesFor(services.keyValueStore);
  // The catalogue a load reads is decided when it starts, before the screen has redrawn.
  let language: DefaultLanguage = 0;
  // Never reset, so a second `start` after `dispose`, as in React's development double mount,
  // revives `alive` without running the sequence again.
  let started = false;
  let alive = true;
  let unregisterForeground: (() => void) | undefined;

  const context: HomeHookContext = {
    services,
    store,
    setShareModalShown: (shown) => dispatch({ type: 'shareModalShown', shown }),
  };

  // Shared by every load. The prefetched catalogue is fetched here once, and a launch gives
  // undefined before its `begin`, so the launch must have begun before the screen is created for
  // its early read to be used.
  const loadDeps: CatalogueLoadDeps = {
    preferences,
    database: services.database,
    // A function, so a load started right after a toggle sees the new language.
    language: () => language,
    showConsent: () => dispatch({ type: 'consentModalShown', shown: true }),
    // The action carries the language that was read, not the one now chosen, so that the reducer
    // can drop a read the user has since toggled away from.
    loaded: (read, items) => dispatch({ type: 'catalogueLoaded', language: read, items }),
    checkNewVersion: () => hooks.checkNewVersion(context),
    prefetched: deps.launch?.catalogue(),
  };

  const updateStatus = () => deps.player()?.updateStatus();

  // The reload is announced before the load starts, so its `catalogueLoaded` cannot come ahead of
  // `reloadStarted`.
  const reload = () => {
    dispatch({ type: 'reloadStarted' });
    trackPlayerInit(loadDeps);
  };

  const operations = {
    trackPlayerInit: () => trackPlayerInit(loadDeps),

    /** Without the flag it asks first, and "Oui" stops the station that plays. */
    refreshStationRadio(confirmed?: boolean): void {
      if (confirmed === true) {
        reload();
        return;
      }
      // The dialog cannot be dismissed without a choice. "Annuler" has no handler, so it leaves
      // station and list as they are.
      services.alerts.show(
        REFRESH_TITLE,
        REFRESH_MESSAGE,
        [
          {
            text: 'Oui',
            onPress: () => {
              deps.player()?.stop(true);
              reload();
            },
          },
          { text: 'Annuler' },
        ],
        { cancelable: false },
      );
    },

    /** The other catalogue; the station that plays goes on playing. */
    toggleCatalogue(): void {
      // The variable changes first because the reload below reads it at once, before any redraw:
      // from 0 the load already asks for the other catalogue. Passing `true` skips both the
      // question and the player stop.
      language = otherLanguage(language);
      dispatch({ type: 'languageChosen', language });
      operations.refreshStationRadio(true);
    },

    search(query: string): void {
      dispatch({ type: 'searchTyped', query });
      // The text is dispatched in every case so that the field follows the typing; the player
      // publishes its status again only for a query that changes the search.
      if (changesSearch(query)) updateStatus();
    },

    cancelSearch(): void {
      dispatch({ type: 'searchCancelled' });
      updateStatus();
    },

    /** The density button: the player re-publishes, then the new density is stored and used. */
    async switchDensity(): Promise<void> {
      updateStatus();
      const next = await saveModeList(preferences, deps.state().numColumns);
      // An undefined result leaves the density as it was. The screen may also have gone while the
      // store was being written.
      if (next !== undefined && alive) dispatch({ type: 'densitySet', numColumns: next });
    },

    async accept(): Promise<void> {
      // If consent is not recorded, the modal stays open and no load starts. The load follows the
      // acceptance because it is gated on stored consent.
      if (!(await acceptConsent(preferences, services.analytics)) || !alive) return;
      dispatch({ type: 'consentModalShown', shown: false });
      trackPlayerInit(loadDeps);
    },

    goToRGPD: () => goToRGPD(services.linking, services.settings.webSiteUrl),

    /** The start sequence, once per screen. */
    start(): void {
      alive = true;
      if (started) return;
      started = true;
      // `alive` is passed as a function since the sequence asks again after its waits; a plain
      // boolean would stay at its value from the start.
      void runStartSequence(
        {
          startPushRegistration: () => hooks.startPushRegistration(context),
          applyStoredConsent: () => applyStoredConsent(preferences, services.analytics),
          readOrCreateGrid: () => readOrCreateGrid(preferences),
          useDensity: (grid) => dispatch({ type: 'densitySet', numColumns: grid }),
          setupMediaControls: () => services.mediaControls.setup(),
          trackPlayerInit: () => trackPlayerInit(loadDeps),
          registerForegroundHandler: () => {
            unregisterForeground = hooks.registerForegroundHandler(context);
          },
        },
        () => alive,
      );
    },

    /** The screen is going away: the foreground handler is unregistered. */
    dispose(): void {
      // The flag falls first, which stops a sequence still waiting from registering a handler
      // later. Clearing the function afterwards lets a second `dispose` do nothing.
      alive = false;
      unregisterForeground?.();
      unregisterForeground = undefined;
    },
  };
  return operations;
}

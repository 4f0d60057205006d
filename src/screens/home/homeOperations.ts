import type { DefaultLanguage } from '../../core/catalogue/catalogueSource';
import type { Services } from '../../core/services/services';
import type { PlayerHandle } from '../../features/player/playerHandle';
import { acceptConsent, applyStoredConsent, goToRGPD } from '../../features/consent/consent';
import { readOrCreateGrid, saveModeList } from '../../features/catalogue/gridDensity';
import { changesSearch, searchStations } from '../../features/catalogue/stationSearch';
import { startPushRegistration } from '../../features/notifications/pushRegistration';
import { createPrompts } from '../../features/prompts/prompts';
import type { GridDensity } from '../../core/preferences/preferences';
import { otherLanguage, type HomeAction } from './homeState';
import { runStartSequence } from './homeStart';

export const REFRESH_TITLE = 'Actualiser la liste des stations de radios';
export const REFRESH_MESSAGE =
  'Êtes-vous sur de vouloir continuer ? La station radio en cours sera interrompue pendant la mise à jour de la liste des stations de radios.';

export interface HomeOperationDeps {
  services: Services;
  dispatch(action: HomeAction): void;
  /** The density of the first frame. */
  numColumns: GridDensity;
}

export type HomeOperations = ReturnType<typeof createHomeOperations>;

/** HomeScreen's named operations, made once per screen. */
export function createHomeOperations(deps: HomeOperationDeps) {
  const { services } = deps;
  const { preferences, catalogue } = services;
  // The catalogue a load reads, and the density a switch starts from, are decided when they
  // start, before the screen has redrawn.
  let language: DefaultLanguage = 0;
  let numColumns = deps.numColumns;
  let player: PlayerHandle | null = null;
  const dispatch = (action: HomeAction) => {
    if (action.type === 'densitySet') numColumns = action.numColumns;
    deps.dispatch(action);
  };
  let started = false;
  let alive = true;
  let unregisterForeground: (() => void) | undefined;
  const prompts = createPrompts(services, {
    setShareModalShown: (shown) => dispatch({ type: 'shareModalShown', shown }),
  });

  const updateStatus = () => player?.updateStatus();

  /** The gate and the load; every load that passes the gate runs the new-version check. */
  async function firebaseInit(fresh: boolean): Promise<void> {
    const outcome = await catalogue.load(language, { fresh });
    if (outcome === 'ask-consent' && alive) dispatch({ type: 'consentModalShown', shown: true });
    if (outcome === 'read') void prompts.checkNewVersion();
  }

  const operations = {
    /** The player panel hands its handle here once it is made. */
    setPlayer(handle: PlayerHandle): void {
      player = handle;
    },

    /** Starts a load without waiting for it. */
    trackPlayerInit: () => void firebaseInit(false),

    /** Without the flag it asks first, and "Oui" stops the station that plays. */
    refreshStationRadio(confirmed?: boolean): void {
      if (confirmed === true) {
        void firebaseInit(true);
        return;
      }
      services.alerts.show(
        REFRESH_TITLE,
        REFRESH_MESSAGE,
        [
          {
            text: 'Oui',
            onPress: () => {
              player?.stop(true);
              void firebaseInit(true);
            },
          },
          { text: 'Annuler' },
        ],
        { cancelable: false },
      );
    },

    /** The other catalogue; the station that plays goes on playing. */
    toggleCatalogue(): void {
      language = otherLanguage(language);
      dispatch({ type: 'languageChosen', language });
      operations.refreshStationRadio(true);
    },

    search(query: string): void {
      const outcome = searchStations(catalogue.view().items, query);
      dispatch({ type: 'searchTyped', query, outcome });
      if (changesSearch(query)) updateStatus();
    },

    cancelSearch(): void {
      dispatch({ type: 'searchCancelled' });
      updateStatus();
    },

    /** The density button: the player re-publishes, then the new density is stored and used. */
    async switchDensity(): Promise<void> {
      updateStatus();
      const next = await saveModeList(preferences, numColumns);
      if (next !== undefined && alive) dispatch({ type: 'densitySet', numColumns: next });
    },

    async accept(): Promise<void> {
      if (!(await acceptConsent(preferences, services.analytics))) return;
      // The modal is gone: the ads consent form and the notification permission may come.
      services.promptOrder.close('consent');
      if (!alive) return;
      dispatch({ type: 'consentModalShown', shown: false });
      void firebaseInit(false);
    },

    goToRGPD: () => goToRGPD(services.linking, services.settings.webSiteUrl),

    /** The start sequence, once per screen. */
    start(): void {
      alive = true;
      if (started) return;
      started = true;
      void runStartSequence(
        {
          startPushRegistration: () => startPushRegistration(services),
          applyStoredConsent: () =>
            applyStoredConsent(preferences, services.analytics).then(
              (given) => {
                // A returning user is not asked: the questions after ours may come.
                if (given) services.promptOrder.close('consent');
              },
              (error: unknown) => {
                // The start ends here, and our question with it for this run.
                services.promptOrder.close('consent');
                throw error;
              },
            ),
          readOrCreateGrid: () => readOrCreateGrid(preferences),
          useDensity: (grid) => dispatch({ type: 'densitySet', numColumns: grid }),
          setupMediaControls: () => services.mediaControls.setup(),
          trackPlayerInit: operations.trackPlayerInit,
          registerForegroundHandler: () => {
            unregisterForeground = prompts.registerForegroundHandler();
          },
        },
        () => alive,
      );
    },

    /** The screen is going away: the foreground handler is unregistered. */
    dispose(): void {
      alive = false;
      unregisterForeground?.();
      unregisterForeground = undefined;
    },
  };
  return operations;
}

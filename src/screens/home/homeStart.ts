import type { GridDensity } from '../../core/preferences/preferences';
import { report } from '../../platform/errorReport';
import { preferencesFor } from '../../core/preferences/preferencesFor';
import type { Services } from '../../core/services/services';
import type { JsonValue } from '../../platform/database/types';
import {
  prefetchCatalogue,
  stationsOf,
  type CataloguePrefetch,
} from '../../features/catalogue/catalogueLoad';
import type { FirstView } from './homeState';

/**
 * What the home screen's start needs from the network, begun when the app's root first renders
 * rather than once the screen has drawn itself and run the storage steps of its sequence: the
 * database connection, and the catalogue read when consent is already stored. What users can
 * see keeps its order: the screen still shows the catalogue only at its step 5.
 */
export interface Launch {
  /** Starts it; later calls do nothing. */
  begin(): void;
  /** The catalogue read begun at launch, undefined before `begin`. */
  catalogue(): CataloguePrefetch | undefined;
  /**
   * What the home screen can show in its very first frame: the regional catalogue and the
   * stored density, once both have been read at launch (so consent was given); else undefined.
   */
  firstView(): FirstView | undefined;
}

export function createLaunch(
  services: Pick<Services, 'keyValueStore' | 'database'>,
  /** The regional catalogue's read, when the page began it before anything else. */
  begunRead?: Promise<JsonValue>,
): Launch {
  let catalogue: CataloguePrefetch | undefined;
  let grid: GridDensity | null = null;
  return {
    begin() {
      if (catalogue !== undefined) return;
      const preferences = preferencesFor(services.keyValueStore);
      catalogue = prefetchCatalogue(preferences, services.database, begunRead);
      preferences.readGrid().then(
        (stored) => (grid = stored),
        // The screen's start reads the density again, and reports a failure there.
        () => undefined,
      );
    },
    catalogue: () => catalogue,
    firstView() {
      const value = catalogue?.peek();
      if (value === undefined || grid === null) return undefined;
      return { items: stationsOf(value), numColumns: grid };
    },
  };
}

/** The steps of HomeScreen's start sequence, in the order they run. */
export interface StartSteps {
  startPushRegistration(): void;
  applyStoredConsent(): Promise<void>;
  readOrCreateGrid(): Promise<GridDensity>;
  useDensity(grid: GridDensity): void;
  setupMediaControls(): Promise<void>;
  trackPlayerInit(): void;
  registerForegroundHandler(): void;
}

/**
 * Runs once when the screen is first shown. A failed storage step ends the sequence there.
 * The lock-screen controls are a convenience: when they cannot be set up the catalogue still
 * loads. `alive` stops the sequence once the screen is gone.
 */
export async function runStartSequence(steps: StartSteps, alive: () => boolean): Promise<void> {
  try {
    steps.startPushRegistration();
  } catch (error) {
    // Registration runs on its own; it never holds up the screen.
    report(error, 'home.pushRegistration');
  }
  try {
    await steps.applyStoredConsent();
    if (!alive()) return;
    const grid = await steps.readOrCreateGrid();
    if (!alive()) return;
    steps.useDensity(grid);
  } catch (error) {
    report(error, 'home.start');
    return;
  }
  try {
    await steps.setupMediaControls();
  } catch (error) {
    // Without lock-screen controls the app still plays.
    report(error, 'home.mediaControls');
  }
  if (!alive()) return;
  steps.trackPlayerInit();
  steps.registerForegroundHandler();
}

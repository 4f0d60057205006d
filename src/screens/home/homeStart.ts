import type { GridDensity } from '../../core/preferences/preferences';
import { report } from '../../platform/errorReport';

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

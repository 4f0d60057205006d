import type { GridDensity, Preferences } from '../../core/preferences/preferences';
import { report } from '../../platform/errorReport';

/** The stored density; at the first show a GridPreference of 2 is stored and used. */
export async function readOrCreateGrid(preferences: Preferences): Promise<GridDensity> {
  const grid = await preferences.readGrid();
  if (grid !== null) return grid;
  await preferences.writeDefaultGrid();
  return 2;
}

/**
 * `saveModeList`: stores the other density and resolves with it once written; undefined when
 * nothing was stored (no record, or the write failed), so the grid keeps its columns.
 */
export async function saveModeList(
  preferences: Preferences,
  numColumns: GridDensity,
): Promise<GridDensity | undefined> {
  const next = nextDensity(numColumns);
  try {
    return (await preferences.setGrid(next)) ? next : undefined;
  } catch (error) {
    report(error, 'catalogue.saveDensity');
    return undefined;
  }
}

/** The density the grid button switches to. */
export function nextDensity(numColumns: GridDensity): GridDensity {
  return numColumns === 2 ? 4 : 2;
}

import { compareNames } from './stationCatalogue';
import { sameStationId, type Station, type StationId } from '../../core/station/station';

/** The catalogue stations of the favourite ids, by name; ids no station has are left out. */
export function resolveFavourites(ids: readonly StationId[], items: readonly Station[]): Station[] {
  const found: Station[] = [];
  for (const id of ids) {
    const station = items.find((s) => sameStationId(s.customId, id));
    if (station !== undefined && !found.includes(station)) found.push(station);
  }
  return found.sort(compareNames);
}

/** Only an empty list means that no favourites refresh is pending. */
export function isRefreshSignal(signal: unknown): boolean {
  return !(Array.isArray(signal) && signal.length === 0);
}

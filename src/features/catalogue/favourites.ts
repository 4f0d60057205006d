import { compareNames } from './stationCatalogue';
import { sameStationId, type Station, type StationId } from '../../core/station/station';

/**
 * The stored favourite ids, or undefined when the record is absent, unreadable or holds no
 * `favoris` list (the strip then keeps what it shows).
 */
export function storedFavouriteIds(text: string | null): StationId[] | undefined {
  if (text === null) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null) return undefined;
  const favoris = (record as { favoris?: unknown }).favoris;
  if (!Array.isArray(favoris)) return undefined;
  return favoris.filter((id): id is StationId => typeof id === 'number' || typeof id === 'string');
}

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

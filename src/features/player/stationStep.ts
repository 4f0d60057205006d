import { sameStationId, type Station, type StationId } from '../../core/station/station';

function loadedIndex(items: readonly Station[], loaded: StationId | undefined): number {
  return items.findIndex((s) => sameStationId(s.customId, loaded));
}

/** The station after the loaded one, wrapping to the first; a station not in `items` counts as −1. */
export function nextStation(
  items: readonly Station[],
  loaded: StationId | undefined,
): Station | undefined {
  if (items.length === 0) return undefined;
  return items[loadedIndex(items, loaded) + 1] ?? items[0];
}

/** The station before the loaded one, wrapping to the last (so from −1 too). */
export function prevStation(
  items: readonly Station[],
  loaded: StationId | undefined,
): Station | undefined {
  if (items.length === 0) return undefined;
  const i = loadedIndex(items, loaded);
  return (i > 0 ? items[i - 1] : undefined) ?? items[items.length - 1];
}

/*
 * Shows the stored favourites as a horizontal row of tiles, or nothing when none can be shown.
 * Identifiers come from the preferences, on mounting and again whenever the player event store
 * carries a refresh signal, and are matched with the stations handed in by the parent.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { updateFavoris, usePlayerField } from '../../core/playerEvents/playerEventStore';
import { usePlayerEventStore } from '../../core/playerEvents/playerEventStoreContext';
import { useServices } from '../../core/services/services';
import { report } from '../../platform/errorReport';
import { isRefreshSignal, resolveFavourites } from './favourites';
import type { Station, StationId } from '../../core/station/station';
import { StationTile } from './StationTile';

export interface FavouritesStripProps {
  items: Station[];
}

/** The row of favourite stations at the head of the station list. */
export function FavouritesStrip({ items }: FavouritesStripProps) {
  const { preferences } = useServices();
  const store = usePlayerEventStore();
  const signal = usePlayerField(store, 'favoris_update_status');
  const dimensions = useWindowDimensions();
  // Identifiers are kept rather than stations, so a new `items` list is matched again without
  // another read.
  const [ids, setIds] = useState<StationId[]>([]);
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    // If reads 1 and 2 overlap and 2 ends first, read 1 later finds the counter at 2 and is
    // ignored.
    const load = ++latestLoad.current;
    let stored: StationId[] | undefined;
    try {
      stored = await preferences.readFavouriteIds();
    } catch (error) {
      // The strip keeps what it shows.
      report(error, 'favourites.read');
      return;
    }
    // An older read finishing last must not undo a newer one.
    if (stored !== undefined && load === latestLoad.current) setIds(stored);
  }, [preferences]);

  useEffect(() => {
    void load();
  }, [load]);

  // Each refresh signal is taken once: cleared first, then the favourites are read again.
  useEffect(() => {
    // The effect has no dependency list and runs after every render, so this test must turn down
    // the empty list dispatched below, or each render would start another read.
    if (!isRefreshSignal(signal)) return;
    store.dispatch(updateFavoris([]));
    void load();
  });

  const favoris = useMemo(() => resolveFavourites(ids, items), [ids, items]);
  // This exit has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (favoris.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ width: dimensions.width }}
      contentContainerStyle={styles.row}
      testID="favourites-strip"
    >
      {favoris.map((station) => (
        <StationTile
          key={String(station.customId)}
          data={station}
          dimensions={dimensions}
          isFavoris
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 10 },
});

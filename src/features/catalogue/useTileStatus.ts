import { useEffect, useState } from 'react';

import { usePlayerEventStore } from '../../core/playerEvents/playerEventStoreContext';
import { sameStationId, type StationId } from '../../core/station/station';
import { nextTileStatus, type TileStatus } from './tileStatus';

interface Shown {
  id: StationId;
  status: TileStatus;
}

/**
 * A tile's status: "stop" when created or handed another station, then following each
 * publication of the player. The status current at that moment is not read: the player
 * re-publishes after list changes.
 */
export function useTileStatus(stationId: StationId): TileStatus {
  const store = usePlayerEventStore();
  const [shown, setShown] = useState<Shown>({ id: stationId, status: 'stop' });
  let current = shown;
  if (!sameStationId(shown.id, stationId)) {
    // Set while rendering: the tile never draws the status of the station it showed before.
    current = { id: stationId, status: 'stop' };
    setShown(current);
  }
  useEffect(
    () =>
      store.subscribe('status_player', () => {
        const published = store.getState().places.status_player;
        setShown((now) => {
          const status = nextTileStatus(now.status, now.id, published);
          return status === now.status ? now : { id: now.id, status };
        });
      }),
    [store],
  );
  return current.status;
}

import { useEffect, useState } from 'react';

import { usePlayerEventStore } from '../../core/playerEvents/playerEventStoreContext';
import type { StationId } from '../../core/station/station';
import { nextTileStatus, type TileStatus } from './tileStatus';

/**
 * A tile's status: "stop" when created, then following each publication of the player. The
 * status current at creation is not read: the player re-publishes after list changes.
 */
export function useTileStatus(stationId: StationId): TileStatus {
  const store = usePlayerEventStore();
  const [status, setStatus] = useState<TileStatus>('stop');
  useEffect(
    () =>
      store.subscribe('status_player', () => {
        const published = store.getState().places.status_player;
        setStatus((current) => nextTileStatus(current, stationId, published));
      }),
    [store, stationId],
  );
  return status;
}

import { updateFavoris, type PlayerEventStore } from '../../core/playerEvents/playerEventStore';
import type { Preferences } from '../../core/preferences/preferences';
import { sameStationId, type StationId } from '../../core/station/station';
import { report } from '../../platform/errorReport';
import type { Playback } from './playback';

const FAVOURITE_REPUBLISH_DELAY_MS = 50;

export interface FavouriteToggleDeps {
  playback: Playback;
  preferences: Pick<Preferences, 'toggleFavourite'>;
  store: PlayerEventStore;
}

/**
 * `addToFavoris`: toggles the station in the stored favourites, signals the strip and, 50 ms
 * later, publishes the last status again so that the rebuilt strip's tiles show it. The star
 * is the loaded station's: a write that lands once another station is loaded leaves that
 * station's star as its own start read it.
 */
export function createFavouriteToggle({ playback, preferences, store }: FavouriteToggleDeps) {
  return async function addToFavoris(id: StationId | undefined): Promise<void> {
    if (id === undefined) return;
    let result: Awaited<ReturnType<Preferences['toggleFavourite']>>;
    try {
      result = await preferences.toggleFavourite(id);
    } catch (error) {
      report(error, 'player.favourite');
      return;
    }
    if (result === null) return;
    if (sameStationId(playback.state().customId, id)) playback.patch({ isFavoris: result.added });
    store.dispatch(updateFavoris(result.prefs));
    playback.later(FAVOURITE_REPUBLISH_DELAY_MS, () => {
      // The store keeps what the player published last: only the player publishes there.
      const { id: last, status } = store.getState().places.status_player;
      playback.publish({ id: last, status });
    });
  };
}

import type { PlayerStatusName } from '../../core/playerEvents/playerEventStore';
import { sameStationId, type Station } from '../../core/station/station';
import { webAddress } from '../../platform/shared';
import type { PlayerState } from './playerState';

/** Which way `play` goes for a station, given what is loaded. */
export type PlayPath = 'pause' | 'resume' | 'new';

export function playPath(state: PlayerState, station: Station): PlayPath {
  const same = sameStationId(station.customId, state.customId);
  if (same && !state.pause) return 'pause';
  if (same && state.pause) return 'resume';
  return 'new';
}

/**
 * The one-step change that loads a station (resume and new-station paths alike). Only a web
 * address becomes the stream or the picture: anything else leaves no stream element (the
 * player reports the station as unplayable) and an empty picture.
 */
export function loadedStationPatch(station: Station, isFavoris: boolean): Partial<PlayerState> {
  return {
    isLoad: false,
    togglePlayer: false,
    isFavoris,
    pause: false,
    openFooter: true,
    currentItem: station,
    url: webAddress(station.url) ?? undefined,
    image: webAddress(station.image_url) ?? undefined,
    name: station.name,
    facebook: station.facebook,
    site: station.site,
    customId: station.customId,
  };
}

/** Unloads: the panel and the stream element go; the last station's details are kept. */
export const STOPPED_PATCH: Partial<PlayerState> = {
  pause: false,
  openFooter: false,
  isLoad: true,
  url: undefined,
  customId: undefined,
  togglePlayer: false,
};

/** The status `updateStatus` re-publishes, or undefined when no station is loaded. */
export function republishedStatus(state: PlayerState): PlayerStatusName | undefined {
  if (state.customId === undefined) return undefined;
  if (state.pause) return 'pause';
  return state.isLoad ? 'play' : 'buffer';
}

/** The volume after a press of mute: 0, or the stored level (1 when that is 0 too). */
export function muteTarget(current: number, stored: number): number {
  const restore = stored > 0 ? stored : 1;
  return current > 0 ? 0 : restore;
}

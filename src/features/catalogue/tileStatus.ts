import type { PlayerStatus, PlayerStatusName } from '../../core/playerEvents/playerEventStore';
import { sameStationId, type StationId } from '../../core/station/station';
import { webAddress } from '../../platform/shared';

export type TileStatus = PlayerStatusName;

const TILE_STATUSES: readonly TileStatus[] = ['play', 'buffer', 'pause', 'stop'];

/** Dot of the grid tile, ring of the favourites tile. */
export const STATUS_COLOURS: Record<TileStatus, { dot: string; ring: string }> = {
  play: { dot: '#2e7d32', ring: '#43A047' },
  buffer: { dot: '#1565c0', ring: 'yellow' },
  pause: { dot: '#ff8f00', ring: '#4FC3F7' },
  stop: { dot: 'rgba(255, 255, 255, 0.3)', ring: 'transparent' },
};

/**
 * The tile's status after a publication: its own station's status, or back to "stop" when the
 * publication is about another station. The id −1 never takes a status.
 */
export function nextTileStatus(
  current: TileStatus,
  tileId: StationId,
  published: PlayerStatus | undefined,
): TileStatus {
  const status = published?.status;
  if (
    published !== undefined &&
    !sameStationId(tileId, -1) &&
    sameStationId(published.id, tileId) &&
    status !== undefined &&
    TILE_STATUSES.includes(status)
  ) {
    return status;
  }
  return current === 'stop' ? current : 'stop';
}

/**
 * A station's picture address, or undefined when it has none: empty, the text "null", or
 * anything that is not a web address.
 */
export function pictureOf(imageUrl: string): string | undefined {
  return webAddress(imageUrl) ?? undefined;
}

const SPOKEN_STATUS: Record<TileStatus, string> = {
  play: 'en lecture',
  buffer: 'chargement',
  pause: 'en pause',
  stop: '',
};

/** What a screen reader says for a tile: the station's name and, unless stopped, its state. */
export function tileLabel(name: string, status: TileStatus): string {
  const spoken = SPOKEN_STATUS[status];
  return spoken === '' ? name : `${name}, ${spoken}`;
}

/** Space around every grid tile, which the subtracted constants of its side leave room for. */
export const TILE_MARGIN = 6;

/** Side of a grid tile for the stored density on a screen W wide. */
export function gridTileSide(width: number, density: number, isTablet: boolean): number {
  if (density === 4) return isTablet ? width / 6 - 15 : width / 4 - 15;
  return isTablet ? width / 4 - 18 : width / 2 - 18;
}

/** Columns shown: the stored density, two more on a tablet. */
export function columnsShown(density: number, isTablet: boolean): number {
  return isTablet ? density + 2 : density;
}

import type { Station } from '../../core/station/station';
import { TILE_MARGIN, gridTileSide } from './tileStatus';

export interface TileRow {
  key: string;
  stations: Station[];
}

/**
 * The grid as rows of `columns` tiles, the last row possibly shorter, made only when the list
 * asks for one: a keystroke that changes the results costs nothing here, however long the list.
 * A row is keyed by its place, so that a keystroke hands the rows on screen their new stations
 * instead of building new ones; the tiles take whatever follows a station from the station
 * itself. The key carries the column count, so that a change of density creates every tile anew
 * while the list itself, and the banner above it, stay in place.
 */
export class TileRowSource {
  readonly count: number;
  private readonly made: TileRow[] = [];

  constructor(
    readonly stations: readonly Station[],
    readonly columns: number,
  ) {
    this.count = Math.ceil(stations.length / columns);
  }

  row(index: number): TileRow {
    let row = this.made[index];
    if (row === undefined) {
      const start = index * this.columns;
      const stations = this.stations.slice(start, start + this.columns);
      row = { key: `${this.columns}:${index}`, stations };
      this.made[index] = row;
    }
    return row;
  }
}

/** Every row at once. */
export function tileRows(stations: readonly Station[], columns: number): TileRow[] {
  const source = new TileRowSource(stations, columns);
  return Array.from({ length: source.count }, (_, index) => source.row(index));
}

/** Rows in the list's first pass: enough for 20 tiles. */
export function initialRows(columns: number): number {
  return Math.ceil(20 / columns);
}

/** Height of a row: a tile and its margins above and below. */
export function rowHeight(width: number, density: number, isTablet: boolean): number {
  return gridTileSide(width, density, isTablet) + 2 * TILE_MARGIN;
}

/**
 * Where a row lies in the list's content, below the list's head (banner, promotion, favourites,
 * whatever they measure now): known without drawing the rows before it, so that a fast scroll
 * reaches any row at once.
 */
export function rowLayout(index: number, height: number, headHeight: number) {
  return { length: height, offset: headHeight + height * index, index };
}

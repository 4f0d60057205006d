import type { Station } from '../../core/station/station';

export interface TileRow {
  key: string;
  stations: Station[];
}

export const stationKey = (station: Station): string => String(station.customId);

/**
 * The grid as rows of `columns` tiles, the last row possibly shorter. A row's key carries the
 * column count, so that a change of density creates every tile anew while the list itself,
 * and the banner above it, stay in place.
 */
export function tileRows(stations: readonly Station[], columns: number): TileRow[] {
  const rows: TileRow[] = [];
  for (let start = 0; start < stations.length; start += columns) {
    const row = stations.slice(start, start + columns);
    rows.push({ key: `${columns}:${row.map(stationKey).join(':')}`, stations: row });
  }
  return rows;
}

/** Rows in the list's first pass: enough for 20 tiles. */
export function initialRows(columns: number): number {
  return Math.ceil(20 / columns);
}

/*
 * Checks how a list is cut into rows and, above all, which row keys stay equal between two lists
 * or two column counts, since React reuses or recreates a row by its key.
 */
import { station } from '../../../test/helpers/stations';
import { tileRows } from './tileRows';

const stations = [1, 2, 3, 4, 5].map((id) => station(id, `S${id}`));

describe('tileRows', () => {
  it('fills rows in catalogue order, the last one shorter', () => {
    expect(tileRows(stations, 2).map((row) => row.stations.map((s) => s.customId))).toEqual([
      [1, 2],
      [3, 4],
      [5],
    ]);
    expect(tileRows([], 4)).toEqual([]);
  });

  it('keys rows by place, so that another list hands the rows on screen its stations', () => {
    const before = tileRows(stations.slice(0, 4), 2);
    // Stations 2 to 5 replace 1 to 4, yet both lists give the keys "2:0" and "2:1".
    const after = tileRows(stations.slice(1, 5), 2);
    expect(after.map((row) => row.key)).toEqual(before.map((row) => row.key));
    expect(after[0]!.stations.map((s) => s.customId)).toEqual([2, 3]);
  });

  it('keys rows by column count too, so a density switch creates every tile anew', () => {
    const two = tileRows(stations.slice(0, 4), 2).map((row) => row.key);
    const four = tileRows(stations.slice(0, 4), 4).map((row) => row.key);
    // "2:0", "2:1" and "4:0" make three; keys by place alone would make two.
    expect(new Set([...two, ...four]).size).toBe(3);
  });
});

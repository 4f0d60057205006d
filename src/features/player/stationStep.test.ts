/*
 * Checks stepping through the catalogue in both directions, with wrapping at the ends. Stations
 * are built from their id alone, since nothing else affects the step.
 */
import { station as namedStation } from '../../../test/helpers/stations';
import type { Station, StationId } from '../../core/station/station';
import { nextStation, prevStation } from './stationStep';

const station = (customId: StationId): Station => namedStation(customId, String(customId));

/**
 * The middle id is text on purpose: a loaded id of 2 must still find '2', and a loaded '1' must
 * find 1.
 */
const three = [station(1), station('2'), station(3)];

describe('next and previous station', () => {
  it.each<[string, Station[], StationId | undefined, StationId | undefined, StationId | undefined]>(
    [
      // label, catalogue, loaded, next, previous
      ['middle', three, 2, 3, 1],
      ['loose id', three, '1', '2', 3],
      ['last wraps to first', three, 3, 1, '2'],
      ['first wraps to last', three, 1, '2', 3],
      ['nothing loaded', three, undefined, 1, 3],
      ['loaded station gone from the catalogue', three, 99, 1, 3],
      ['one station: itself both ways', [station(7)], 7, 7, 7],
      ['empty catalogue', [], 1, undefined, undefined],
    ],
  )('%s', (_label, items, loadedId, next, prev) => {
    // The result keeps the id as the catalogue holds it, hence '2' and not 2. A loaded id that is
    // not found counts as index −1, so next gives the first station and previous the last.
    expect(nextStation(items, loadedId)?.customId).toBe(next);
    expect(prevStation(items, loadedId)?.customId).toBe(prev);
  });
});

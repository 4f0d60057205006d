/*
 * Checks how stored favourite ids become a sorted list of stations, and which signal values ask
 * for a refresh.
 */
import { isRefreshSignal, resolveFavourites } from './favourites';
import { station } from '../../../test/helpers/stations';

describe('resolveFavourites', () => {
  const items = [station(1, 'Alpha'), station('2', 'Beta'), station(3, 'Gamma')];

  it('lists the stations by name, matching ids loosely and leaving out unknown ids', () => {
    // The ids come as 3, 99, 2, '1' and station 2 holds its id as text; the result follows the
    // names, not the stored order.
    expect(resolveFavourites([3, 99, 2, '1'], items).map((s) => s.name)).toEqual([
      'Alpha',
      'Beta',
      'Gamma',
    ]);
  });

  it('shows a station once even if its id is stored twice', () => {
    expect(resolveFavourites([1, '1'], items)).toHaveLength(1);
  });
});

describe('isRefreshSignal', () => {
  it.each<[unknown, boolean]>([
    [[], false],
    [[1], true],
    [{ sound: 1, favoris: [], analytics: true }, true],
    [{}, true],
    [null, true],
  ])('%p → %p', (signal, expected) => expect(isRefreshSignal(signal)).toBe(expected));
});

import { isRefreshSignal, resolveFavourites, storedFavouriteIds } from './favourites';
import { station } from '../../../test/helpers/stations';

describe('storedFavouriteIds', () => {
  it.each<[string | null, unknown]>([
    [null, undefined],
    ['not json', undefined],
    ['"text"', undefined],
    ['{"sound":1,"analytics":true}', undefined],
    ['{"favoris":"12"}', undefined],
    ['{"sound":1,"favoris":[],"analytics":true}', []],
    ['{"favoris":[12,"7",null,{"id":1}]}', [12, '7']],
  ])('%p → %p', (text, expected) => expect(storedFavouriteIds(text)).toEqual(expected));
});

describe('resolveFavourites', () => {
  const items = [station(1, 'Alpha'), station('2', 'Beta'), station(3, 'Gamma')];

  it('lists the stations by name, matching ids loosely and leaving out unknown ids', () => {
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

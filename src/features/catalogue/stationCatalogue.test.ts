/*
 * Feeds `loadCatalogue` raw node values and checks which children survive, how their fields are
 * cleaned and in what order they come out. The local `station` factory builds raw records as the
 * database would hold them, while the imported helper, renamed `cleanStation`, supplies the
 * expected cleaned form. Each case passes a plain value, so no database takes part.
 */
import { station as cleanStation } from '../../../test/helpers/stations';
import { catalogueNode, loadCatalogue } from './stationCatalogue';

describe('loadCatalogue', () => {
  // The id and name are `unknown` so that cases can pass malformed ones. `extra` is spread last
  // and therefore overrides the defaults, `isEnable` included.
  const station = (customId: unknown, name: unknown, extra: object = {}) => ({
    customId,
    name,
    url: `http://127.0.0.1/${String(customId)}.mp3`,
    image_url: 'http://127.0.0.1/logo.png',
    image: 'http://127.0.0.1/artwork.png',
    site: 'https://site.example',
    facebook: 'https://facebook.example',
    isEnable: 1,
    ...extra,
  });

  it('keeps the enabled stations, sorted by code units, with `image` blanked', () => {
    const value = {
      k1: station(1, 'abc'),
      k2: station('2', 'Bcd', { isEnable: '1' }),
      k3: station(3, 'Émile', { isEnable: true }),
      k4: station(4, 'Zed'),
      k5: station(5, 'zed'),
      k6: station(6, 'ab'),
      k7: station(7, 'Off', { isEnable: 0 }),
      k8: station(8, 'Off too', { isEnable: '0' }),
      k9: station(9, 'No flag', { isEnable: undefined }),
    };
    const items = loadCatalogue(value);
    // Capitals first, accented letters after "z": no locale rules.
    expect(items.map((s) => s.name)).toEqual(['Bcd', 'Zed', 'ab', 'abc', 'zed', 'Émile']);
    // Every raw record carries a non-empty `image`, so an empty one here can only come from the
    // blanking.
    expect(items.every((s) => s.image === '')).toBe(true);
    // A textual id stays text: '2' is not turned into the number 2.
    expect(items.find((s) => s.name === 'Bcd')?.customId).toBe('2');
  });

  it('skips children that are not station records and blanks fields that are not texts', () => {
    const value = {
      text: 'not a station',
      number: 12,
      nothing: null,
      list: [1, 2],
      noName: station(1, undefined),
      numberName: station(2, 42),
      noId: station(undefined, 'No id'),
      emptyId: station('', 'Empty id'),
      recordId: station({ id: 3 }, 'Record id'),
      odd: {
        customId: 4,
        name: 'Odd',
        isEnable: 1,
        url: 5,
        image_url: null,
        site: [],
        facebook: {},
      },
    };
    // Links that are not texts read as empty texts.
    expect(loadCatalogue(value)).toEqual([cleanStation(4, 'Odd')]);
  });

  it('reads a node the database hands back as a list with holes', () => {
    const items = loadCatalogue([null, station(1, 'B'), null, station(2, 'A')]);
    // The null holes are dropped, then the names decide: "A" (id 2) comes before "B" (id 1), hence
    // [2, 1].
    expect(items.map((s) => s.customId)).toEqual([2, 1]);
  });

  it.each([null, undefined, 'text', 7, true])('gives an empty catalogue for the node %p', (v) => {
    expect(loadCatalogue(v)).toEqual([]);
  });

  it('picks the node of the chosen catalogue', () => {
    expect([catalogueNode(0), catalogueNode(1)]).toEqual(['radioListv2', 'radioFr']);
  });
});

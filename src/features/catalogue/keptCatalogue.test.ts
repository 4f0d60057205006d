/*
 * Checks that `sameStations` agrees with the text `keptTextOf` would write: whatever alters the
 * text must count as a difference, and equal copies must not.
 */
import { station } from '../../../test/helpers/stations';
import { keptTextOf, sameStations } from './keptCatalogue';

describe('sameStations', () => {
  // One id is a number and the other a text, since JSON keeps 1 and "1" apart.
  const base = [station(1, 'Cascade'), station('2', 'Lagon FM', { url: 'http://127.0.0.1/2' })];

  // Every change the kept text would show: none may be taken for the same catalogue.
  it.each([
    ['an id turned to text', [station('1', 'Cascade'), base[1]!]],
    ['a flag of another type', [station(1, 'Cascade', { isEnable: true }), base[1]!]],
    ['another link', [base[0]!, station('2', 'Lagon FM', { url: 'http://127.0.0.1/3' })]],
    ['the order', [base[1]!, base[0]!]],
    ['a station fewer', [base[0]!]],
  ])('tells %s apart', (_label, other) => {
    // Proves first that the case really changes the kept text.
    expect(keptTextOf(other)).not.toBe(keptTextOf(base));
    expect(sameStations(base, other)).toBe(false);
  });

  it('takes copies of the same stations for the same catalogue', () => {
    expect(
      sameStations(
        base,
        base.map((s) => ({ ...s })),
      ),
    ).toBe(true);
  });
});

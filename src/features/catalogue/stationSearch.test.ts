import { station } from '../../../test/helpers/stations';
import { searchStations } from './stationSearch';

const items = [
  station(1, 'Bel Air'),
  station(2, 'Radio Mer'),
  station(3, 'RCF Vellara'),
  station(4, 'radio+ sud'),
];
const names = (query: string) => {
  const outcome = searchStations(items, query);
  return outcome.kind === 'results' ? outcome.results.map((s) => s.name) : outcome.kind;
};

describe('searchStations', () => {
  it.each<[string, string[] | string]>([
    ['RADIO', ['Radio Mer', 'radio+ sud']],
    ['mer', ['Radio Mer']],
    ['.', ['Bel Air', 'Radio Mer', 'RCF Vellara', 'radio+ sud']],
    ['^r', ['Radio Mer', 'RCF Vellara', 'radio+ sud']],
    ['air|sud', ['Bel Air', 'radio+ sud']],
    ['o\\+', ['radio+ sud']],
    ['zzz', []],
    ['', 'leave'],
    ['(', 'unchanged'],
    ['[', 'unchanged'],
    ['+', 'unchanged'],
  ])('%p → %p', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });
});

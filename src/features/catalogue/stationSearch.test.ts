/*
 * Checks `searchStations` in two ways: against a small table of expected names, and against
 * `reference`, a plain implementation that keeps nothing between calls. The real search remembers
 * earlier queries per catalogue array, so the order of queries matters here: the long sequences
 * exist to show that remembered results never change an answer. The last test checks the identity
 * of the returned lists, which the comparisons by content cannot see.
 */
import { station } from '../../../test/helpers/stations';
import type { Station } from '../../core/station/station';
import { searchStations, type SearchOutcome } from './stationSearch';

const items = [
  station(1, 'Bel Air'),
  station(2, 'Radio Mer'),
  station(3, 'RCF Vellara'),
  station(4, 'radio+ sud'),
];
/**
 * Outcomes without results are represented by their kind, so one table covers them all: "zzz"
 * gives an empty list, while "(" gives 'unchanged'.
 */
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

/** The search as it was first written: every name lower-cased and tried on every keystroke. */
function reference(items: readonly Station[], query: string): SearchOutcome {
  if (query === '') return { kind: 'leave' };
  let pattern: RegExp;
  try {
    // Every query is compiled here, plain text included, so agreement also shows that the real
    // search's `includes` shortcut finds what a pattern would.
    pattern = new RegExp(query.toLowerCase());
  } catch {
    return { kind: 'unchanged' };
  }
  return {
    kind: 'results',
    results: items.filter((s) => pattern.test(s.name.toLowerCase())),
  };
}

describe('searchStations against the first implementation', () => {
  const catalogue = [
    'Bel Air',
    'Radio Mer',
    'RCF Vellara',
    'radio+ sud',
    '(Hits) FM',
    'a.b radio',
    'Écho des Hauts',
    'ÉCHO Sud',
    'İstanbul FM',
    'Kréol 100%',
    'Mix [90s]',
    'Piton {live}',
    'back\\slash',
    'pipe|radio',
    'dollar$ FM',
    '^caret',
    'Star*',
    'Question?',
    'Ràdio Lagon',
    '',
  ].map((name, i) => station(i + 1, name));
  // Nine of the same station objects in reverse order, in an array of their own. The index is
  // keyed by array and holds positions, so positions remembered for `catalogue` would pick wrong
  // stations here.
  const other = catalogue.slice(3, 12).reverse();

  const queries = [
    ...['r', 'ra', 'rad', 'radi', 'radio', 'radio ', 'radio m', 'radio mer', 'radio me', 'rad'],
    ...['É', 'éc', 'ÉCHO', 'écho s', 'i̇', 'İ', 'İs', '100%', 'fm', ' ', 'z', 'zz', 'zzz'],
    ...[
      '.',
      'a.b',
      'a\\.b',
      '^r',
      'r$',
      'm$',
      'air|sud',
      'o\\+',
      '\\(hits\\)',
      '[9',
      '[90',
      '[90s]',
    ],
    ...['{live}', '{', '}', 'n{1}', '\\', '\\\\', 'pipe|', '|', 'dollar\\$', '\\^', 'star\\*'],
    ...['(', '[', '+', '*', '?', ')', '(hits', 'a**', 'question\\?', '(?:r)', '(?<n>r)', 'a{2,1}'],
  ];

  // The cases share one `catalogue` array, so each starts from the queries remembered by the one
  // before: "radio me" after "radio mer" drops the longer query and searches again within the
  // matches of "radio m".
  it.each(queries)('%p finds what the first implementation found', (query) => {
    expect(searchStations(catalogue, query)).toEqual(reference(catalogue, query));
  });

  it('gives the same results along any sequence of keystrokes, across catalogues', () => {
    const steps: [readonly Station[], string][] = [];
    // `catalogue` comes back after `other`, with its remembered queries still in place; searches
    // in the other array must not have disturbed them.
    for (const list of [catalogue, other, catalogue]) {
      for (const query of queries) steps.push([list, query]);
      for (const query of [...queries].reverse()) steps.push([list, query]);
    }
    // A keystroke that extends the previous query, then the same catalogue reloaded.
    steps.push([catalogue, 'ra'], [catalogue, 'rad'], [[...catalogue], 'radi'], [catalogue, 'r']);
    // Typing, deleting, a changed character, a pattern in between.
    for (const query of ['r', 'ra', 'rad', 'rax', 'ra', 'r.d', 'rad', 'radio', 'ra', 'b', 'ra'])
      steps.push([catalogue, query]);
    for (const [list, query] of steps) {
      // The query is put on both sides so that a failure shows which step broke.
      expect([query, searchStations(list, query)]).toEqual([query, reference(list, query)]);
    }
  });

  it('hands back the very same list when a deleted character brings a query back', () => {
    const list = (query: string) => {
      const outcome = searchStations(catalogue, query);
      return outcome.kind === 'results' ? outcome.results : undefined;
    };
    // Typed in this order, the queries build the chain "r", "ra", "rad"; the third list is needed
    // only to make the chain longer.
    const [r, ra] = ['r', 'ra', 'rad'].map(list);
    // The order matters: "ra" drops "rad" and finds its own entry. Asking for "r" first would drop
    // "ra" too, and its list would then be rebuilt as a new array.
    const [raAgain, rAgain] = ['ra', 'r'].map(list);
    expect(raAgain).toBe(ra);
    expect(rAgain).toBe(r);
  });
});

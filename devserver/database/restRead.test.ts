/**
 * @jest-environment node
 */
import { exportedValue } from './restRead';

describe('exportedValue', () => {
  // A list needs its highest index below twice the number of keys. Keys 0, 1 and 3 pass (3 < 6),
  // with null filling place 2; keys 0 and 9 do not (9 < 4 is false).
  it.each([
    ['priorities dropped', { a: 1, '.priority': 3 }, { a: 1 }],
    ['a wrapped value unwrapped', { '.value': 'x', '.priority': 1 }, 'x'],
    ['whole-number keys as a list', { '0': 'a', '1': 'b', '3': 'd' }, ['a', 'b', null, 'd']],
    ['sparse whole-number keys as a map', { '0': 'a', '9': 'b' }, { '0': 'a', '9': 'b' }],
    ['a leading zero as a map', { '0': 'a', '01': 'b' }, { '0': 'a', '01': 'b' }],
    ['nested', { k: { '0': { '.value': 1 } } }, { k: [1] }],
  ])('renders a stored value as the service does: %s', (_label, stored, seen) => {
    expect(exportedValue(stored)).toEqual(seen);
  });
});

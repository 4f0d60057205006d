/*
 * Checks `tabKeyTarget` on a bar of four, including both wraps: right from 3 gives (3 + 1) % 4 =
 * 0, left from 0 gives (0 - 1 + 4) % 4 = 3.
 */
import { tabKeyTarget } from './tabKeys';

describe('tabKeyTarget', () => {
  it.each<[string, number, number | undefined]>([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 3],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['ArrowDown', 1, undefined],
    ['Tab', 1, undefined],
  ])('%s from tab %i goes to %p, of four', (key, from, to) => {
    expect(tabKeyTarget(key, from, 4)).toBe(to);
  });
});

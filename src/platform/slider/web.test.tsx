/*
 * Checks the thumb's percentage: outside values stop at 0 or 100, while NaN and empty or reversed
 * ranges give 0.
 */
import { fillPercent } from './web';

describe('fillPercent', () => {
  it.each<[number, number, number, number]>([
    [0.5, 0, 1, 50],
    [0, 0, 1, 0],
    [1, 0, 1, 100],
    [-3, 0, 1, 0],
    [7, 0, 1, 100],
    [15, 10, 20, 50],
    [Number.NaN, 0, 1, 0],
    [0.5, 1, 1, 0],
    [0.5, 2, 1, 0],
  ])('puts %p on a track from %p to %p at %p%%', (value, minimum, maximum, expected) => {
    expect(fillPercent(value, minimum, maximum)).toBe(expected);
  });
});

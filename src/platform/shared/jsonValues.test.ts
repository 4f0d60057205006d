/*
 * Tables of inputs and expected answers for the two checks on values of unknown type.
 */
import { equalsOneLoosely, isRecord } from './jsonValues';

describe('equalsOneLoosely', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
    [null, false],
    ['', false],
    ['  ', false],
    ['true', false],
    [2, false],
    [[1], false],
    [{ value: 1 }, false],
  ])('%p → %p', (value, expected) => {
    // The row [1] shows why the type is tested first: Number([1]) is 1, so converting straight
    // away would take a list for a flag.
    expect(equalsOneLoosely(value)).toBe(expected);
  });
});

describe('isRecord', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
  ])('%p → %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

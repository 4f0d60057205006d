/*
 * Checks where each key moves a slider from 0 to 1 and how its value is said as a percentage.
 * Without a `keyStep` an arrow moves 0.1 and a page key 0.25, both stopped at the ends.
 */
import { percentText, sliderValueForKey } from './sliderValue';

const volume = { minimumValue: 0, maximumValue: 1 };

describe('slider keys', () => {
  it.each<[string, number, number | undefined]>([
    ['ArrowRight', 0.5, 0.6],
    ['ArrowUp', 0.2, 0.3],
    ['ArrowLeft', 0.5, 0.4],
    ['ArrowDown', 0.05, 0],
    ['ArrowRight', 0.95, 1],
    ['ArrowRight', 1, 1],
    ['PageUp', 0.5, 0.75],
    ['PageDown', 0.1, 0],
    ['Home', 0.7, 0],
    ['End', 0.2, 1],
    ['ArrowRight', Number.NaN, 0.1],
    ['a', 0.5, undefined],
    ['Enter', 0.5, undefined],
  ])('%s from %p goes to %p', (key, from, to) => {
    expect(sliderValueForKey(key, from, volume)).toBe(to);
  });

  it('moves by the step it is given, without drifting', () => {
    let value = 0;
    // The third step computes 0.2 + 0.1 = 0.30000000000000004, which rounding to six decimals
    // brings back to exactly 0.3.
    for (let i = 0; i < 3; i += 1) value = sliderValueForKey('ArrowRight', value, volume)!;
    expect(value).toBe(0.3);
    expect(sliderValueForKey('ArrowRight', 0, { ...volume, keyStep: 0.05 })).toBe(0.05);
  });

  it.each([
    [0, '0 %'],
    [0.456, '46 %'],
    [1, '100 %'],
    [3, '100 %'],
  ])('says %p as %p', (value, text) => expect(percentText(value, volume)).toBe(text));
});

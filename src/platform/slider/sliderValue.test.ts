/*
 * Covers the slider's arithmetic without drawing one: where a key moves the value, how a value is
 * read out, and which values coming back from the app may move the thumb.
 */
import { MoveEchoes, percentText, sliderValueForKey } from './sliderValue';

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
    // Results stay in the range: 0.95 plus a step of 0.1 stops at 1. A value that is not a number
    // counts as the minimum, so one step from it gives 0.1.
    expect(sliderValueForKey(key, from, volume)).toBe(to);
  });

  it('moves by the step it is given, without drifting', () => {
    let value = 0;
    // The third step needs the rounding: 0.2 + 0.1 is 0.30000000000000004 in floating point, and
    // toBe compares exactly.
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

describe('MoveEchoes', () => {
  // Each case: the values the slider sent, then the app's values in the order they came, and
  // whether the thumb took each.
  it.each<[string, number[], [number, boolean][]]>([
    [
      'a late echo of an earlier key does not move the thumb back',
      [0.9, 0.8],
      [
        [0.9, false],
        [0.8, true],
      ],
    ],
    ['a deferred render that skips to the latest move shows it', [0.9, 0.8, 0.7], [[0.7, true]]],
    [
      'skipped echoes in between are old too',
      [0.9, 0.8, 0.7],
      [
        [0.8, false],
        [0.7, true],
      ],
    ],
    [
      'a value the slider never sent is the app moving it',
      [0.9, 0.8],
      [
        [0, true],
        [0.9, true],
      ],
    ],
    [
      'nothing sent: every value is shown',
      [],
      [
        [0.5, true],
        [0.5, true],
      ],
    ],
    [
      'back and forth to the same value, caught up at once',
      [0.8, 0.9, 0.8],
      [
        [0.8, true],
        [0.4, true],
      ],
    ],
  ])('%s', (_name, sent, heard) => {
    const echoes = new MoveEchoes();
    // All moves are sent before the first value is heard, as when the app lags behind.
    for (const value of sent) echoes.sent(value);
    // Order matters, since each heard() shortens the list: after 0.9, 0.8, 0.7, hearing 0.8 leaves
    // only 0.7, which is then the latest and is shown.
    expect(heard.map(([value]) => echoes.heard(value))).toEqual(heard.map(([, shown]) => shown));
  });
});

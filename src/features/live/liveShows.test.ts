/*
 * Pins down how raw database nodes become the listed shows, and how a show's picture and quoted
 * name are derived. Most cases feed plain JSON through liveShowsOf, so filtering, text conversion
 * and sorting are tested together. The avatar cases also start there, which gives avatarOf a show
 * in the form the screen holds.
 */
import type { JsonValue } from '../../platform/database/types';
import { MAX_QUOTED_NAME, avatarOf, liveShowsOf, quotableName } from './liveShows';

/**
 * The extra members are spread last, so a case can override a default such as avatar or add a
 * stored id.
 */
const show = (name: JsonValue, isEnable: JsonValue, more: Record<string, JsonValue> = {}) => ({
  name,
  isEnable,
  avatar: 'null',
  description: 'd',
  link: 'https://live.example/',
  ...more,
});

describe('liveShowsOf', () => {
  it('lists a show whose isEnable is 1 loosely, and no other', () => {
    const node = {
      a: show('A', 1),
      b: show('B', true),
      c: show('C', '1'),
      d: show('D', 0),
      e: show('E', false),
      f: show('F', 'true'),
    };
    // 1, true and '1' all equal 1 loosely; 'true' does not, since as a number it is NaN.
    expect(liveShowsOf(node).map((listed) => listed.name)).toEqual(['A', 'B', 'C']);
  });

  it('leaves out a show without isEnable', () => {
    expect(liveShowsOf({ k: { name: 'A', link: 'https://x.example/' } })).toEqual([]);
  });

  it('sorts by character code: capitals, then small letters, then accented letters', () => {
    const node = {
      a: show('écran', 1),
      b: show('zèbre', 1),
      c: show('Zoo', 1),
      d: show('alpha', 1),
      e: show('Beta', 1),
    };
    // The first letters decide here: B is 66, Z 90, a 97, z 122 and é 233. A locale-aware sort
    // would put écran before zèbre.
    expect(liveShowsOf(node).map((s) => s.name)).toEqual([
      'Beta',
      'Zoo',
      'alpha',
      'zèbre',
      'écran',
    ]);
  });

  it('copies each record with its key as id, replacing a stored id, keeping other members', () => {
    expect(liveShowsOf({ '-Lv1': show('A', 1, { id: 'forged', extra: 5 }) })).toEqual([
      expect.objectContaining({ id: '-Lv1', name: 'A', extra: 5 }),
    ]);
  });

  it.each([
    ['absent', null],
    ['a text', 'live'],
    ['a number', 3],
  ])('gives no show for a node that is %s', (_what, node) => {
    expect(liveShowsOf(node)).toEqual([]);
  });

  it('skips children that are not records and reads members of wrong types as texts', () => {
    const node = {
      a: 'x',
      b: null,
      c: [1],
      d: { isEnable: 1, name: 42, link: { x: 1 }, avatar: 7 },
    };
    // Only d is a record with isEnable set. Its numbers 42 and 7 become texts, while the object in
    // link and the missing description become empty texts.
    expect(liveShowsOf(node)).toEqual([
      expect.objectContaining({ id: 'd', name: '42', link: '', avatar: '7', description: '' }),
    ]);
  });
});

describe('avatarOf', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['null', undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///sdcard/a.png', undefined],
  ])('%p shows %p', (avatar, shown) => {
    const [listed] = liveShowsOf({ k: show('A', 1, { avatar }) });
    // Only http and https addresses come through; script, data and file addresses give no picture,
    // just like "null".
    expect(avatarOf(listed!)).toBe(shown);
  });
});

describe('quotableName', () => {
  it.each([
    ['a short name, as it is', 'Matinale en direct', 'Matinale en direct'],
    [
      'a name of the longest length, whole',
      'a'.repeat(MAX_QUOTED_NAME),
      'a'.repeat(MAX_QUOTED_NAME),
    ],
    [
      'a longer one, cut with an ellipsis and no space before it',
      `${'b'.repeat(MAX_QUOTED_NAME - 2)} ${'c'.repeat(5000)}`,
      `${'b'.repeat(MAX_QUOTED_NAME - 2)}…`,
    ],
    [
      'emoji, never split in half',
      '🎙'.repeat(MAX_QUOTED_NAME + 1),
      `${'🎙'.repeat(MAX_QUOTED_NAME - 1)}…`,
    ],
  ])('keeps %s', (_what, name, quoted) => {
    // In the cut case 78 letters and a space come before the long tail; the space is dropped, so
    // the result is 79 characters with its ellipsis, one under the limit.
    expect(quotableName(name)).toBe(quoted);
    // Array.from counts whole code points. An emoji here takes two UTF-16 units, so length on the
    // string itself would count 79 of them as 158.
    expect(Array.from(quotableName(name)).length).toBeLessThanOrEqual(MAX_QUOTED_NAME);
  });
});

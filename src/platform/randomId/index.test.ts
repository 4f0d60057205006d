/*
 * Checks each source of an id in turn: the platform's UUID, random words, and plain `Math.random`.
 * Passing the source in, or null for none, avoids touching the global `crypto`.
 */
import { randomId } from './index';

/**
 * Checks the shape alone, since the fallbacks set no UUID version digits.
 */
const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('randomId', () => {
  it.each([
    ['the platform UUID', { randomUUID: () => '0a1b2c3d-0000-4000-8000-00000000abcd' }],
    [
      'random values without UUIDs',
      {
        getRandomValues: <T extends Uint32Array>(words: T) => {
          // 1 and 2 need padding to eight digits, or the id would come out short.
          words.set([0xdeadbeef, 1, 2, 0xffffffff]);
          return words;
        },
      },
    ],
    ['no crypto at all', null],
  ])('makes a UUID-shaped id from %s', (_label, source) => {
    expect(randomId(source)).toMatch(FORM);
  });

  it('fills every digit from the random words', () => {
    const id = randomId({
      getRandomValues: <T extends Uint32Array>(words: T) => {
        words.set([0x01234567, 0x89abcdef, 0x01234567, 0x89abcdef]);
        return words;
      },
    });
    expect(id).toBe('01234567-89ab-cdef-0123-456789abcdef');
  });

  it('does not repeat itself without crypto', () => {
    const ids = new Set(Array.from({ length: 200 }, () => randomId(null)));
    expect(ids.size).toBe(200);
  });
});

// The development seed with its regional catalogue replaced by `count` generated stations:
// deterministic, mixed-case names from a small vocabulary, so that searches match many stations
// and a few, as a real catalogue does.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { GRID_PREFERENCE_KEY, USER_PREFERENCES_KEY, writeSeed } from '../e2e/seed';

const WORDS = ['Radio', 'FM', 'lagon', 'Vellara', 'Kréol', 'Écho', 'sud', 'Hits', 'Brise', 'Piton'];

export function stationName(index: number): string {
  let seed = (index * 2654435761) % 2 ** 32;
  const word = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return WORDS[seed % WORDS.length]!;
  };
  return `${word()} ${word()} ${String(index).padStart(5, '0')}`;
}

export interface BenchSeed {
  file: string;
  remove(): void;
}

export function seedWithStations(count: number): BenchSeed {
  const catalogue: Record<string, object> = {};
  for (let i = 1; i <= count; i += 1) {
    catalogue[`-Bench${String(i).padStart(6, '0')}`] = {
      customId: i,
      name: stationName(i),
      url: '{{origin}}/streams/cascade.mp3',
      image_url: `{{origin}}/images/stations/${(i % 14) + 1}.png`,
      image: '',
      site: '{{origin}}/pages/stations/cascade.html',
      facebook: '{{origin}}/pages/social/cascade.html',
      isEnable: 1,
    };
  }
  const file = writeSeed((seed) => {
    seed.database.radioListv2 = catalogue;
  });
  return { file, remove: () => rmSync(path.dirname(file), { recursive: true, force: true }) };
}

/** Storage of a returning user: consent given, two columns. */
export const RETURNING_USER = {
  [USER_PREFERENCES_KEY]: '{"sound":1,"favoris":[],"analytics":true}',
  [GRID_PREFERENCE_KEY]: '{"grid":2}',
};

// Catalogue load (loader over a database value, sort included) and one search keystroke, for
// 1,000, 10,000 and 50,000 stations, against a bare filter-and-sort of the same value in the
// same run. Rounds alternate so that machine noise hits both sides alike. Each round searches a
// query other than the round's before, so that the search looks at the whole catalogue rather
// than handing back what it kept for the same query.
// Run: npx tsx bench/catalogue.ts [rounds]
import { performance } from 'node:perf_hooks';

import { loadCatalogue } from '../src/features/catalogue/stationCatalogue';
import { searchStations } from '../src/features/catalogue/stationSearch';

const ROUNDS = Number(process.argv[2] ?? 15);
const SIZES = [1_000, 10_000, 50_000];

const WORDS = ['Radio', 'FM', 'lagon', 'Vellara', 'Kréol', 'Écho', 'sud', 'Hits', 'Brise', 'Piton'];
// Two in a row never extend each other: every round's search is a fresh one.
const QUERIES = ['kr', 'la', 'éc', 'br', 'pi', 'su', 'hi', 've', 'fm', 'ra'];

/** A deterministic catalogue node: push-style keys, mixed id and flag types, 1 in 8 disabled. */
function databaseValue(size: number): Record<string, Record<string, unknown>> {
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const value: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < size; i += 1) {
    const name = Array.from({ length: 3 }, () => WORDS[Math.floor(random() * WORDS.length)]).join(
      ' ',
    );
    const flags = [1, true, '1', 1, 1, 1, 1, 0];
    value[`-Rv${i.toString(36).padStart(6, '0')}`] = {
      customId: i % 2 === 0 ? i : String(i),
      name: `${name} ${i}`,
      url: `http://127.0.0.1/streams/${i}.mp3`,
      image_url: `http://127.0.0.1/images/${i}.png`,
      image: 'artwork',
      site: 'https://site.example',
      facebook: 'https://facebook.example',
      isEnable: flags[i % flags.length],
    };
  }
  return value;
}

interface BareStation {
  name: string;
  isEnable: unknown;
}

function baseline(value: Record<string, Record<string, unknown>>): BareStation[] {
  return (Object.values(value) as unknown as BareStation[])
    .filter((s) => s.isEnable == 1) // eslint-disable-line eqeqeq
    .sort((a, b) => (a.name < b.name ? -1 : 1));
}

function time(task: () => unknown): number {
  const start = performance.now();
  task();
  return performance.now() - start;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

console.log(`catalogue benchmark, ${ROUNDS} rounds, median times`);
for (const size of SIZES) {
  const value = databaseValue(size);
  const items = loadCatalogue(value);
  const times = { baseline: [] as number[], load: [] as number[], search: [] as number[] };
  // Warm-up: both paths compiled before measuring.
  for (let i = 0; i < 3; i += 1) {
    baseline(value);
    loadCatalogue(value);
    searchStations(items, 'kr');
  }
  for (let round = 0; round < ROUNDS; round += 1) {
    times.baseline.push(time(() => baseline(value)));
    times.load.push(time(() => loadCatalogue(value)));
    const query = QUERIES[round % QUERIES.length]!;
    times.search.push(time(() => searchStations(items, query)));
  }
  const base = median(times.baseline);
  const load = median(times.load);
  const search = median(times.search);
  console.log(
    `${String(size).padStart(6)} stations: baseline ${base.toFixed(2)} ms | ` +
      `load+sort ${load.toFixed(2)} ms (ratio ${(load / base).toFixed(2)}) | ` +
      `search keystroke ${search.toFixed(2)} ms (ratio ${(search / base).toFixed(2)})`,
  );
}

// What browser tests and benchmarks know of the app's data: the storage keys (the app's own) and
// the development seed, read and rewritten in one place.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export * from '../src/core/preferences/keys';

export const SEED_FILE = path.resolve(__dirname, '..', 'devserver', 'seed.json');

export interface Seed {
  database: Record<string, unknown>;
  [member: string]: unknown;
}

export interface SeedStation {
  customId: number | string;
  name: string;
  url: string;
  isEnable?: unknown;
  [member: string]: unknown;
}

export function readSeed(): Seed {
  return JSON.parse(readFileSync(SEED_FILE, 'utf8')) as Seed;
}

/** Writes a changed copy of the seed to a scratch folder and returns its path. */
export function writeSeed(change: (seed: Seed) => void): string {
  const seed = readSeed();
  change(seed);
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'rv-seed-')), 'seed.json');
  writeFileSync(file, JSON.stringify(seed));
  return file;
}

// Written apart from the app's loader on purpose: the tests compare the app with this.
const enabled = (v: unknown) => v === true || (typeof v !== 'boolean' && Number(v) === 1);
const byCodeUnits = (a: SeedStation, b: SeedStation) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/** A catalogue node of the seed as the app should show it: enabled stations, code-unit order. */
export function seedCatalogue(node: 'radioListv2' | 'radioFr'): SeedStation[] {
  const children = (readSeed().database[node] ?? {}) as Record<string, unknown>;
  return Object.values(children)
    .filter(
      (s): s is SeedStation =>
        typeof s === 'object' &&
        s !== null &&
        enabled((s as SeedStation).isEnable) &&
        typeof (s as SeedStation).name === 'string' &&
        (typeof (s as SeedStation).customId === 'number' ||
          typeof (s as SeedStation).customId === 'string'),
    )
    .sort(byCodeUnits);
}

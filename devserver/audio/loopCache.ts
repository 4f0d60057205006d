// Encoded loops kept on disk between runs: encoding every stream takes a few seconds of CPU,
// and several servers may start at once (parallel test suites). A loop is stored under a hash
// of everything that shapes it, so any change to the music or the encoding makes a new one.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Tune } from './tunes';

export const DEFAULT_CACHE_DIR = join(tmpdir(), 'radio-vellara-streams');

/** The sources of this folder and the encoder's version: a change to any of them shows. */
function codeFingerprint(): string {
  const hash = createHash('sha256');
  try {
    for (const file of readdirSync(__dirname).sort()) {
      if (/\.ts$/.test(file) && !/\.test\.ts$/.test(file)) {
        hash.update(file).update(readFileSync(join(__dirname, file)));
      }
    }
    const lame = require.resolve('@breezystack/lamejs');
    hash.update(readFileSync(lame));
  } catch {
    // Without readable sources every run gets a key of its own: nothing stale is ever reused.
    hash.update(String(Math.random()));
  }
  return hash.digest('hex');
}

let fingerprint: string | null = null;

export function cacheKey(tune: Tune): string {
  fingerprint ??= codeFingerprint();
  return createHash('sha256').update(fingerprint).update(JSON.stringify(tune)).digest('hex');
}

export interface LoopCache {
  read(tune: Tune): Buffer | null;
  write(tune: Tune, mp3: Buffer): void;
}

export function createLoopCache(dir: string | null = DEFAULT_CACHE_DIR): LoopCache {
  if (dir === null) return { read: () => null, write: () => undefined };
  const fileOf = (tune: Tune) => join(dir, `${tune.name}-${cacheKey(tune).slice(0, 32)}.mp3`);
  return {
    read(tune) {
      try {
        return readFileSync(fileOf(tune));
      } catch {
        return null;
      }
    },
    write(tune, mp3) {
      try {
        mkdirSync(dir, { recursive: true });
        // Written aside, then renamed: a server starting meanwhile never reads half a file.
        const partial = `${fileOf(tune)}.${process.pid}.part`;
        writeFileSync(partial, mp3);
        renameSync(partial, fileOf(tune));
      } catch {
        // A cache that cannot be written only costs the next start some time.
      }
    },
  };
}

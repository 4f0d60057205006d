// What the web export weighs against a bare two-tab Expo app built in the same run from the
// same packages: the scripts index.html names (raw and gzip), all JavaScript of the export
// (chunks loaded on demand included), the fonts, and the whole export. What the browser really
// fetches before the first tile's paint is measured in the page by firstTile.ts.
// Run: npx tsx bench/bundle.ts
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildApp, buildBareApp } from './builds';

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? files(full) : [full];
  });
}

const bytes = (list: string[]) => list.reduce((sum, file) => sum + statSync(file).size, 0);
const gzipped = (list: string[]) =>
  list.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);

interface Weights {
  startJs: number;
  startJsGzip: number;
  allJs: number;
  fonts: number;
  fontFiles: number;
  all: number;
}

function weigh(dist: string): Weights {
  const all = files(dist).filter((file) => !file.endsWith('.map'));
  const js = all.filter((file) => file.endsWith('.js'));
  // The scripts index.html loads; the others are chunks fetched when first needed.
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const start = js.filter((file) => html.includes(`/${path.relative(dist, file)}`));
  const fonts = all.filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
  return {
    startJs: bytes(start),
    startJsGzip: gzipped(start),
    allJs: bytes(js),
    fonts: bytes(fonts),
    fontFiles: fonts.length,
    all: bytes(all),
  };
}

function main(): void {
  const app = buildApp();
  const bare = buildBareApp();
  try {
    const a = weigh(app.dist);
    const b = weigh(bare.dist);
    const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(8)} KB`;
    const ratio = (x: number, y: number) => (y === 0 ? '   -' : (x / y).toFixed(2));
    const rows: [string, number, number][] = [
      ['scripts index.html names', a.startJs, b.startJs],
      ['  gzip', a.startJsGzip, b.startJsGzip],
      ['all JavaScript', a.allJs, b.allJs],
      [`fonts (app ${a.fontFiles} files)`, a.fonts, b.fonts],
      ['whole export', a.all, b.all],
    ];
    console.log('web export, app against a bare two-tab Expo app built in this run:');
    for (const [label, mine, theirs] of rows) {
      console.log(
        `  ${label.padEnd(26)} app ${kb(mine)}  bare ${kb(theirs)}  ratio ${ratio(mine, theirs)}`,
      );
    }
  } finally {
    app.remove();
    bare.remove();
  }
}

main();

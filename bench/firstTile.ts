// Page load → first station tile shown, with a catalogue of 2,000 stations and consent already
// given, against page load → first contentful paint of the same page in the same rounds (the
// cost of starting the app at all). Each round opens a fresh browser context (cold cache).
// Run: npx tsx bench/firstTile.ts [rounds]   (needs the web export in dist/)
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';

const ROUNDS = Number(process.argv[2] ?? 7);
const STATIONS = 2_000;
const root = path.resolve(__dirname, '..');

/** The shipped seed with its regional catalogue replaced by STATIONS generated stations. */
function seedWithStations(): string {
  const seed = JSON.parse(readFileSync(path.join(root, 'devserver', 'seed.json'), 'utf8')) as {
    database: Record<string, unknown>;
  };
  const catalogue: Record<string, object> = {};
  for (let i = 1; i <= STATIONS; i += 1) {
    catalogue[`-Bench${String(i).padStart(5, '0')}`] = {
      customId: i,
      name: `Station ${String((i * 7919) % STATIONS).padStart(4, '0')}`,
      url: '{{origin}}/streams/cascade.mp3',
      image_url: `{{origin}}/images/stations/${(i % 14) + 1}.png`,
      image: '',
      site: '{{origin}}/pages/stations/cascade.html',
      facebook: '{{origin}}/pages/social/cascade.html',
      isEnable: 1,
    };
  }
  seed.database.radioListv2 = catalogue;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'rv-bench-'));
  const file = path.join(dir, 'seed.json');
  writeFileSync(file, JSON.stringify(seed));
  return file;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

async function main(): Promise<void> {
  const seedFile = seedWithStations();
  const server = await startDevServer({
    port: 0,
    staticDir: path.join(root, 'dist'),
    seed: seedFile,
  });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const firstPaint: number[] = [];
  const firstTile: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(() => {
        localStorage.setItem('d21ts2KZ', '{"sound":1,"favoris":[],"analytics":true}');
        localStorage.setItem('t273N7BCU', '{"grid":2}');
        // Times are taken in the page, from its own navigation start.
        const marks = { tile: -1 };
        (window as unknown as { __bench: typeof marks }).__bench = marks;
        new MutationObserver((_records, observer) => {
          if (document.querySelector('[data-testid^="station-tile-"]') !== null) {
            marks.tile = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      await page.goto(server.origin);
      await page.waitForFunction(
        () => (window as unknown as { __bench: { tile: number } }).__bench.tile >= 0,
        undefined,
        { timeout: 60_000 },
      );
      const times = await page.evaluate(() => ({
        tile: (window as unknown as { __bench: { tile: number } }).__bench.tile,
        paint:
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
          performance.getEntriesByName('first-paint')[0]?.startTime ??
          Number.NaN,
      }));
      firstTile.push(times.tile);
      firstPaint.push(times.paint);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
    rmSync(path.dirname(seedFile), { recursive: true, force: true });
  }
  const tile = median(firstTile);
  const paint = median(firstPaint);
  console.log(`first tile with ${STATIONS} stations, ${ROUNDS} rounds (median):`);
  console.log(`  first contentful paint ${paint.toFixed(0)} ms`);
  console.log(`  first tile shown       ${tile.toFixed(0)} ms`);
  console.log(`  ratio ${(tile / paint).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

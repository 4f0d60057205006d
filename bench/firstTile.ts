// Page load → first station tile shown, with a catalogue of 2,000 stations and consent already
// given, against page load → first contentful paint of the same page in the same rounds (the
// cost of starting the app at all). Each round opens a fresh browser context (cold cache).
// Run: npx tsx bench/firstTile.ts [rounds]   (needs the web export in dist/)
import { rmSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { GRID_PREFERENCE_KEY, USER_PREFERENCES_KEY, writeSeed } from '../e2e/seed';

const ROUNDS = Number(process.argv[2] ?? 7);
const STATIONS = 2_000;
const root = path.resolve(__dirname, '..');

/** The shipped seed with its regional catalogue replaced by STATIONS generated stations. */
function seedWithStations(): string {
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
  return writeSeed((seed) => {
    seed.database.radioListv2 = catalogue;
  });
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
      await context.addInitScript(
        ({ prefsKey, gridKey }) => {
          localStorage.setItem(prefsKey, '{"sound":1,"favoris":[],"analytics":true}');
          localStorage.setItem(gridKey, '{"grid":2}');
          // Times are taken in the page, from its own navigation start.
          const marks = { tile: -1 };
          (window as unknown as { __bench: typeof marks }).__bench = marks;
          new MutationObserver((_records, observer) => {
            if (document.querySelector('[data-testid^="station-tile-"]') !== null) {
              marks.tile = performance.now();
              observer.disconnect();
            }
          }).observe(document, { childList: true, subtree: true });
        },
        { prefsKey: USER_PREFERENCES_KEY, gridKey: GRID_PREFERENCE_KEY },
      );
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

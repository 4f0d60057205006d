// Tap on a station tile → the audio element's `playing` event, against a bare
// `new Audio(sameUrl).play()` → `playing` in the same page, same stream, alternating rounds.
// Run: npx tsx bench/playLatency.ts [rounds]   (needs the web export in dist/)
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import {
  REWARD_DATE_KEY,
  USER_PREFERENCES_KEY,
  seedCatalogue,
  type SeedStation,
} from '../e2e/seed';

const ROUNDS = Number(process.argv[2] ?? 8);
const root = path.resolve(__dirname, '..');

function playableStations(): SeedStation[] {
  return seedCatalogue('radioListv2').filter((s) => s.url.includes('/streams/'));
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** Milliseconds from a tap on the tile to the app's audio element reporting `playing`. */
async function tapToPlaying(page: Page, id: SeedStation['customId']): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __marks: Record<string, number> }).__marks = {};
  });
  await page.getByTestId(`station-tile-${id}`).first().click();
  await page.waitForFunction(
    () => (window as unknown as { __marks: Record<string, number> }).__marks.playing !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const m = (window as unknown as { __marks: Record<string, number> }).__marks;
    return m.playing! - m.down!;
  });
}

/** The same measure for a bare audio element on the same stream. */
function barePlaying(page: Page, url: string): Promise<number> {
  return page.evaluate(async (src) => {
    const audio = new Audio(src);
    const started = performance.now();
    await new Promise<void>((resolve, reject) => {
      audio.addEventListener('playing', () => resolve(), { once: true });
      audio.addEventListener('error', () => reject(new Error('bare audio failed')), { once: true });
      void audio.play().catch(reject);
    });
    const elapsed = performance.now() - started;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    return elapsed;
  }, url);
}

async function main() {
  const stations = playableStations();
  if (stations.length < 2) throw new Error('the seed needs two playable stations');
  const server = await startDevServer({ port: 0, staticDir: path.join(root, 'dist') });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      ({ prefsKey, rewardKey }) => {
        window.localStorage.setItem(prefsKey, '{"sound":1,"favoris":[],"analytics":true}');
        // Later runs of the support prompt would cover the screen: mark an ad as just loaded.
        const d = new Date();
        const text = d.toString().replace(/ \(.*\)$/, '');
        window.localStorage.setItem(rewardKey, JSON.stringify({ date: text }));
        // No named helpers in here: tsx wraps them in a function the page does not have.
        (window as unknown as { __marks: Record<string, number> }).__marks = {};
        document.addEventListener(
          'pointerdown',
          () => {
            (window as unknown as { __marks: Record<string, number> }).__marks.down =
              performance.now();
          },
          true,
        );
        // Media events do not bubble, but capture listeners on the document still see them.
        document.addEventListener(
          'playing',
          (event) => {
            const target = event.target as HTMLElement | null;
            const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
            if (
              target?.getAttribute('data-testid') === 'stream-audio' &&
              marks.playing === undefined
            ) {
              marks.playing = performance.now();
            }
          },
          true,
        );
      },
      { prefsKey: USER_PREFERENCES_KEY, rewardKey: REWARD_DATE_KEY },
    );
    const page = await context.newPage();
    await page.goto(server.origin);
    await page.getByTestId(`station-tile-${stations[0]!.customId}`).first().waitFor();

    const app: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const station = stations[round % 2]!;
      app.push(await tapToPlaying(page, station.customId));
      // Pause the app's stream (a tap on the playing tile) before the bare element plays.
      await page.getByTestId(`station-tile-${station.customId}`).first().click();
      bare.push(await barePlaying(page, station.url.split('{{origin}}').join(server.origin)));
    }
    const appMedian = median(app);
    const bareMedian = median(bare);
    console.log(`rounds: ${ROUNDS}`);
    console.log(
      `tap → playing (app):     median ${appMedian.toFixed(1)} ms  [${app.map((v) => v.toFixed(0)).join(', ')}]`,
    );
    console.log(
      `play() → playing (bare): median ${bareMedian.toFixed(1)} ms  [${bare.map((v) => v.toFixed(0)).join(', ')}]`,
    );
    console.log(`ratio app / bare: ${(appMedian / bareMedian).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

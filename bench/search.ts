// One search keystroke in the real page, with 2,000 and 50,000 stations: the main thread's
// script time from the key press to the next frame drawn (Chromium's own ScriptDuration
// counter), typing "radio" and then deleting it again. The baseline is the same keystrokes into
// a bare <input> of the same page, measured the same way in the same run: what the browser and
// the measuring cost without the app.
// Run: npx tsx bench/search.ts [stations...]
import { chromium, type CDPSession, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { buildApp, median } from './builds';
import { RETURNING_USER, seedWithStations } from './seed';

const SIZES = process.argv.length > 2 ? process.argv.slice(2).map(Number) : [2_000, 50_000];
const KEYS = ['r', 'a', 'd', 'i', 'o', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? Number.NaN;
}

const nextFrame = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/** Script milliseconds of each keystroke typed into the focused field. */
async function keystrokes(page: Page, cdp: CDPSession): Promise<number[]> {
  const times: number[] = [];
  for (const key of KEYS) {
    await nextFrame(page);
    const before = await scriptSeconds(cdp);
    await page.keyboard.press(key);
    await nextFrame(page);
    times.push((await scriptSeconds(cdp)) - before);
  }
  return times.map((seconds) => seconds * 1000);
}

async function measure(stations: number, dist: string) {
  const seed = seedWithStations(stations);
  const server = await startDevServer({ port: 0, staticDir: dist, seed: seed.file });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, RETURNING_USER);
    const page = await context.newPage();
    await page.goto(server.origin);
    await page.locator('[data-testid^="station-tile-"]').first().waitFor({ timeout: 180_000 });
    await page.waitForTimeout(1_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'bench-bare';
      input.style.cssText = 'position:fixed;top:0;left:0;width:200px;z-index:99999';
      document.body.appendChild(input);
    });
    await page.locator('#bench-bare').focus();
    const bare = await keystrokes(page, cdp);
    await page.evaluate(() => document.getElementById('bench-bare')?.remove());

    await page.getByTestId('search-input').focus();
    const app = await keystrokes(page, cdp);
    await context.close();
    return { app, bare };
  } finally {
    await browser.close();
    await server.stop();
    seed.remove();
  }
}

async function main(): Promise<void> {
  const build = buildApp();
  try {
    console.log(`search keystroke, script ms from key press to the next frame (keys ${KEYS})`);
    for (const stations of SIZES) {
      const { app, bare } = await measure(stations, build.dist);
      const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
      console.log(`${String(stations).padStart(6)} stations:`);
      console.log(`  bare input  median ${median(bare).toFixed(2)} ms  [${list(bare)}]`);
      console.log(`  app search  median ${median(app).toFixed(2)} ms  [${list(app)}]`);
      console.log(
        `  app max ${Math.max(...app).toFixed(2)} ms; ratio of medians ${(median(app) / median(bare)).toFixed(2)}`,
      );
    }
  } finally {
    build.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

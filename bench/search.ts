// Every search keystroke in the real page, with 2,000 and 50,000 stations: the main thread's
// script time from the key press to the next frame drawn (Chromium's own ScriptDuration
// counter). Each round types a fresh query, one none before it extends, so that no key finds
// its answer kept from an earlier one; the field is emptied between rounds, unmeasured. The
// baseline is the same keys into a bare <input> of the same page, the sides alternating round by
// round. Reported: median, p90 and max of every key, the goal on p90 and max.
// Run: npx tsx bench/search.ts [stations...]
import { chromium, type CDPSession, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { buildApp, median } from './builds';
import { RETURNING_USER, seedWithStations } from './seed';

const SIZES = process.argv.length > 2 ? process.argv.slice(2).map(Number) : [2_000, 50_000];
// Each starts with a letter no other starts with: a query that extends none typed before.
const QUERIES = ['radi', 'lag', 'kré', 'écho', 'brise', 'pit', 'sud', 'hits', 'vel', 'fm', '0012'];
const GOAL = { p90: 8, max: 12 };

const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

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

/** Script milliseconds of each key of `query` typed into the field, emptied after. */
async function keystrokes(page: Page, cdp: CDPSession, field: string, query: string) {
  await page.locator(field).focus();
  const times: number[] = [];
  for (const key of query) {
    await nextFrame(page);
    const before = await scriptSeconds(cdp);
    // type: it sends a character the US layout lacks (é) as text.
    await page.keyboard.type(key);
    await nextFrame(page);
    times.push(((await scriptSeconds(cdp)) - before) * 1000);
  }
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(300);
  return times;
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
    const bare: number[] = [];
    const app: number[] = [];
    for (const [round, query] of QUERIES.entries()) {
      const sides = [
        async () => bare.push(...(await keystrokes(page, cdp, '#bench-bare', query))),
        async () =>
          app.push(...(await keystrokes(page, cdp, '[data-testid="search-input"]', query))),
      ];
      if (round % 2 === 1) sides.reverse();
      for (const side of sides) await side();
    }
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
    console.log(
      `search keys, script ms from key press to the next frame, fresh queries ${QUERIES.join(' ')}`,
    );
    for (const stations of SIZES) {
      const { app, bare } = await measure(stations, build.dist);
      const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
      console.log(`${String(stations).padStart(6)} stations:`);
      const figures = (values: number[]) =>
        `median ${median(values).toFixed(2)}, p90 ${percentile(values, 90).toFixed(2)}, ` +
        `max ${Math.max(...values).toFixed(2)} ms`;
      console.log(`  bare input  ${figures(bare)}  [${list(bare)}]`);
      console.log(`  app search  ${figures(app)}  [${list(app)}]`);
      const p90 = percentile(app, 90);
      const max = Math.max(...app);
      const met = p90 < GOAL.p90 && max < GOAL.max;
      console.log(
        `  goal p90 <${GOAL.p90} ms, max <${GOAL.max} ms: ${met ? 'met' : 'missed'}; ` +
          `ratio of p90s ${(p90 / percentile(bare, 90)).toFixed(2)}`,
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

// A fast scroll to the end of 2,000 stations: 8,000 pixels a frame (ten screens), from
// the top of the list until the catalogue's last tile is on screen; the time that takes and the
// longest task the main thread ran meanwhile. The baseline is the same scroll, in the same page
// and run, over a bare column of as many plain rows of the same height: what the browser needs
// to scroll that far with nothing to draw. The app's time is bimodal (two clusters about 100 ms
// apart): enough rounds that the median does not flip between them, and each cluster's count
// and median printed.
// Run: npx tsx bench/scroll.ts [rounds]
import { chromium, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { buildApp, median } from './builds';
import { RETURNING_USER, seedWithStations, stationName } from './seed';

const ROUNDS = Number(process.argv[2] ?? 21);
const STATIONS = 2_000;
// A hard fling: ten screens a frame.
const STEP = 8_000;
const GIVE_UP_MS = 60_000;

/** The id of the station the sorted catalogue ends with (code-unit order, as the app sorts). */
function lastStationId(): number {
  let last = 1;
  for (let i = 2; i <= STATIONS; i += 1) if (stationName(i) > stationName(last)) last = i;
  return last;
}

interface Run {
  ms: number;
  longestTask: number;
}

/**
 * Scrolls `scroller` by STEP pixels a frame, in the page itself so that nothing but the page
 * sets the pace, until `target` is inside the viewport.
 */
function scrollUntilShown(page: Page, scroller: string, target: string): Promise<Run> {
  return page.evaluate(
    ({ scroller, target, step, giveUp }) =>
      new Promise<Run>((resolve, reject) => {
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const element = document.querySelector(scroller) as HTMLElement;
        const started = performance.now();
        const frame = () => {
          const shown = document.querySelector(target)?.getBoundingClientRect();
          if (shown !== undefined && shown.bottom > 0 && shown.top < window.innerHeight) {
            const ms = performance.now() - started;
            // Tasks that ended just before are reported a moment later.
            setTimeout(() => {
              observer.disconnect();
              resolve({ ms, longestTask: Math.max(0, ...tasks) });
            }, 100);
            return;
          }
          if (performance.now() - started > giveUp) {
            reject(new Error(`${target} never came into view`));
            return;
          }
          element.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { scroller, target, step: STEP, giveUp: GIVE_UP_MS },
  );
}

/** The values split at their widest gap, when that gap is wide (a twelfth of the median or more). */
function clusters(values: number[]): number[][] {
  const sorted = [...values].sort((a, b) => a - b);
  let at = -1;
  let widest = 0;
  for (let i = 1; i < sorted.length; i += 1) {
    if (sorted[i]! - sorted[i - 1]! > widest) [widest, at] = [sorted[i]! - sorted[i - 1]!, i];
  }
  return at > 0 && widest >= median(sorted) / 12
    ? [sorted.slice(0, at), sorted.slice(at)]
    : [sorted];
}

async function main(): Promise<void> {
  const build = buildApp();
  const seed = seedWithStations(STATIONS);
  const server = await startDevServer({ port: 0, staticDir: build.dist, seed: seed.file });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const last = `[data-testid="station-tile-${lastStationId()}"]`;
  const app: Run[] = [];
  const bare: Run[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // tsx names the functions it compiles through a helper the page lacks.
      await context.addInitScript('window.__name = (f) => f;');
      await context.addInitScript((stored) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      }, RETURNING_USER);
      const page = await context.newPage();
      await page.goto(server.origin);
      const firstTile = page.locator('[data-testid^="station-tile-"]').first();
      await firstTile.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500);
      const box = (await firstTile.boundingBox())!;
      app.push(await scrollUntilShown(page, '[data-testid="station-list"]', last));

      // The same scroll over plain rows of the app's row height, laid over the page.
      const row = box.height + 12;
      await page.evaluate(
        ({ rows, height }) => {
          const column = document.createElement('div');
          column.id = 'bench-bare';
          column.style.cssText =
            'position:fixed;inset:0;overflow-y:auto;background:#212121;z-index:99999';
          for (let i = 0; i < rows; i += 1) {
            const line = document.createElement('div');
            line.style.cssText = `height:${height}px;border-bottom:1px solid #333;color:#fff`;
            line.textContent = `Rang ${i + 1}`;
            if (i === rows - 1) line.id = 'bench-bare-last';
            column.appendChild(line);
          }
          document.body.appendChild(column);
        },
        { rows: Math.ceil(STATIONS / 2), height: row },
      );
      bare.push(await scrollUntilShown(page, '#bench-bare', '#bench-bare-last'));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
    seed.remove();
    build.remove();
  }
  const summary = (runs: Run[]) => {
    const longest = Math.max(...runs.map((r) => r.longestTask));
    const times = runs.map((r) => r.ms.toFixed(0)).join(', ');
    const modes = clusters(runs.map((r) => r.ms))
      .map((c) => `${c.length} near ${median(c).toFixed(0)}`)
      .join(', ');
    return (
      `median ${median(runs.map((r) => r.ms)).toFixed(0)} ms (${modes})  [${times}]; ` +
      (longest > 0 ? `longest task ${longest.toFixed(0)} ms` : 'no task over 50 ms')
    );
  };
  console.log(`fast scroll to the last of ${STATIONS} stations, ${ROUNDS} rounds:`);
  console.log(`  bare rows  ${summary(bare)}`);
  console.log(`  app list   ${summary(app)}`);
  console.log(
    `  ratio ${(median(app.map((r) => r.ms)) / median(bare.map((r) => r.ms))).toFixed(2)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

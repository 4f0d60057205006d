// Page load → first station tile painted (the frame after it is in the DOM), with a catalogue of 2,000 stations and consent
// already given, against page load → first text of a bare two-tab Expo app built in this run
// from the same packages and served by the same kind of server. Each round opens a fresh browser
// context (cold cache) and the two sides alternate, so machine noise hits both alike. Also the
// JavaScript the browser had requested by then (its resource timing: what it fetched, not what
// index.html names), decoded bytes.
// Run: npx tsx bench/firstTile.ts [rounds]
import type { Browser } from '@playwright/test';

import { BARE_TEXT_ID, median } from './builds';
import { RETURNING_USER } from './seed';
import { withAppAndBare } from './sides';

const ROUNDS = Number(process.argv[2] ?? 21);
const STATIONS = 2_000;
const GOALS = { tile: 1.25, js: 1.3 };

interface Shown {
  ms: number;
  /** Decoded bytes of the scripts requested before that moment. */
  js: number;
}

/**
 * Milliseconds from navigation start until an element matching `selector` is painted: the task
 * after the next frame's callbacks, which runs once that frame is drawn.
 */
async function timeToElement(browser: Browser, origin: string, selector: string): Promise<Shown> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(
      ({ wanted, stored }) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
        new MutationObserver((_records, observer) => {
          if (document.querySelector(wanted) === null) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              const at = performance.now();
              // Entries are added once a response ends: read them a moment later, counting
              // only what was requested before the paint.
              setTimeout(() => {
                const js = performance
                  .getEntriesByType('resource')
                  .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js'))
                  .reduce((sum, e) => sum + (e as PerformanceResourceTiming).decodedBodySize, 0);
                console.debug(`bench-shown ${at} ${js}`);
              }, 2_000);
            }),
          );
        }).observe(document, { childList: true, subtree: true });
      },
      { wanted: selector, stored: RETURNING_USER },
    );
    const page = await context.newPage();
    // Told by the page's console rather than polled: polling would run the test tool's own
    // scripts on the page's main thread while it starts.
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('bench-shown '),
      timeout: 60_000,
    });
    await page.goto(origin, { waitUntil: 'commit' });
    const [, ms, js] = (await shown).text().split(' ');
    return { ms: Number(ms), js: Number(js) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const tile: Shown[] = [];
  const text: Shown[] = [];
  await withAppAndBare(STATIONS, async ({ appServer, bareServer, browser }) => {
    // One warm-up of each: the servers' first answers (files, encoded streams) are not timed.
    await timeToElement(browser, appServer.origin, '[data-testid^="station-tile-"]');
    await timeToElement(browser, bareServer.origin, `[data-testid="${BARE_TEXT_ID}"]`);
    for (let round = 0; round < ROUNDS; round += 1) {
      tile.push(await timeToElement(browser, appServer.origin, '[data-testid^="station-tile-"]'));
      text.push(await timeToElement(browser, bareServer.origin, `[data-testid="${BARE_TEXT_ID}"]`));
    }
  });
  const ms = (values: Shown[]) => values.map((v) => v.ms);
  const kb = (values: Shown[]) => values.map((v) => v.js / 1024);
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  const verdict = (ratio: number, goal: number) =>
    `ratio ${ratio.toFixed(2)} (goal ≤${goal}) ${ratio <= goal ? 'met' : 'missed'}`;
  console.log(
    `first tile with ${STATIONS} stations against a bare app, ${ROUNDS} rounds (median):`,
  );
  console.log(`  bare app first text ${median(ms(text)).toFixed(0)} ms  [${list(ms(text))}]`);
  console.log(`  app first tile      ${median(ms(tile)).toFixed(0)} ms  [${list(ms(tile))}]`);
  console.log(`  ${verdict(median(ms(tile)) / median(ms(text)), GOALS.tile)}`);
  console.log(`JavaScript requested before it (decoded KB):`);
  console.log(`  bare app ${median(kb(text)).toFixed(0)} KB  [${list(kb(text))}]`);
  console.log(`  app      ${median(kb(tile)).toFixed(0)} KB  [${list(kb(tile))}]`);
  console.log(`  ${verdict(median(kb(tile)) / median(kb(text)), GOALS.js)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

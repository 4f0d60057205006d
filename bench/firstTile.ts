// Page load → first station tile in the DOM, with a catalogue of 2,000 stations and consent
// already given, against page load → first text of a bare two-tab Expo app built in this run
// from the same packages and served by the same kind of server. Each round opens a fresh browser
// context (cold cache) and the two sides alternate, so machine noise hits both alike.
// Run: npx tsx bench/firstTile.ts [rounds]
import { chromium, type Browser } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { BARE_TEXT_ID, buildApp, buildBareApp, median } from './builds';
import { RETURNING_USER, seedWithStations } from './seed';

const ROUNDS = Number(process.argv[2] ?? 21);
const STATIONS = 2_000;

/** Milliseconds from navigation start until an element matching `selector` is in the DOM. */
async function timeToElement(browser: Browser, origin: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(
      ({ wanted, stored }) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
        new MutationObserver((_records, observer) => {
          if (document.querySelector(wanted) !== null) {
            console.debug(`bench-shown ${performance.now()}`);
            observer.disconnect();
          }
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
    return Number((await shown).text().split(' ')[1]);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const app = buildApp();
  const bare = buildBareApp();
  const seed = seedWithStations(STATIONS);
  const appServer = await startDevServer({ port: 0, staticDir: app.dist, seed: seed.file });
  const bareServer = await startDevServer({ port: 0, staticDir: bare.dist });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const tile: number[] = [];
  const text: number[] = [];
  try {
    // One warm-up of each: the servers' first answers (files, encoded streams) are not timed.
    await timeToElement(browser, appServer.origin, '[data-testid^="station-tile-"]');
    await timeToElement(browser, bareServer.origin, `[data-testid="${BARE_TEXT_ID}"]`);
    for (let round = 0; round < ROUNDS; round += 1) {
      tile.push(await timeToElement(browser, appServer.origin, '[data-testid^="station-tile-"]'));
      text.push(await timeToElement(browser, bareServer.origin, `[data-testid="${BARE_TEXT_ID}"]`));
    }
  } finally {
    await browser.close();
    await appServer.stop();
    await bareServer.stop();
    seed.remove();
    app.remove();
    bare.remove();
  }
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  console.log(
    `first tile with ${STATIONS} stations against a bare app, ${ROUNDS} rounds (median):`,
  );
  console.log(`  bare app first text ${median(text).toFixed(0)} ms  [${list(text)}]`);
  console.log(`  app first tile      ${median(tile).toFixed(0)} ms  [${list(tile)}]`);
  console.log(`  ratio ${(median(tile) / median(text)).toFixed(2)}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

// The page's JavaScript heap holding 50,000 stations: the app once its catalogue is shown and
// the page has gone quiet, against the bare two-tab Expo app built in this run holding the same
// database answer (the very address the app read, fetched and parsed by the page, kept in a
// variable). Both are measured alike: a full collection through the DevTools protocol, then the
// isolate's used heap. Each round opens a fresh context for each side, the sides alternating.
// Also printed: the bare app without the answer, so that the answer's own weight shows.
// RV_BENCH_SNAPSHOT=file writes a heap snapshot of the app's last round there.
// Run: npx tsx bench/heap.ts [rounds]
import { createWriteStream } from 'node:fs';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { BARE_TEXT_ID, median } from './builds';
import { RETURNING_USER } from './seed';
import { withAppAndBare } from './sides';

const ROUNDS = Number(process.argv[2] ?? 7);
const STATIONS = 50_000;
const GOAL = 1.15;
/** Long enough for what the app does once the first frame is drawn (search index, kept copy). */
const SETTLE_MS = 3_000;

const MB = 1024 * 1024;

/** Used heap bytes after full collections, as the DevTools' memory panel would show it. */
async function usedHeap(cdp: CDPSession): Promise<number> {
  // Twice: what the first frees may hold the last references to more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const out = createWriteStream(file);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => out.write(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await new Promise<void>((resolve, reject) =>
    out.end((error?: Error | null) => (error ? reject(error) : resolve())),
  );
}

async function openPage(browser: Browser): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, RETURNING_USER);
  return { page: await context.newPage(), close: () => context.close() };
}

/** The app's heap with its catalogue shown, and the address it read the catalogue from. */
async function appHeap(browser: Browser, origin: string, snapshot?: string) {
  const { page, close } = await openPage(browser);
  try {
    let answer: string | undefined;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('.json') && url.searchParams.has('ns')) answer ??= request.url();
    });
    await page.goto(origin);
    await page.locator('[data-testid^="station-tile-"]').first().waitFor({ timeout: 180_000 });
    await page.waitForTimeout(SETTLE_MS);
    if (answer === undefined) throw new Error('the app read no catalogue over HTTP');
    const cdp = await page.context().newCDPSession(page);
    const bytes = await usedHeap(cdp);
    if (snapshot !== undefined) await writeSnapshot(cdp, snapshot);
    return { bytes, answer };
  } finally {
    await close();
  }
}

/** The bare app's heap, holding the parsed answer at `answer` when one is given. */
async function bareHeap(browser: Browser, origin: string, answer?: string) {
  const { page, close } = await openPage(browser);
  try {
    await page.goto(origin);
    await page.locator(`[data-testid="${BARE_TEXT_ID}"]`).waitFor({ timeout: 60_000 });
    if (answer !== undefined) {
      const count = await page.evaluate(async (url) => {
        const response = await fetch(url, { headers: { Accept: 'application/json' } });
        const value = (await response.json()) as object;
        (window as unknown as { answer: object }).answer = value;
        return Object.keys(value).length;
      }, answer);
      if (count < STATIONS) throw new Error(`the bare app holds ${count} stations`);
    }
    await page.waitForTimeout(SETTLE_MS);
    return await usedHeap(await page.context().newCDPSession(page));
  } finally {
    await close();
  }
}

async function main(): Promise<void> {
  const app: number[] = [];
  const bare: number[] = [];
  const empty: number[] = [];
  await withAppAndBare(STATIONS, async ({ appServer, bareServer, browser }) => {
    // A warm-up round, unmeasured: the servers' first answers and the address of the read.
    const { answer } = await appHeap(browser, appServer.origin);
    await bareHeap(browser, bareServer.origin, answer);
    for (let round = 0; round < ROUNDS; round += 1) {
      const last = round === ROUNDS - 1 ? process.env.RV_BENCH_SNAPSHOT : undefined;
      const sides = [
        async () => app.push((await appHeap(browser, appServer.origin, last || undefined)).bytes),
        async () => bare.push(await bareHeap(browser, bareServer.origin, answer)),
      ];
      if (round % 2 === 1) sides.reverse();
      for (const side of sides) await side();
      empty.push(await bareHeap(browser, bareServer.origin));
    }
  });
  const list = (values: number[]) => values.map((v) => (v / MB).toFixed(1)).join(', ');
  const figures = (values: number[]) =>
    `median ${(median(values) / MB).toFixed(1)} MB, max ${(Math.max(...values) / MB).toFixed(1)} MB` +
    `  [${list(values)}]`;
  console.log(`JS heap with ${STATIONS} stations, after full collections, ${ROUNDS} rounds:`);
  console.log(`  bare app alone          ${figures(empty)}`);
  console.log(`  bare app and the answer ${figures(bare)}`);
  console.log(`  app, catalogue shown    ${figures(app)}`);
  const ratio = median(app) / median(bare);
  const spread = [Math.min(...app) / Math.max(...bare), Math.max(...app) / Math.min(...bare)];
  console.log(
    `  ratio ${ratio.toFixed(2)} (spread ${spread.map((r) => r.toFixed(2)).join('–')}; ` +
      `goal ≤${GOAL}) ${ratio <= GOAL ? 'met' : 'missed'}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

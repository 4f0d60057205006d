// Where the time to the first station tile goes: the start of a returning user (consent given)
// with 2,000 stations, cut into its steps as the page sees them, medians over the rounds. Not a
// ratio: it explains the figure `firstTile.ts` measures, one step at a time.
//   catalogue asked  page load → the catalogue's HTTP read is sent
//   answer in        → its last byte has arrived
//   script run       → the bundle has run (DOMContentLoaded)
//   first tile       → a station tile is in the page (the title comes in the same frame)
//   database code    → the database SDK's chunk is requested, after the tile's paint
//   socket created   → the database WebSocket exists (writes and later reads), after the tile
// Run: npx tsx bench/startTimeline.ts [rounds]
import { chromium, type Browser } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { buildApp, median } from './builds';
import { RETURNING_USER, seedWithStations } from './seed';

const ROUNDS = Number(process.argv[2] ?? 11);
const STATIONS = 2_000;

const STEPS = [
  'catalogue asked',
  'answer in',
  'script run',
  'first tile',
  'database code',
  'socket created',
] as const;
type Step = (typeof STEPS)[number];
type Marks = Partial<Record<Step, number>>;

// Plain JavaScript, run in the page before its own scripts. It tells the marks through the
// console once the first tile shows and the database socket exists (it comes after the tile:
// the SDK loads behind the first screen), or 5 s after the tile: polling for them would run the
// test tool's own scripts on the page's main thread while it starts.
const PAGE_PROBE = `(() => {
  const stored = ${JSON.stringify(RETURNING_USER)};
  for (const key of Object.keys(stored)) localStorage.setItem(key, stored[key]);
  const marks = {};
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    const read = performance.getEntriesByType('resource')
      .find((entry) => entry.name.includes('/radioListv2.json'));
    if (read !== undefined) {
      marks['catalogue asked'] = read.startTime;
      marks['answer in'] = read.responseEnd;
    }
    const sdk = performance.getEntriesByType('resource')
      .find((entry) => entry.name.includes('/firebaseConnection-'));
    if (sdk !== undefined) marks['database code'] = sdk.startTime;
    console.debug('bench-timeline ' + JSON.stringify(marks));
  };
  const mark = (step) => {
    if (marks[step] === undefined) marks[step] = performance.now();
    if (marks['first tile'] !== undefined && marks['socket created'] !== undefined) tell();
  };
  document.addEventListener('DOMContentLoaded', () => mark('script run'));
  new MutationObserver((_records, observer) => {
    if (document.querySelector('[data-testid^="station-tile-"]') !== null) {
      observer.disconnect();
      mark('first tile');
      setTimeout(tell, 5000);
    }
  }).observe(document, { childList: true, subtree: true });
  const Native = window.WebSocket;
  function Probed(url, protocols) {
    if (String(url).includes('/.ws')) mark('socket created');
    return protocols === undefined ? new Native(url) : new Native(url, protocols);
  }
  Probed.prototype = Native.prototype;
  Object.assign(Probed, { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 });
  window.WebSocket = Probed;
})();`;

async function timeline(browser: Browser, origin: string): Promise<Marks> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(PAGE_PROBE);
    const page = await context.newPage();
    const told = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('bench-timeline '),
      timeout: 70_000,
    });
    await page.goto(origin, { waitUntil: 'commit' });
    return JSON.parse((await told).text().slice('bench-timeline '.length)) as Marks;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const app = buildApp();
  const seed = seedWithStations(STATIONS);
  const server = await startDevServer({ port: 0, staticDir: app.dist, seed: seed.file });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const rounds: Marks[] = [];
  try {
    await timeline(browser, server.origin);
    for (let round = 0; round < ROUNDS; round += 1) {
      rounds.push(await timeline(browser, server.origin));
    }
  } finally {
    await browser.close();
    await server.stop();
    seed.remove();
    app.remove();
  }
  console.log(`start of a returning user, ${STATIONS} stations, ${ROUNDS} rounds (medians, ms):`);
  const at = (step: Step) =>
    median(rounds.map((marks) => marks[step]).filter((t): t is number => t !== undefined));
  // Steps in the order they happened: the read now ends before the bundle has run.
  const inOrder = [...STEPS].sort((a, b) => (at(a) || Infinity) - (at(b) || Infinity));
  let previous = 0;
  for (const step of inOrder) {
    const time = at(step);
    if (Number.isNaN(time)) {
      console.log(`  ${step.padEnd(16)} not seen (within 5 s of the first tile)`);
      continue;
    }
    console.log(
      `  ${step.padEnd(16)} at ${time.toFixed(0).padStart(4)}  (+${(time - previous).toFixed(0)})`,
    );
    previous = time;
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

// Where the time to the first station tile goes: the start of a returning user (consent given)
// with 2,000 stations, cut into its steps as the page sees them, medians over the rounds. Not a
// ratio: it explains the figure `firstTile.ts` measures, one step at a time.
//   script run      page load → the bundle has run (DOMContentLoaded)
//   first render    → the title is in the page
//   socket created  → the database WebSocket exists
//   socket open     → its open event
//   catalogue asked → the catalogue's get is sent
//   answer in       → the last frame of its answer has arrived
//   first tile      → a station tile is in the page (database SDK, loader and tile render)
// Run: npx tsx bench/startTimeline.ts [rounds]
import { chromium, type Browser } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { buildApp, median } from './builds';
import { RETURNING_USER, seedWithStations } from './seed';

const ROUNDS = Number(process.argv[2] ?? 11);
const STATIONS = 2_000;

const STEPS = [
  'script run',
  'first render',
  'socket created',
  'socket open',
  'catalogue asked',
  'answer in',
  'first tile',
] as const;
type Step = (typeof STEPS)[number];
type Marks = Partial<Record<Step, number>>;

// Plain JavaScript, run in the page before its own scripts: it wraps WebSocket to see the
// database socket's events and watches the page for the title and the first tile.
const PAGE_PROBE = `(() => {
  const stored = ${JSON.stringify(RETURNING_USER)};
  for (const key of Object.keys(stored)) localStorage.setItem(key, stored[key]);
  const marks = {};
  window.__timeline = marks;
  const mark = (step) => { if (marks[step] === undefined) marks[step] = performance.now(); };
  document.addEventListener('DOMContentLoaded', () => mark('script run'));
  new MutationObserver((_records, observer) => {
    if (document.querySelector('[role="heading"]') !== null) mark('first render');
    if (document.querySelector('[data-testid^="station-tile-"]') !== null) {
      mark('first tile');
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  const Native = window.WebSocket;
  function Probed(url, protocols) {
    const socket = protocols === undefined ? new Native(url) : new Native(url, protocols);
    if (!String(url).includes('/.ws')) return socket;
    mark('socket created');
    socket.addEventListener('open', () => mark('socket open'));
    let request = null;
    let framesLeft = 0;
    let inAnswer = false;
    const send = socket.send.bind(socket);
    socket.send = (data) => {
      const text = String(data);
      const asked = /"r":(\\d+),"a":"g","b":\\{"p":"\\/radioListv2"/.exec(text);
      if (asked !== null && request === null) { request = asked[1]; mark('catalogue asked'); }
      send(data);
    };
    socket.addEventListener('message', (event) => {
      const text = String(event.data);
      if (request === null || marks['answer in'] !== undefined) return;
      if (framesLeft === 0 && /^\\d+$/.test(text)) { framesLeft = Number(text); inAnswer = false; return; }
      if (framesLeft > 0) {
        if (text.includes('"r":' + request + ',')) inAnswer = true;
        framesLeft -= 1;
        if (framesLeft === 0 && inAnswer) mark('answer in');
        return;
      }
      if (text.includes('"r":' + request + ',')) mark('answer in');
    });
    return socket;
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
    await page.goto(origin);
    await page.waitForFunction(
      () => (window as unknown as { __timeline: Marks }).__timeline['first tile'] !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    return await page.evaluate(() => (window as unknown as { __timeline: Marks }).__timeline);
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
  let previous = 0;
  for (const step of STEPS) {
    const at = rounds.map((marks) => marks[step]).filter((t): t is number => t !== undefined);
    if (at.length === 0) {
      console.log(`  ${step.padEnd(16)} not seen`);
      continue;
    }
    const when = median(at);
    const gap = when - previous;
    console.log(`  ${step.padEnd(16)} at ${when.toFixed(0).padStart(4)}  (+${gap.toFixed(0)})`);
    previous = when;
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

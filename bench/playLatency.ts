// Tap to sound: a real pointer tap on a station tile to the `playing` event of the audio that
// starts, against a bare button in the same page whose click does `new Audio(url).play()`, tapped
// the same way, and a bare script `play()`. Every side is timed in the page by the same clock
// from its own start (the tap's pointerdown, or the call), and told through the console, so
// nothing polls the page meanwhile. Two cases each: the first tap (nothing loaded) and a switch
// (another station playing). The sides alternate in every round, on the development server's
// demo streams and, when icecast2 and ffmpeg are installed, on real Icecast mounts.
// Also printed: the script time from pointerdown to the first `play()` call, app and button.
// Run: npx tsx bench/playLatency.ts [rounds]
import { rmSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { missingTools, startIcecast } from '../e2e/icecast/harness';
import { stationRecord } from '../e2e/listening';
import { REWARD_DATE_KEY, USER_PREFERENCES_KEY, writeSeed } from '../e2e/seed';
import { buildApp, median } from './builds';

const ROUNDS = Number(process.argv[2] ?? 9);
const GOAL = 1.05;
// RV_BENCH_SWITCH_WAIT=ms waits that much longer before the switch: 300 ms after the first sound
// the app is still drawing what that sound changed (its first progress), and a page that drew a
// frame lately waits for the next one before its media element starts loading.
const SWITCH_WAIT_MS = Number(process.env.RV_BENCH_SWITCH_WAIT ?? 0);

// Plain JavaScript run before the page's own: marks the tap's pointerdown, the first play()
// call and the first `playing` of any audio element after `__bench.arm()`, and tells them.
const PROBE = `(() => {
  const bench = { marks: null };
  window.__bench = bench;
  bench.arm = () => { bench.marks = {}; };
  window.addEventListener('pointerdown', (event) => {
    if (bench.marks !== null && bench.marks.start === undefined) bench.marks.start = performance.now();
  }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (bench.marks !== null && bench.marks.play === undefined) bench.marks.play = performance.now();
    return play.call(this);
  };
  const playing = () => {
    const marks = bench.marks;
    if (marks === null || marks.playing !== undefined || marks.start === undefined) return;
    marks.playing = performance.now();
    console.debug('bench-playing ' + JSON.stringify(marks));
  };
  // Media events do not bubble; a capture listener sees those of elements in the document.
  document.addEventListener('playing', playing, true);
  // The bare button: on its click, the previous bare audio pauses and a new one plays.
  let bare = null;
  bench.button = (url) => {
    const button = document.createElement('button');
    button.id = 'bench-button';
    button.textContent = 'Jouer';
    button.style.cssText = 'position:fixed;left:0;bottom:0;width:60px;height:40px;z-index:99999';
    button.addEventListener('click', () => {
      if (bare !== null) bare.pause();
      bare = new Audio(button.dataset.url);
      bare.addEventListener('playing', playing);
      void bare.play();
    });
    document.body.appendChild(button);
  };
  bench.stopBare = () => {
    if (bare !== null) { bare.pause(); bare.removeAttribute('src'); bare.load(); bare = null; }
  };
  bench.scriptPlay = (url) => {
    bench.marks = { start: performance.now() };
    bare = new Audio(url);
    bare.addEventListener('playing', playing);
    void bare.play();
  };
})();`;

interface Marks {
  start: number;
  play?: number;
  playing: number;
}

interface Sample {
  playing: number;
  toPlay: number;
}

async function timed(page: Page, act: () => Promise<void>): Promise<Sample> {
  const told = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('bench-playing '),
    timeout: 30_000,
  });
  await act();
  const marks = JSON.parse((await told).text().slice('bench-playing '.length)) as Marks;
  return {
    playing: marks.playing - marks.start,
    toPlay: (marks.play ?? Number.NaN) - marks.start,
  };
}

/** A real tap (pointer down, up, click) at the middle of the element. */
async function tap(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  await page.evaluate('window.__bench.arm()');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const tile = (id: number) => `[data-testid="station-tile-${id}"]`;

type Results = Record<
  'app first' | 'app switch' | 'button first' | 'button switch' | 'play() first',
  Sample[]
>;

async function oneRound(page: Page, origin: string, urls: [string, string], results: Results) {
  const app = async () => {
    await page.goto(origin);
    await page.locator(tile(1)).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);
    results['app first'].push(await timed(page, () => tap(page, tile(1))));
    await page.waitForTimeout(300);
    await page.waitForTimeout(SWITCH_WAIT_MS);
    results['app switch'].push(await timed(page, () => tap(page, tile(2))));
    await page.goto('about:blank');
  };
  const bare = async () => {
    await page.goto(origin);
    await page.locator(tile(1)).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);
    await page.evaluate('window.__bench.button()');
    const setUrl = (url: string) =>
      page.evaluate((u) => {
        document.getElementById('bench-button')!.dataset.url = u;
      }, url);
    await setUrl(urls[0]);
    results['button first'].push(await timed(page, () => tap(page, '#bench-button')));
    await page.waitForTimeout(300);
    await setUrl(urls[1]);
    await page.waitForTimeout(SWITCH_WAIT_MS);
    results['button switch'].push(await timed(page, () => tap(page, '#bench-button')));
    await page.evaluate('window.__bench.stopBare()');
    results['play() first'].push(
      await timed(page, () => page.evaluate((u) => window.__bench.scriptPlay(u), urls[0])),
    );
    await page.evaluate('window.__bench.stopBare()');
    await page.goto('about:blank');
  };
  // Both orders, alternately.
  if (results['app first'].length % 2 === 0) {
    await app();
    await bare();
  } else {
    await bare();
    await app();
  }
}

declare global {
  interface Window {
    __bench: { scriptPlay(url: string): void };
  }
}

async function measure(browser: Browser, server: DevServer, urls: [string, string], label: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ prefsKey, rewardKey }) => {
      window.localStorage.setItem(prefsKey, '{"sound":1,"favoris":[],"analytics":true}');
      // The support prompt would cover the screen: an ad counts as just shown.
      const text = new Date().toString().replace(/ \(.*\)$/, '');
      window.localStorage.setItem(rewardKey, JSON.stringify({ date: text }));
    },
    { prefsKey: USER_PREFERENCES_KEY, rewardKey: REWARD_DATE_KEY },
  );
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const results: Results = {
    'app first': [],
    'app switch': [],
    'button first': [],
    'button switch': [],
    'play() first': [],
  };
  try {
    // A warm-up round: the server's and the browser's first answers are not timed.
    await oneRound(page, server.origin, urls, results);
    for (const list of Object.values(results)) list.length = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      await oneRound(page, server.origin, urls, results);
    }
  } finally {
    await context.close();
  }
  const ms = (samples: Sample[], key: keyof Sample) => median(samples.map((s) => s[key]));
  const list = (samples: Sample[]) => samples.map((s) => s.playing.toFixed(0)).join(', ');
  console.log(`${label}, ${ROUNDS} rounds (medians, ms from pointerdown or call to playing):`);
  for (const kind of ['first', 'switch'] as const) {
    const app = results[`app ${kind}`];
    const button = results[`button ${kind}`];
    const ratio = ms(app, 'playing') / ms(button, 'playing');
    console.log(
      `  ${kind.padEnd(6)} app ${ms(app, 'playing').toFixed(1)} [${list(app)}]  ` +
        `button ${ms(button, 'playing').toFixed(1)} [${list(button)}]`,
    );
    console.log(
      `         to play(): app ${ms(app, 'toPlay').toFixed(1)}, button ${ms(button, 'toPlay').toFixed(1)}` +
        `;  ratio app / button ${ratio.toFixed(2)} (goal ≤${GOAL}) ${ratio <= GOAL ? 'met' : 'missed'}`,
    );
  }
  const script = results['play() first'];
  console.log(`  bare play() call ${ms(script, 'playing').toFixed(1)} [${list(script)}]`);
}

async function main(): Promise<void> {
  const build = buildApp();
  const browser = await chromium.launch(chromiumLaunchOptions());
  const demo = writeSeed((seed) => {
    seed.database.radioListv2 = {
      a: stationRecord(1, 'Alpha', '{{origin}}/streams/cascade.mp3'),
      b: stationRecord(2, 'Bravo', '{{origin}}/streams/lagon.mp3'),
    };
  });
  try {
    const server = await startDevServer({ port: 0, staticDir: build.dist, seed: demo });
    await server.streamsReady;
    try {
      const urls: [string, string] = [
        `${server.origin}/streams/cascade.mp3`,
        `${server.origin}/streams/lagon.mp3`,
      ];
      await measure(browser, server, urls, 'demo streams');
    } finally {
      await server.stop();
    }
    if (missingTools().length > 0) {
      console.log(`real Icecast: skipped (missing ${missingTools().join(', ')})`);
      return;
    }
    const icecast = await startIcecast(['/a.mp3', '/b.mp3']);
    const sources = [await icecast.startSource('/a.mp3'), await icecast.startSource('/b.mp3', 660)];
    const live = writeSeed((seed) => {
      seed.database.radioListv2 = {
        a: stationRecord(1, 'Alpha', icecast.mountUrl('/a.mp3')),
        b: stationRecord(2, 'Bravo', icecast.mountUrl('/b.mp3')),
      };
    });
    const liveServer = await startDevServer({ port: 0, staticDir: build.dist, seed: live });
    try {
      // Let the mounts fill their burst before the first tap.
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      await measure(
        browser,
        liveServer,
        [icecast.mountUrl('/a.mp3'), icecast.mountUrl('/b.mp3')],
        'real Icecast',
      );
    } finally {
      await liveServer.stop();
      await Promise.all(sources.map((s) => s.kill()));
      await icecast.stop();
      rmSync(path.dirname(live), { recursive: true, force: true });
    }
  } finally {
    await browser.close();
    rmSync(path.dirname(demo), { recursive: true, force: true });
    build.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

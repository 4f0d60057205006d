// What playing costs the page's main thread: with a station playing, the task and script time a
// minute (Chromium's TaskDuration and ScriptDuration counters), page visible and page hidden
// (see measureWindow), against a bare page whose <audio> plays the same demo stream, timed
// alike in the same browser. Rounds alternate the sides.
// Run: npx tsx bench/playingCost.ts [rounds] [seconds per window]
import { rmSync } from 'node:fs';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { stationRecord } from '../e2e/listening';
import { REWARD_DATE_KEY, USER_PREFERENCES_KEY, writeSeed } from '../e2e/seed';
import { buildApp, median } from './builds';

const ROUNDS = Number(process.argv[2] ?? 3);
const WINDOW_S = Number(process.argv[3] ?? 20);
const GOAL = { ratio: 1.1, scriptMsPerMinute: 10 };

interface Cost {
  task: number;
  script: number;
}
type Window = { visible: Cost; hidden: Cost };

async function counters(page: Page, context: BrowserContext): Promise<() => Promise<Cost>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async (): Promise<Cost> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    return { task: value('TaskDuration'), script: value('ScriptDuration') };
  };
  return read;
}

/** Milliseconds a minute of task and script time over one window. */
async function perMinute(read: () => Promise<Cost>): Promise<Cost> {
  const before = await read();
  await new Promise((resolve) => setTimeout(resolve, WINDOW_S * 1000));
  const after = await read();
  const scale = (60 / WINDOW_S) * 1000;
  return {
    task: (after.task - before.task) * scale,
    script: (after.script - before.script) * scale,
  };
}

async function measureWindow(context: BrowserContext, page: Page): Promise<Window> {
  const read = await counters(page, context);
  // Settled first: the start of playback is not what is measured.
  await page.waitForTimeout(3_000);
  const visible = await perMinute(read);
  // Headless Chromium never hides a page (neither another tab in front nor a minimised window
  // does): the page is told it is hidden, as a browser tells it, so the page's own hidden
  // behaviour runs; the browser's throttling of hidden pages' timers does not.
  // A string: tsx would name the arrow functions through a helper the page lacks.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
  await page.waitForTimeout(1_000);
  const hidden = await perMinute(read);
  return { visible, hidden };
}

async function main(): Promise<void> {
  const build = buildApp();
  const seed = writeSeed((s) => {
    s.database.radioListv2 = { a: stationRecord(1, 'Alpha', '{{origin}}/streams/cascade.mp3') };
  });
  const server = await startDevServer({ port: 0, staticDir: build.dist, seed });
  await server.streamsReady;
  const browser = await chromium.launch(chromiumLaunchOptions());
  const app: Window[] = [];
  const bare: Window[] = [];
  try {
    const appSide = async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(
        ({ prefsKey, rewardKey }) => {
          localStorage.setItem(prefsKey, '{"sound":1,"favoris":[],"analytics":true}');
          const text = new Date().toString().replace(/ \(.*\)$/, '');
          localStorage.setItem(rewardKey, JSON.stringify({ date: text }));
        },
        { prefsKey: USER_PREFERENCES_KEY, rewardKey: REWARD_DATE_KEY },
      );
      const page = await context.newPage();
      await page.goto(server.origin);
      await page.getByTestId('station-tile-1').first().click();
      await page.waitForFunction(() => {
        const audio = document.querySelector('audio');
        return audio !== null && !audio.paused && audio.currentTime > 0.5;
      });
      app.push(await measureWindow(context, page));
      await context.close();
    };
    const bareSide = async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(`${server.origin}/favicon.ico`);
      await page.evaluate(
        `(() => { document.body.innerHTML = ''; const audio = document.createElement('audio');
          audio.src = ${JSON.stringify(`${server.origin}/streams/cascade.mp3`)};
          document.body.appendChild(audio); return audio.play(); })()`,
      );
      await page.waitForFunction(() => document.querySelector('audio')!.currentTime > 0.5);
      bare.push(await measureWindow(context, page));
      await context.close();
    };
    for (let round = 0; round < ROUNDS; round += 1) {
      const sides = round % 2 === 0 ? [appSide, bareSide] : [bareSide, appSide];
      for (const side of sides) await side();
    }
  } finally {
    await browser.close();
    await server.stop();
    rmSync(path.dirname(seed), { recursive: true, force: true });
    build.remove();
  }
  console.log(`cost of playing, ms a minute (medians of ${ROUNDS} windows of ${WINDOW_S} s):`);
  for (const state of ['visible', 'hidden'] as const) {
    const of = (side: Window[], key: keyof Cost) => median(side.map((w) => w[state][key]));
    const ratio = of(app, 'task') / of(bare, 'task');
    const extraScript = of(app, 'script') - of(bare, 'script');
    const met = ratio <= GOAL.ratio && extraScript <= GOAL.scriptMsPerMinute;
    console.log(
      `  ${state.padEnd(7)} task: app ${of(app, 'task').toFixed(0)}, bare ${of(bare, 'task').toFixed(0)}` +
        ` (ratio ${ratio.toFixed(2)}, goal ≤${GOAL.ratio}); script: app ${of(app, 'script').toFixed(1)},` +
        ` bare ${of(bare, 'script').toFixed(1)} (ours ${extraScript.toFixed(1)}, goal ≤${GOAL.scriptMsPerMinute})` +
        ` ${met ? 'met' : 'missed'}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// What playing costs the page's main thread: with a station playing, the task and script time a
// minute (Chromium's TaskDuration and ScriptDuration counters), page visible and page hidden,
// against a bare page whose <audio> plays the same demo stream. Both sides play at once, in two
// contexts of the same browser, and are read over the same windows: the machine's own swings
// (which move a lone window by a third) fall on both alike, and each window gives a paired
// ratio. The measure is the steady state: after a start, V8 runs a few major collections for
// about 40 s (its memory reducer), each dearer on the app's larger heap; they belong to the
// start, not to each minute of play, so both pages play that long before the first window.
// Two sessions, opened in either order, each alternate which state is measured first, so that
// neither state is always the one that comes later in the stream's life.
// Run: npx tsx bench/playingCost.ts [windows a state] [seconds per window] [seconds settled]
import { rmSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';
import { chromium } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { stationRecord } from '../e2e/listening';
import { writeSeed } from '../e2e/seed';
import { buildApp, median } from './builds';
import { hidePage, openAppPlaying, openBarePlaying, showPage, STREAM_PATH } from './playingSides';

const ROUNDS = Number(process.argv[2] ?? 8);
const WINDOW_S = Number(process.argv[3] ?? 15);
const SETTLE_S = Number(process.argv[4] ?? 45);
const SESSIONS = 2;
const GOAL = { ratio: 1.1, scriptMsPerMinute: 10 };

interface Cost {
  task: number;
  script: number;
}
type State = 'visible' | 'hidden';
/** One window of both sides, ms a minute. */
interface Pair {
  app: Cost;
  bare: Cost;
}

const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

async function counters(context: BrowserContext, page: Page): Promise<() => Promise<Cost>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    return { task: value('TaskDuration') * 1000, script: value('ScriptDuration') * 1000 };
  };
}

/** Both sides over the same window, read at its two ends together. */
async function pairedWindow(app: () => Promise<Cost>, bare: () => Promise<Cost>): Promise<Pair> {
  const [app0, bare0] = await Promise.all([app(), bare()]);
  const started = performance.now();
  await new Promise((resolve) => setTimeout(resolve, WINDOW_S * 1000));
  const [app1, bare1] = await Promise.all([app(), bare()]);
  const scale = 60_000 / (performance.now() - started);
  const rate = (a: Cost, b: Cost): Cost => ({
    task: (b.task - a.task) * scale,
    script: (b.script - a.script) * scale,
  });
  return { app: rate(app0, app1), bare: rate(bare0, bare1) };
}

function summary(values: readonly number[], digits: number): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))} (p90 ${f(percentile(values, 90))}, max ${f(Math.max(...values))})`;
}

async function main(): Promise<void> {
  const build = buildApp();
  const seed = writeSeed((s) => {
    s.database.radioListv2 = { a: stationRecord(1, 'Alpha', `{{origin}}${STREAM_PATH}`) };
  });
  const server = await startDevServer({ port: 0, staticDir: build.dist, seed });
  await server.streamsReady;
  const browser = await chromium.launch(chromiumLaunchOptions());
  const windows: Record<State, Pair[]> = { visible: [], hidden: [] };
  try {
    for (let session = 0; session < SESSIONS; session += 1) {
      // Which page starts first alternates too.
      const appFirst = session % 2 === 0;
      const first = await (appFirst ? openAppPlaying : openBarePlaying)(browser, server.origin);
      const second = await (appFirst ? openBarePlaying : openAppPlaying)(browser, server.origin);
      const [app, bare] = appFirst ? [first, second] : [second, first];
      const readApp = await counters(app.context, app.page);
      const readBare = await counters(bare.context, bare.page);
      // Settled first: the start of playback is not what is measured.
      await app.page.waitForTimeout(SETTLE_S * 1000);
      const rounds = Math.ceil(ROUNDS / SESSIONS);
      for (let round = 0; round < rounds; round += 1) {
        const order: State[] =
          (round + session) % 2 === 0 ? ['visible', 'hidden'] : ['hidden', 'visible'];
        for (const state of order) {
          const change = state === 'hidden' ? hidePage : showPage;
          await Promise.all([change(app.page), change(bare.page)]);
          await app.page.waitForTimeout(1_000);
          windows[state].push(await pairedWindow(readApp, readBare));
        }
      }
      await app.context.close();
      await bare.context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
    rmSync(path.dirname(seed), { recursive: true, force: true });
    build.remove();
  }
  console.log(
    `cost of playing, ms a minute: median (p90, max) of ${windows.visible.length} windows of` +
      ` ${WINDOW_S} s a state, both sides measured over the same windows, after ${SETTLE_S} s of play`,
  );
  for (const state of ['visible', 'hidden'] as const) {
    const pairs = windows[state];
    const ratios = pairs.map((p) => p.app.task / p.bare.task);
    const ours = pairs.map((p) => p.app.script - p.bare.script);
    const met = median(ratios) <= GOAL.ratio && median(ours) <= GOAL.scriptMsPerMinute;
    console.log(
      `  ${state}: task app ${summary(
        pairs.map((p) => p.app.task),
        0,
      )}, bare ${summary(
        pairs.map((p) => p.bare.task),
        0,
      )}\n    ratio ${summary(ratios, 2)}, goal ≤${GOAL.ratio}; our script ${summary(ours, 1)},` +
        ` goal ≤${GOAL.scriptMsPerMinute}: ${met ? 'met' : 'missed'}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

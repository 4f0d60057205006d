// Where the page's main-thread time goes while a station plays: one Chromium trace a window
// (visible, then hidden) of the app and of a bare <audio> on the same stream, and each side's
// renderer main-thread tasks summed by what they ran (a timer, a frame, an event, a network
// answer, the task's origin in the browser's code otherwise). Beside bench/playingCost.ts,
// which gives the figures: this says what makes them.
// Run: npx tsx bench/playingTrace.ts [seconds per window] [seconds of play before the first]
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { stationRecord } from '../e2e/listening';
import { writeSeed } from '../e2e/seed';
import { buildApp } from './builds';
import { hidePage, openAppPlaying, openBarePlaying } from './playingSides';
import { parseTrace, type TraceEvent } from './traceEvents';

/**
 * Seconds, and also the divisor that turns a window's sums into per-minute figures in `print`, so
 * it has to be a positive number.
 */
const WINDOW_S = Number(process.argv[2] ?? 20);
const SETTLE_S = Number(process.argv[3] ?? 3);

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
  'cc',
  'media',
  'v8',
  'disabled-by-default-v8.gc',
].join(',');

const TOP_LEVEL = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
/**
 * Events that can name a task. The first one to start inside the task wins, so an outer event
 * hides those nested in it: a timer that causes a layout counts as the timer.
 */
const LABELLED = new Set([
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'FunctionCall',
  'XHRReadyStateChange',
  'ResourceReceivedData',
  'ResourceReceiveResponse',
  'ResourceFinish',
  'ParseHTML',
  'EvaluateScript',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'V8.GCFinalizeMC',
]);

function shortUrl(url: string | undefined): string {
  if (url === undefined || url === '') return '';
  return url.replace(/^.*\//, '');
}

function labelOf(event: TraceEvent): string {
  const data = event.args?.data;
  switch (event.name) {
    case 'EventDispatch':
      return `event ${data?.type ?? '?'}`;
    case 'FunctionCall':
      // `||` rather than `??`, so that an empty function name also reads as anonymous.
      return `js ${data?.functionName || '(anonymous)'} ${shortUrl(data?.url)}:${data?.lineNumber ?? ''}`;
    case 'TimerFire':
      return `timer ${data?.stackTrace?.[0]?.functionName ?? ''}`;
    default:
      return event.name;
  }
}

/**
 * Raw sums over one window; `print` does the scaling to a minute.
 */
interface Breakdown {
  totalMs: number;
  tasks: number;
  rows: { label: string; ms: number; count: number }[];
}

/** The renderer main thread that spent the most time in the window: the page's. */
function breakdown(events: TraceEvent[]): Breakdown {
  // A trace can hold several renderer processes, each naming its main thread in a metadata event,
  // hence the comparison by total below.
  const mainThreads = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best: Breakdown = { totalMs: 0, tasks: 0, rows: [] };
  for (const thread of mainThreads) {
    // By start, the longer first on a tie, so that an enclosing event comes before what it
    // contains. Both scans below rely on this order.
    const own = events
      .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X')
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const tasks: TraceEvent[] = [];
    // End of the last task kept. A task that starts before it is nested and is dropped, or its
    // time would count twice: after one at 100 lasting 50, a start at 120 is skipped and one at
    // 150 kept.
    let end = -Infinity;
    for (const e of own) {
      if (!TOP_LEVEL.has(e.name) || e.ts < end) continue;
      tasks.push(e);
      end = e.ts + (e.dur ?? 0);
    }
    const rows = new Map<string, { ms: number; count: number }>();
    let total = 0;
    // Shared by all tasks and only moved forward, which works because `tasks` keeps the order of
    // `own`.
    let i = 0;
    for (const task of tasks) {
      const taskEnd = task.ts + (task.dur ?? 0);
      while (i < own.length && own[i]!.ts < task.ts) i += 1;
      let origin = '';
      let what = '';
      for (let j = i; j < own.length && own[j]!.ts <= taskEnd; j += 1) {
        const e = own[j]!;
        if (origin === '' && e.name === 'ThreadControllerImpl::RunTask') {
          origin = `${shortUrl(e.args?.src_file)}:${e.args?.src_func ?? ''}`;
        }
        if (what === '' && LABELLED.has(e.name)) what = labelOf(e);
        if (origin !== '' && what !== '') break;
      }
      const label = `${what === '' ? '-' : what}  [${origin}]`;
      const row = rows.get(label) ?? { ms: 0, count: 0 };
      // The whole task goes to its single label, microseconds turned into milliseconds, so the
      // rows add up to `total`.
      row.ms += (task.dur ?? 0) / 1000;
      row.count += 1;
      rows.set(label, row);
      total += (task.dur ?? 0) / 1000;
    }
    // Strictly greater: a tie keeps the earlier thread, and with no busy thread the empty
    // breakdown is returned.
    if (total > best.totalMs) {
      best = {
        totalMs: total,
        tasks: tasks.length,
        rows: [...rows.entries()]
          .map(([label, r]) => ({ label, ...r }))
          .sort((a, b) => b.ms - a.ms),
      };
    }
  }
  return best;
}

/**
 * Numbers the trace files across all windows of the run: 0 and 1 for the app visible and hidden, 2
 * and 3 for the bare side.
 */
let traced = 0;

async function traceWindow(browser: Browser, page: Page): Promise<Breakdown> {
  await browser.startTracing(page, { categories: CATEGORIES.split(',') });
  await page.waitForTimeout(WINDOW_S * 1000);
  const buffer = await browser.stopTracing();
  if (process.env.RV_TRACE_FILE)
    writeFileSync(`${process.env.RV_TRACE_FILE}-${traced++}.json`, buffer);
  return breakdown(parseTrace(buffer));
}

function print(title: string, b: Breakdown): void {
  // A 20 s window gives 3, so 400 ms measured prints as 1200 ms a minute.
  const scale = 60 / WINDOW_S;
  console.log(
    `\n${title}: ${(b.totalMs * scale).toFixed(0)} ms a minute in ${(b.tasks * scale).toFixed(0)} tasks a minute`,
  );
  // The title's totals still include the rows cut off here.
  for (const row of b.rows.slice(0, 25)) {
    console.log(
      `  ${(row.ms * scale).toFixed(1).padStart(7)} ms ${String(Math.round(row.count * scale)).padStart(5)}x  ${row.label}`,
    );
  }
}

async function main(): Promise<void> {
  const build = buildApp();
  const seed = writeSeed((s) => {
    s.database.radioListv2 = { a: stationRecord(1, 'Alpha', '{{origin}}/streams/cascade.mp3') };
  });
  const server = await startDevServer({ port: 0, staticDir: build.dist, seed });
  await server.streamsReady;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    for (const [name, open] of [
      ['app', openAppPlaying],
      ['bare', openBarePlaying],
    ] as const) {
      const { context, page } = await open(browser, server.origin);
      await page.waitForTimeout(SETTLE_S * 1000);
      print(`${name} visible`, await traceWindow(browser, page));
      await hidePage(page);
      // Leaves the work of the switch to hidden out of the second window.
      await page.waitForTimeout(1_000);
      print(`${name} hidden`, await traceWindow(browser, page));
      // Closed before the other side opens, so that its page does not play on during the next
      // windows.
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
    // Removes the folder that holds the seed file, not the file alone.
    rmSync(path.dirname(seed), { recursive: true, force: true });
    build.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

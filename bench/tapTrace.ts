// What runs between a tap and the `playing` event of its sound: a Chromium trace of a switch
// (one demo station playing, a tap on another) in the app and of the bare button in the same
// page, and each page's main-thread tasks in that window in order, with the events, script and
// rendering inside them, and the busiest tasks of the page's other threads. No ratio: beside
// bench/playLatency.ts, which gives the figures, this says what makes them. RV_TAP_PROFILE=1
// samples the app's script instead, in time order (an export made with --no-minify names it).
// Run: npx tsx bench/tapTrace.ts [first|switch]   (RV_TRACE_FILE=prefix keeps the traces)
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { stationRecord } from '../e2e/listening';
import { writeSeed } from '../e2e/seed';
import { buildApp } from './builds';
import { seedListener } from './playingSides';
import { parseTrace, type TraceEvent } from './traceEvents';

/**
 * Runs three rounds, each measuring one tap in the built app, served locally, and then the same
 * tap on a plain button after a reload. `traceTap` arms a promise for the `playing` event, taps,
 * waits for the sound and hands the trace to `report`, which finds the window and prints what ran
 * in it. `profiled` can take its place on the app's side and prints sampled stacks instead. In
 * both, the promise has to exist before the tap, or a quick sound would be missed. Any argument
 * other than `first` means `switch`.
 */
const KIND = process.argv[2] === 'first' ? 'first' : 'switch';

/**
 * This list replaces Playwright's default categories, so each event that `report` looks up by name
 * has to come from one of these.
 */
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink',
  'media',
  'loading',
  'v8',
];

// The bare button as bench/playLatency.ts makes it.
const BUTTON = `(() => {
  let bare = null;
  const button = document.createElement('button');
  button.id = 'bench-button';
  button.textContent = 'Jouer';
  button.style.cssText = 'position:fixed;left:0;bottom:0;width:60px;height:40px;z-index:99999';
  button.addEventListener('click', () => {
    if (bare !== null) bare.pause();
    bare = new Audio(button.dataset.url);
    bare.addEventListener('playing', () => window.__playedNow());
    void bare.play();
  });
  document.body.appendChild(button);
})()`;

/**
 * Event names printed under a task. Others are left out of the listing, though their time still
 * counts in the task's own duration.
 */
const INNER = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Commit',
  'MinorGC',
  'MajorGC',
  'ParseHTML',
  'XHRReadyStateChange',
  'ResourceReceivedData',
]);

function shortUrl(url: string | undefined): string {
  return url === undefined ? '' : url.replace(/^.*\//, '');
}

function labelOf(e: TraceEvent): string {
  const data = e.args?.data;
  if (e.name === 'EventDispatch') return `event ${data?.type ?? '?'}`;
  if (e.name === 'FunctionCall')
    return `js ${data?.functionName || '(anonymous)'} ${shortUrl(data?.url)}:${data?.lineNumber ?? ''}`;
  return e.name;
}

function report(title: string, events: TraceEvent[]): void {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name')
      names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  // Takes the first match in the trace's own order. In a switch the tap that starts the first
  // sound comes before tracing, so the pointerdown found is the measured one.
  const dispatch = (type: string) =>
    events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === type);
  const down = dispatch('pointerdown');
  const playingEvent = events.filter(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'playing' && e.ts > (down?.ts ?? 0),
  )[0];
  if (down === undefined || playingEvent === undefined) {
    console.log(`${title}: no pointerdown or playing in the trace`);
    return;
  }
  const t0 = down.ts;
  // The window closes when the `playing` handlers have returned. Times are in microseconds: a
  // pointerdown at 10,000 and a `playing` at 50,000 lasting 300 give 40.30 ms.
  const t1 = playingEvent.ts + (playingEvent.dur ?? 0);
  const main = `${down.pid}:${down.tid}`;
  const ms = (us: number) => (us / 1000).toFixed(2).padStart(6);
  console.log(`\n${title}: pointerdown to playing ${((t1 - t0) / 1000).toFixed(2)} ms`);
  // Complete events (`X`) of the thread that dispatched the pointerdown. Sorting by start, then
  // longest first, puts an enclosing task before whatever starts at the same microsecond, and the
  // loop below needs that to meet outer tasks first.
  const own = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.ts + (e.dur ?? 0) >= t0 - 2000)
    .filter((e) => e.ts <= t1)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  let end = -Infinity;
  let busy = 0;
  for (const task of own) {
    // A task that starts before the last outer one ended is nested in it and would count twice.
    // After a task at 1000 lasting 500, one at 1200 is skipped and one at 1500 is taken.
    if (task.name !== 'ThreadControllerImpl::RunTask' || task.ts < end) continue;
    end = task.ts + (task.dur ?? 0);
    // `end` is already updated here, so tasks nested in one that finished before the tap are
    // skipped as well.
    if (end < t0) continue;
    busy += task.dur ?? 0;
    const origin = `${shortUrl(task.args?.src_file)}:${task.args?.src_func ?? ''}`;
    console.log(`  +${ms(task.ts - t0)} ${ms(task.dur ?? 0)} ms  task [${origin}]`);
    for (const e of own) {
      // Keeps events that start within this task and last at least 50 microseconds; one without a
      // duration counts as zero and is dropped.
      if (e.ts < task.ts || e.ts > end || !INNER.has(e.name) || (e.dur ?? 0) < 50) continue;
      console.log(`      +${ms(e.ts - t0)} ${ms(e.dur ?? 0)}  ${labelOf(e)}`);
    }
  }
  console.log(`  main thread busy ${(busy / 1000).toFixed(2)} ms of the window`);
  // There is no lower bound, so frames from before the tap show with negative offsets and tell
  // where in the frame rhythm the tap fell.
  const frames = events
    .filter(
      (e) =>
        `${e.pid}:${e.tid}` === main &&
        e.name === 'ThreadControllerImpl::RunTask' &&
        e.args?.src_func === 'ScheduledActionSendBeginMainFrame' &&
        e.ts < t1,
    )
    .map((e) => ((e.ts - t0) / 1000).toFixed(1));
  console.log(`  main frames at ${frames.join(', ')}`);
  // The other threads of the page's process: what the media pipeline does meanwhile.
  const others = new Map<string, { ms: number; top: Map<string, number> }>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.pid !== down.pid || key === main || e.ph !== 'X' || e.ts < t0 || e.ts > t1) continue;
    if (e.name !== 'ThreadControllerImpl::RunTask') continue;
    // A thread without a name goes by its `pid:tid` key; threads of the same name share one row.
    const thread = names.get(key) ?? key;
    const row = others.get(thread) ?? { ms: 0, top: new Map() };
    row.ms += (e.dur ?? 0) / 1000;
    const label = `${shortUrl(e.args?.src_file)}:${e.args?.src_func ?? ''}`;
    row.top.set(label, (row.top.get(label) ?? 0) + (e.dur ?? 0) / 1000);
    others.set(thread, row);
  }
  for (const [thread, row] of [...others].sort((a, b) => b[1].ms - a[1].ms).slice(0, 6)) {
    const top = [...row.top]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([l, v]) => `${l} ${v.toFixed(2)}`)
      .join('; ');
    console.log(`  thread ${thread}: ${row.ms.toFixed(2)} ms (${top})`);
  }
}

/**
 * Numbers the kept traces across rounds and sides. Without profiling, even numbers are the app and
 * odd ones the button; with it, only button traces are written.
 */
let traced = 0;

async function traceTap(browser: Browser, page: Page, act: () => Promise<void>): Promise<void> {
  await browser.startTracing(page, { categories: CATEGORIES });
  // Media events do not bubble, but a capturing listener on the document still sees those of
  // elements inside it. The button's `Audio` is never attached to the page, so it calls
  // `__playedNow` itself.
  await page.evaluate(`(() => {
    window.__played = new Promise((resolve) => {
      window.__playedNow = resolve;
      document.addEventListener('playing', resolve, { capture: true, once: true });
    });
  })()`);
  await page.waitForTimeout(250);
  await act();
  await page.evaluate('window.__played');
  await page.waitForTimeout(200);
  const buffer = await browser.stopTracing();
  if (process.env.RV_TRACE_FILE)
    writeFileSync(`${process.env.RV_TRACE_FILE}-${traced++}.json`, buffer);
  report('trace', parseTrace(buffer));
}

/**
 * A node of the profile's call tree. Nodes list only their children while a sample names the
 * innermost node, so `profiled` builds the reverse map to walk outwards.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** The script's samples from the tap to the sound, by the stack they ran in. */
async function profiled(page: Page, act: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In microseconds, and it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await page.evaluate(`(() => {
    window.__played = new Promise((resolve) => {
      document.addEventListener('playing', resolve, { capture: true, once: true });
    });
  })()`);
  await cdp.send('Profiler.start');
  await act();
  await page.evaluate('window.__played');
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const parent = new Map<number, number>();
  const byId = new Map<number, ProfileNode>();
  for (const n of profile.nodes) {
    byId.set(n.id, n);
    for (const c of n.children ?? []) parent.set(c, n.id);
  }
  // In time order, runs of samples under the same outer frames, from the first event handler.
  let time = 0;
  let t0: number | undefined;
  let run: { key: string; from: number; to: number; leaf: Map<string, number> } | null = null;
  // Prints the open run. Its length goes from its first sample to its last, so a run of one sample
  // shows 0.00 ms.
  const flush = () => {
    if (run === null || t0 === undefined) return;
    const leaves = [...run.leaf]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([l]) => l);
    console.log(
      `  +${((run.from - t0) / 1000).toFixed(2).padStart(6)} ${((run.to - run.from) / 1000).toFixed(2).padStart(5)} ms  ${run.key}  {${leaves.join(', ')}}`,
    );
  };
  profile.samples.forEach((id, i) => {
    // Each delta is the time since the sample before, so samples ahead of the first handler must
    // be added too: 100, 50, 50 give 100, 150, 200.
    time += profile.timeDeltas[i] ?? 0;
    const frames: string[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at)!.callFrame;
      if (f.functionName === '(root)') break;
      frames.push(f.functionName || '(anon)');
    }
    frames.reverse();
    const leaf = frames[frames.length - 1] ?? '';
    // Time zero is the first sample with an event handler on its stack, not the input itself, so
    // offsets here do not line up exactly with those of `report`.
    if (t0 === undefined && frames.some((f) => /dispatchDiscreteEvent|eventListener/.test(f)))
      t0 = time;
    if (t0 === undefined) return;
    // Drops anonymous frames and React's tree-walking ones, whose depth varies with the component.
    // `a > (anon) > beginWork > b` becomes `a > b`, so neighbouring samples can share a key.
    const named = frames.filter(
      (f) =>
        f !== '(anon)' &&
        !/^(recursively|commit.*OnFiber|performUnitOfWork|beginWork|workLoop)/.test(f),
    );
    const key = leaf === '(idle)' ? '(idle)' : named.slice(0, 6).join(' > ');
    // Only consecutive samples merge. A key that returns later opens a new run, which keeps the
    // output in time order.
    if (run !== null && run.key === key) {
      run.to = time;
      run.leaf.set(leaf, (run.leaf.get(leaf) ?? 0) + 1);
      return;
    }
    flush();
    run = { key, from: time, to: time, leaf: new Map([[leaf, 1]]) };
  });
  // The loop prints a run only when the next one begins, so the last is still open here.
  flush();
  await cdp.detach();
}

/**
 * Clicks raw coordinates without the waiting a locator click does, so the target must already be
 * visible. The bench button's box, 60 by 40 at the bottom of an 844-pixel viewport, is hit at (30,
 * 824).
 */
async function tapAt(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function main(): Promise<void> {
  const build = buildApp();
  // The server picks a free port later, so the stream addresses carry a placeholder for the
  // origin.
  const seed = writeSeed((s) => {
    s.database.radioListv2 = {
      a: stationRecord(1, 'Alpha', '{{origin}}/streams/cascade.mp3'),
      b: stationRecord(2, 'Bravo', '{{origin}}/streams/lagon.mp3'),
    };
  });
  const server = await startDevServer({ port: 0, staticDir: build.dist, seed });
  await server.streamsReady;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await seedListener(context);
    const page = await context.newPage();
    const tile = (id: number) => `[data-testid="station-tile-${id}"]`;
    // The rounds share one browser context: each reloads the page, but storage carries over.
    for (let round = 0; round < 3; round += 1) {
      await page.goto(server.origin);
      await page.locator(tile(1)).first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1_000);
      if (KIND === 'switch') {
        await tapAt(page, tile(1));
        await page.waitForTimeout(300);
      }
      console.log(`\n== app ${KIND}, round ${round + 1}`);
      if (process.env.RV_TAP_PROFILE)
        await profiled(page, () => tapAt(page, tile(KIND === 'switch' ? 2 : 1)));
      else await traceTap(browser, page, () => tapAt(page, tile(KIND === 'switch' ? 2 : 1)));

      // Loading the page again ends the app's sound, so the button starts from silence.
      await page.goto(server.origin);
      await page.locator(tile(1)).first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1_000);
      await page.evaluate(BUTTON);
      // The button reads its address at click time, so changing it between two taps makes the
      // second one a switch.
      const setUrl = (u: string) =>
        page.evaluate((url) => {
          document.getElementById('bench-button')!.dataset.url = url;
        }, u);
      await setUrl(`${server.origin}/streams/cascade.mp3`);
      if (KIND === 'switch') {
        await tapAt(page, '#bench-button');
        await page.waitForTimeout(300);
        await setUrl(`${server.origin}/streams/lagon.mp3`);
      }
      console.log(`\n== button ${KIND}, round ${round + 1}`);
      await traceTap(browser, page, () => tapAt(page, '#bench-button'));
    }
    await context.close();
  } finally {
    // The server stops before the seed's folder and the build it serves from are removed.
    await browser.close();
    await server.stop();
    rmSync(path.dirname(seed), { recursive: true, force: true });
    build.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

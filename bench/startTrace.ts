// Where a cold start's time goes up to the first station tile's paint, and up to the bare app's
// first text: one Chromium trace a round of each side (returning user, 2,000 stations), the
// page's main thread cut into what it ran (script compile and run by file, the scheduler's
// tasks, style, layout, paint, idle), medians over the rounds; and, in rounds of their own
// since counting slows them, the bundler's module factories run before the paint, with their
// own time; and, in plain rounds, when the element is in the page, when its frame begins and
// when the task after that frame runs (bench/firstTile.ts's figure): what runs between the last
// two is what the page queued ahead of that task. Beside bench/firstTile.ts, which gives the
// ratio: this says what makes it. The devtools connection itself has a cost: a request sent
// from a script makes Chromium take its stack for the network panel, for which V8 parses that
// whole script again (V8.CollectSourcePositions in the trace).
// Run: npx tsx bench/startTrace.ts [rounds]
//   RV_BENCH_DIST / RV_BARE_DIST: exports already made (kept); RV_TRACE_FILE: write the traces;
//   RV_CPU_PROFILE=1: sample the script too; RV_MODULE_MAP and RV_MODULE_BUNDLE: the app's
//   main script and its source map (expo export --source-maps), to name its modules.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { BARE_TEXT_ID, buildApp, buildBareApp, median, type Build } from './builds';
import { RETURNING_USER, seedWithStations } from './seed';
import { parseTrace, type TraceEvent } from './traceEvents';

const ROUNDS = Number(process.argv[2] ?? 7);
const STATIONS = 2_000;
const APP_SELECTOR = '[data-testid^="station-tile-"]';
const BARE_SELECTOR = `[data-testid="${BARE_TEXT_ID}"]`;

const CATEGORIES = [
  'toplevel',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink',
  'loading',
  'disabled-by-default-v8.compile',
  ...(process.env.RV_CPU_PROFILE === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

// Plain JavaScript run before the page's own: the returning user's storage, the shown moment
// (as bench/firstTile.ts takes it) as a user-timing mark, and, when asked, every module factory
// the bundler's runtime is given wrapped to count its runs and its own time.
const probe = (selector: string, countModules: boolean) => `(() => {
  const stored = ${JSON.stringify(RETURNING_USER)};
  for (const key of Object.keys(stored)) localStorage.setItem(key, stored[key]);
  const runs = [];
  if (${countModules}) {
    let define;
    const stack = [];
    Object.defineProperty(globalThis, '__d', {
      configurable: true,
      get: () => define,
      set: (original) => {
        define = (factory, id, deps) => original(function () {
          const start = performance.now();
          stack.push(0);
          try { return factory.apply(this, arguments); } finally {
            const total = performance.now() - start;
            const inner = stack.pop();
            if (stack.length > 0) stack[stack.length - 1] += total;
            runs.push([id, total - inner, start]);
          }
        }, id, deps);
      },
    });
  }
  new MutationObserver((_records, observer) => {
    if (document.querySelector(${JSON.stringify(selector)}) === null) return;
    observer.disconnect();
    const inPage = performance.now();
    requestAnimationFrame(() => {
      const frame = performance.now();
      setTimeout(() => {
        performance.mark('bench-shown');
        const at = performance.now();
        const counted = runs.filter((r) => r[2] < at);
        console.debug('bench-shown ' + JSON.stringify({ inPage, frame, at, runs: counted }));
      });
    });
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Shown {
  /** The element is in the page; its frame begins; the task after that frame (the figure). */
  inPage: number;
  frame: number;
  at: number;
  runs: [number, number, number][];
}

async function open(
  browser: Browser,
  origin: string,
  selector: string,
  countModules: boolean,
  trace: boolean,
): Promise<{ shown: Shown; trace?: Buffer }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(probe(selector, countModules));
    const page = await context.newPage();
    const told = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('bench-shown '),
      timeout: 60_000,
    });
    if (trace) await browser.startTracing(undefined, { categories: CATEGORIES });
    await page.goto(origin, { waitUntil: 'commit' });
    const shown = JSON.parse((await told).text().slice('bench-shown '.length)) as Shown;
    await page.waitForTimeout(300);
    return { shown, trace: trace ? await browser.stopTracing() : undefined };
  } finally {
    await context.close();
  }
}

const shortUrl = (url: string | undefined) =>
  (url ?? '').replace(/^.*\//, '').replace(/-[0-9a-f]{16,}/, '');

/** The main thread's time from navigation to the shown mark, by what it ran, in ms. */
function cut(buffer: Buffer): Map<string, number> {
  const events = parseTrace(buffer);
  const shown = events.find((e) => e.name === 'bench-shown');
  const nav = events.find(
    (e) => e.name === 'navigationStart' && e.pid === shown?.pid && e.cat.includes('user_timing'),
  );
  const rows = new Map<string, number>();
  if (shown === undefined) return rows;
  const start =
    nav?.ts ?? Math.min(...events.filter((e) => e.pid === shown.pid && e.ts > 0).map((e) => e.ts));
  const add = (label: string, us: number) => rows.set(label, (rows.get(label) ?? 0) + us / 1000);
  const main = events.filter(
    (e) => e.pid === shown.pid && e.tid === shown.tid && e.ph === 'X' && e.ts >= start,
  );
  main.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Top-level tasks, and within each the outermost labelled piece of work.
  let end = -Infinity;
  let busy = 0;
  const LABEL: Record<string, (e: TraceEvent) => string> = {
    EvaluateScript: (e) => `script ${shortUrl(e.args?.data?.url)}`,
    'v8.compile': (e) => `compile ${shortUrl(e.args?.data?.url)}`,
    'v8.compileModule': () => 'compile',
    FunctionCall: (e) => `call ${e.args?.data?.functionName || '(anonymous)'}`,
    TimerFire: () => 'timer',
    FireAnimationFrame: () => 'animation frame',
    EventDispatch: (e) => `event ${e.args?.data?.type ?? ''}`,
    RunMicrotasks: () => 'microtasks',
    ParseHTML: () => 'parse HTML',
    UpdateLayoutTree: () => 'style',
    Layout: () => 'layout',
    PrePaint: () => 'pre-paint',
    Paint: () => 'paint',
    Layerize: () => 'layerize',
    MinorGC: () => 'GC',
    MajorGC: () => 'GC',
    'V8.GC_SCAVENGER': () => 'GC',
  };
  const tasks = main.filter((e) => {
    if (e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask') return false;
    if (e.ts < end) return false;
    end = e.ts + (e.dur ?? 0);
    return true;
  });
  let j = 0;
  for (const task of tasks) {
    if (task.ts > shown.ts) break;
    const taskEnd = Math.min(task.ts + (task.dur ?? 0), shown.ts);
    busy += taskEnd - task.ts;
    while (j < main.length && main[j]!.ts < task.ts) j += 1;
    // Children of the task in order: credit each labelled piece once (not its labelled parts).
    let covered = task.ts;
    let credited = 0;
    for (let k = j; k < main.length && main[k]!.ts < taskEnd; k += 1) {
      const e = main[k]!;
      const label = LABEL[e.name];
      if (label === undefined || e.ts < covered) continue;
      const dur = Math.min(e.ts + (e.dur ?? 0), taskEnd) - e.ts;
      add(label(e), dur);
      credited += dur;
      covered = e.ts + (e.dur ?? 0);
    }
    add('other task work', taskEnd - task.ts - credited);
  }
  add('idle (waiting)', shown.ts - start - busy);
  add('TOTAL to shown', shown.ts - start);
  return rows;
}

function moduleNames(mapFile: string | undefined, bundle: string | undefined): Map<number, string> {
  const names = new Map<number, string>();
  if (mapFile === undefined || bundle === undefined) return names;
  // The bundler writes an indexed map: one section a line, one module a line.
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
    sections: { offset: { line: number }; map: { sources: string[] } }[];
  };
  const lines = readFileSync(bundle, 'utf8').split('\n');
  for (const section of map.sections) {
    const id = /\},(\d+),\[[^\]]*\]\);$/.exec(lines[section.offset.line] ?? '')?.[1];
    const source = section.map.sources[0];
    if (id !== undefined && source !== undefined) {
      names.set(Number(id), source.replace(/^.*node_modules\//, '~/').replace(/^\0shim:/, '~/'));
    }
  }
  return names;
}

function print(title: string, cuts: Map<string, number>[]): void {
  const labels = new Set(cuts.flatMap((c) => [...c.keys()]));
  const rows = [...labels]
    .map((label) => ({ label, ms: median(cuts.map((c) => c.get(label) ?? 0)) }))
    .sort((a, b) => b.ms - a.ms);
  console.log(`\n${title} (medians of ${cuts.length} rounds, ms):`);
  for (const row of rows) {
    if (row.ms >= 0.3) console.log(`  ${row.ms.toFixed(1).padStart(7)}  ${row.label}`);
  }
}

function printModules(title: string, shown: Shown[], names: Map<number, string>): void {
  const counts = shown.map((s) => s.runs.length);
  const own = shown.map((s) => s.runs.reduce((sum, r) => sum + r[1], 0));
  console.log(
    `\n${title}: ${median(counts)} module factories run before the paint, ${median(own).toFixed(1)} ms in their own code (median)`,
  );
  const byId = new Map<number, number[]>();
  for (const s of shown) for (const [id, ms] of s.runs) byId.set(id, [...(byId.get(id) ?? []), ms]);
  const byPackage = new Map<string, { ms: number; count: number }>();
  for (const [id, times] of byId) {
    const name = names.get(id) ?? `#${id}`;
    // Packages as one row, the app's own files each.
    const pkg = name.startsWith('~/')
      ? name
          .split('/')
          .slice(0, name.startsWith('~/@') ? 3 : 2)
          .join('/')
      : name;
    const row = byPackage.get(pkg) ?? { ms: 0, count: 0 };
    row.ms += times.reduce((a, b) => a + b, 0) / shown.length;
    row.count += 1;
    byPackage.set(pkg, row);
  }
  for (const [pkg, row] of [...byPackage.entries()]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, 40)) {
    console.log(`  ${row.ms.toFixed(1).padStart(6)} ms ${String(row.count).padStart(4)}  ${pkg}`);
  }
}

/** An export already made, named by RV_BARE_DIST (kept afterwards), or a fresh one. */
function bareBuild(): Build {
  const dist = process.env.RV_BARE_DIST;
  return dist !== undefined && dist !== ''
    ? { dist: path.resolve(dist), remove: () => {} }
    : buildBareApp();
}

async function main(): Promise<void> {
  const app = buildApp();
  const bare = bareBuild();
  const seed = seedWithStations(STATIONS);
  const appServer = await startDevServer({ port: 0, staticDir: app.dist, seed: seed.file });
  const bareServer = await startDevServer({ port: 0, staticDir: bare.dist });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const sides = [
    { name: 'app, first tile', origin: appServer.origin, selector: APP_SELECTOR },
    { name: 'bare app, first text', origin: bareServer.origin, selector: BARE_SELECTOR },
  ];
  const cuts = sides.map(() => [] as Map<string, number>[]);
  const counted = sides.map(() => [] as Shown[]);
  const plain = sides.map(() => [] as Shown[]);
  try {
    for (const side of sides) await open(browser, side.origin, side.selector, false, false);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [i, side] of sides.entries()) {
        const { trace } = await open(browser, side.origin, side.selector, false, true);
        if (process.env.RV_TRACE_FILE)
          writeFileSync(`${process.env.RV_TRACE_FILE}-${i}-${round}.json`, trace!);
        cuts[i]!.push(cut(trace!));
        counted[i]!.push((await open(browser, side.origin, side.selector, true, false)).shown);
        plain[i]!.push((await open(browser, side.origin, side.selector, false, false)).shown);
      }
    }
  } finally {
    await browser.close();
    await appServer.stop();
    await bareServer.stop();
    seed.remove();
    app.remove();
    bare.remove();
  }
  console.log(
    '\nuntraced rounds, medians (ms): in the page → its frame begins → the task after it',
  );
  for (const [i, side] of sides.entries()) {
    const at = (pick: (s: Shown) => number) => median(plain[i]!.map(pick)).toFixed(1).padStart(6);
    console.log(
      `  ${side.name.padEnd(22)} ${at((s) => s.inPage)} ${at((s) => s.frame)} ${at((s) => s.at)}`,
    );
  }
  for (const [i, side] of sides.entries()) print(side.name, cuts[i]!);
  const names = moduleNames(process.env.RV_MODULE_MAP, process.env.RV_MODULE_BUNDLE);
  for (const [i, side] of sides.entries())
    printModules(side.name, counted[i]!, i === 0 ? names : new Map());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/*
 * Samples the page's CPU while the web export given on the command line loads, up to the first
 * station tile, and prints where the time went. Each round opens a fresh browser context against
 * one server seeded with 2,000 stations. Samples are traced through the bundles' source maps to
 * original sources and summed in one table shared by the rounds, which is printed as a per-round
 * average, largest first.
 */
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { startDevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { RETURNING_USER, seedWithStations } from './seed';

const dist = process.argv[2]!;
async function main() {
  const seed = seedWithStations(2000);
  const server = await startDevServer({ port: 0, staticDir: dist, seed: seed.file });
  const browser = await chromium.launch(chromiumLaunchOptions());
  const totals: Record<string, number> = {};
  const jsDir = dist + '/_expo/static/js/web/';
  const maps: Record<string, SourceMapConsumer> = {};
  // Each script needs its .map beside it, or the read throws before any round runs.
  for (const f of readdirSync(jsDir))
    if (f.endsWith('.js'))
      maps[f] = new SourceMapConsumer(JSON.parse(readFileSync(jsDir + f + '.map', 'utf8')));
  for (let round = 0; round < 6; round++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((stored) => {
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v as string);
    }, RETURNING_USER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // In microseconds, and it must be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(server.origin);
    await page.waitForSelector('[data-testid^="station-tile-"]', { state: 'attached' });
    const t = await page.evaluate(() => performance.now());
    const { profile } = await cdp.send('Profiler.stop');
    // Round 0 only warms up, leaving five counted rounds; the division by 5 below depends on this
    // loop's bound.
    if (round === 0) {
      await context.close();
      continue;
    }
    console.error('tile at', t.toFixed(0));
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const dt = profile.timeDeltas ?? [];
    profile.samples!.forEach((id, i) => {
      const n = byId.get(id)!;
      const cf = n.callFrame;
      let key = cf.functionName || '(anon)';
      const file = cf.url.split('/').pop()!;
      // Profiler lines count from 0 and source-map lines from 1, while columns count from 0 in
      // both. Frames without a script keep their bare function name.
      if (maps[file] && cf.lineNumber >= 0) {
        const pos = maps[file]!.originalPositionFor({
          line: cf.lineNumber + 1,
          column: cf.columnNumber,
        });
        const src = (pos.source ?? '?').replace(/.*node_modules\//, '').replace(/.*\/main\//, '');
        // Three packages are split by name and line; other sources are pooled by their first three
        // path segments, so a/b/c/d.js counts under a/b/c.
        key =
          src.startsWith('@expo/cli') ||
          src.startsWith('@firebase/database') ||
          src.startsWith('react-native-web')
            ? src + ':' + pos.name + ':' + pos.line
            : src.split('/').slice(0, 3).join('/');
      } else if (cf.url) key = file + ':' + key;
      // Self time only: a delta of 250 microseconds adds 0.25 ms to the sampled function, nothing
      // to its callers.
      totals[key] = (totals[key] ?? 0) + (dt[i] ?? 0) / 1000;
    });
    await context.close();
  }
  Object.entries(totals)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 45)
    .forEach(([k, v]) => console.log((v / 5).toFixed(1).padStart(7), k));
  await browser.close();
  await server.stop();
  seed.remove();
}
main().catch((e) => {
  console.error(e);
  process.exit(1);
});

// The first visit to the news and live tabs: a real tap on the tab to its screen painted (the
// task after the next frame once the screen is in the DOM), against a tap on the second tab of
// a bare two-tab Expo app built in this run, timed alike in the same browser. Each round loads
// both pages afresh (warm cache, as a listener's second start) and the sides alternate.
// Run: npx tsx bench/firstVisit.ts [rounds]
import type { Page } from '@playwright/test';

import { BARE_SECOND_TAB_ID, BARE_SECOND_TEXT_ID, BARE_TEXT_ID, median } from './builds';
import { RETURNING_USER } from './seed';
import { withAppAndBare } from './sides';

const ROUNDS = Number(process.argv[2] ?? 11);
const GOAL = 2;

// Plain JavaScript run before the page's own: from the pointerdown after `__visit(selector)` to
// the paint of the first element matching the selector, told through the console.
const PROBE = `(() => {
  let wanted = null;
  let start;
  window.__visit = (selector) => { wanted = selector; start = undefined; };
  window.addEventListener('pointerdown', () => {
    if (wanted !== null && start === undefined) start = performance.now();
  }, true);
  const look = () => {
    if (wanted === null || start === undefined || document.querySelector(wanted) === null) return;
    wanted = null;
    requestAnimationFrame(() => setTimeout(() => {
      console.debug('bench-visit ' + (performance.now() - start));
    }));
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function visit(page: Page, tab: string, wanted: string): Promise<number> {
  const told = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('bench-visit '),
    timeout: 30_000,
  });
  const box = (await page.locator(tab).first().boundingBox())!;
  await page.evaluate((selector) => {
    (window as unknown as { __visit(s: string): void }).__visit(selector);
  }, wanted);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return Number((await told).text().split(' ')[1]);
}

async function open(page: Page, origin: string, ready: string): Promise<void> {
  await page.goto(origin);
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1_000);
}

async function main(): Promise<void> {
  const times = { news: [] as number[], live: [] as number[], bare: [] as number[] };
  await withAppAndBare(2_000, async ({ appServer, bareServer, browser }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, RETURNING_USER);
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const appSide = async () => {
      await open(page, appServer.origin, '[data-testid^="station-tile-"]');
      times.news.push(
        await visit(page, '[data-testid="tab-Actus"]', '[data-testid="screen-Actus"]'),
      );
      times.live.push(await visit(page, '[data-testid="tab-Live"]', '[data-testid="screen-Live"]'));
    };
    const bareSide = async () => {
      await open(page, bareServer.origin, `[data-testid="${BARE_TEXT_ID}"]`);
      times.bare.push(
        await visit(
          page,
          `[data-testid="${BARE_SECOND_TAB_ID}"]`,
          `[data-testid="${BARE_SECOND_TEXT_ID}"]`,
        ),
      );
    };
    await appSide();
    await bareSide();
    for (const list of Object.values(times)) list.length = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      if (round % 2 === 0) {
        await appSide();
        await bareSide();
      } else {
        await bareSide();
        await appSide();
      }
    }
    await context.close();
  });
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  console.log(`first visit to a tab, tap to its screen painted, ${ROUNDS} rounds (medians):`);
  console.log(`  bare app second tab ${median(times.bare).toFixed(1)} ms  [${list(times.bare)}]`);
  for (const name of ['news', 'live'] as const) {
    const ratio = median(times[name]) / median(times.bare);
    console.log(
      `  app ${name.padEnd(15)} ${median(times[name]).toFixed(1)} ms  [${list(times[name])}]  ` +
        `ratio ${ratio.toFixed(2)} (goal ≤${GOAL}) ${ratio <= GOAL ? 'met' : 'missed'}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/*
 * Checks the news tab against the development seed: which articles appear and in what order, when
 * the feed is fetched again, and how a tapped article is opened. The expected titles are computed
 * from the same seed file the backend directory holds, so editing the seed moves the expectation
 * with it. Reloads are proved by counting the page's feed requests, and the test walks through
 * them in sequence, so each expected count builds on the one before.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Just the seed fields the expectation needs. hoursAgo is an age, so the smaller number is the
 * newer article and an ascending sort puts the newest first.
 */
interface SeedArticle {
  media_id: number;
  hoursAgo: number;
  title: string;
}

/**
 * Read while the module loads, so an unreadable seed fails the whole file before a test starts.
 */
const seed = JSON.parse(
  readFileSync(path.resolve(__dirname, '..', 'devserver', 'seed.json'), 'utf8'),
) as { articles: SeedArticle[] };

/** The seed's titles as the tab must show them: outlets 1 and 4 left out, newest first. */
const expectedTitles = seed.articles
  .filter((article) => article.media_id !== 1 && article.media_id !== 4)
  .sort((a, b) => a.hoursAgo - b.hoursAgo)
  .map((article) => article.title);

/**
 * Returns a getter over a running count. It must be attached before the app opens, or the first
 * load would be missed and each later count would be one short.
 */
function countFeedRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/rss') count += 1;
  });
  return () => count;
}

/** The page goes to the background and comes back, as when the user switches apps. */
async function leaveAndComeBack(page: Page): Promise<void> {
  // Own properties on document hide the browser's getters. They are configurable because each is
  // defined twice; a second define on a fixed property would throw.
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

/** Card titles in page order: each card shows its headline last. */
/** The titles as written: they are drawn with a no-break space before ":". */
async function shownTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('news-page')
    .getByRole('link')
    .evaluateAll((cards) =>
      cards.map((card) =>
        ((card as HTMLElement).innerText.split('\n').at(-1) ?? '').replace(/\u00a0/g, ' '),
      ),
    );
}

test.describe('news tab', () => {
  test('shows the feed newest first and reloads it on focus and on return to the foreground', async ({
    page,
    openApp,
    backend,
  }) => {
    const feedRequests = countFeedRequests(page);
    await openApp({ consent: true });
    await page.getByTestId('tab-Actus').click();
    await expect.poll(() => shownTitles(page)).toEqual(expectedTitles);
    await expect(page.getByTestId('news-loading')).toHaveCount(0);
    expect(feedRequests()).toBe(1);
    // Thirteen articles: multiple, simple, multiple (square right), simple, and a multiple
    // block whose last two slots stay empty.
    await expect(page.getByTestId(/^news-\d+$/)).toHaveCount(5);
    await expect(page.getByTestId('news-4-top-empty')).toBeAttached();
    await expect(page.getByTestId('news-4-bottom-empty')).toBeAttached();
    const square = await page.getByTestId('news-2-square').boundingBox();
    const top = await page.getByTestId('news-2-top').boundingBox();
    // In block 2 the large square sits to the right of the small cards, the mirrored form of the
    // multiple block.
    expect(square!.x).toBeGreaterThan(top!.x);
    const first = page.getByTestId('news-0-square');
    await expect(first).toHaveAccessibleName(/^Zinfos974 il y a (\d+ minutes|une heure) /);

    await page.getByTestId('tab-Accueil').click();
    await page.getByTestId('tab-Actus').click();
    await expect.poll(feedRequests).toBe(2);
    await expect.poll(() => shownTitles(page)).toEqual(expectedTitles);

    // Back from the background while another tab is shown.
    await page.getByTestId('tab-Live').click();
    await leaveAndComeBack(page);
    // The third load comes from the return to the foreground alone: the Live tab is showing, so
    // focus on the news tab plays no part.
    await expect.poll(feedRequests).toBe(3);

    await page.getByTestId('tab-Actus').click();
    await expect.poll(feedRequests).toBe(4);
    await page.getByRole('button', { name: 'Actualiser les actus' }).click();
    await expect.poll(feedRequests).toBe(5);
    await expect.poll(() => shownTitles(page)).toEqual(expectedTitles);
    // Three events for the three taps on the tab. The return to the foreground and the refresh
    // button load the feed too but log nothing.
    await expect
      .poll(async () => (await backend.analyticsEvents()).filter((e) => e.name === 'tabs_actu'))
      .toHaveLength(3);
    await page.screenshot({ path: test.info().outputPath('news.png'), fullPage: true });
  });

  test('opens a tapped article in the in-app browser', async ({ page, openApp, backend }) => {
    // Replaces window.open before the app's scripts run, so the call is recorded and no window
    // appears. String() turns a left-out argument into "undefined", which keeps it visible in the
    // comparison.
    await page.addInitScript(() => {
      const opened: string[][] = [];
      (window as unknown as { __opened: string[][] }).__opened = opened;
      window.open = (url?: string | URL, target?: string, features?: string) => {
        opened.push([String(url), String(target), String(features)]);
        return null;
      };
    });
    await openApp({ consent: true });
    await page.getByTestId('tab-Actus').click();
    await page.getByTestId('news-1-large0').click();
    // The outer array has one element, so a tap that opened the article twice would fail.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened))
      .toEqual([
        [
          expect.stringMatching(new RegExp(`^${backend.origin}/articles/\\d+\\.html$`)),
          '_blank',
          expect.stringMatching(/^popup,.*noopener/),
        ],
      ]);
    await expect(page.getByTestId('news-1-large0')).toBeVisible();
  });
});

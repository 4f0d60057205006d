// The two sides of the cost of playing, each in a fresh context of the same browser and both
// on the same stream of the same server: the app playing its one station, and a bare page whose
// <audio> plays that stream. Each returns once its audio has moved on past half a second.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { REWARD_DATE_KEY, USER_PREFERENCES_KEY } from '../e2e/seed';

export const STREAM_PATH = '/streams/cascade.mp3';

export interface Opened {
  context: BrowserContext;
  page: Page;
}

const VIEWPORT = { width: 390, height: 844 };

function playing(page: Page, timeout: number): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const audio = document.querySelector('audio');
      return audio !== null && !audio.paused && audio.currentTime > 0.5;
    },
    undefined,
    { timeout },
  );
}

/** A listener who has said yes to the question and watched a reward today: no prompt comes. */
export async function seedListener(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    ({ prefsKey, rewardKey }) => {
      localStorage.setItem(prefsKey, '{"sound":1,"favoris":[],"analytics":true}');
      const text = new Date().toString().replace(/ \(.*\)$/, '');
      localStorage.setItem(rewardKey, JSON.stringify({ date: text }));
    },
    { prefsKey: USER_PREFERENCES_KEY, rewardKey: REWARD_DATE_KEY },
  );
}

export async function openAppPlaying(browser: Browser, origin: string): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await seedListener(context);
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('station-tile-1').first().click();
  await playing(page, 30_000);
  return { context, page };
}

export async function openBarePlaying(browser: Browser, origin: string): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${origin}/favicon.ico`);
  await page.evaluate(
    `(() => { document.body.innerHTML = ''; const audio = document.createElement('audio');
      audio.src = ${JSON.stringify(`${origin}${STREAM_PATH}`)};
      document.body.appendChild(audio); return audio.play(); })()`,
  );
  await playing(page, 30_000);
  return { context, page };
}

/**
 * Headless Chromium never hides a page (neither another tab in front nor a minimised window
 * does): the page is told it is hidden, as a browser tells it, so the page's own hidden
 * behaviour runs; the browser's throttling of hidden pages' timers does not.
 */
export async function hidePage(page: Page): Promise<void> {
  // A string: tsx would name the arrow functions through a helper the page lacks.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** The page is told it is in view again: the overrides of hidePage are dropped. */
export async function showPage(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    if (!Object.prototype.hasOwnProperty.call(document, 'visibilityState')) return;
    delete document.visibilityState;
    delete document.hidden;
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

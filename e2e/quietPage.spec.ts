/*
 * Plays a station and then a live show using touch alone, and requires that the page log no
 * warning, error or uncaught exception on the way. Taps go through Playwright, while the drag that
 * expands the player is sent as raw touch events over a CDP session, which needs Chromium.
 */
import type { CDPSession, Page } from '@playwright/test';

import { expect, quietSupportPrompt, test } from './fixtures';
import { expectSoundAdvancing } from './listening';
import { watchConsole } from './pushHelpers';

test.use({ hasTouch: true });

/** Drags by touch, as a finger does: Playwright's touchscreen only taps. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, up: number) {
  const at = (y: number) => [{ x: from.x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  // Ten even moves: from y = 800 with up = 350, the finger passes 765, 730 and so on to 450.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.y - (step * up) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centreOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a listener by touch, and a live show, leave the page console without warnings', async ({
  page,
  openApp,
}) => {
  const pageConsole = watchConsole(page);
  await quietSupportPrompt(page);
  await openApp({ consent: true });
  const cdp = await page.context().newCDPSession(page);

  await page.getByTestId('station-tile-4').first().tap();
  await expectSoundAdvancing(page);
  await page.waitForTimeout(400); // the panel has slid in
  await touchDrag(cdp, await centreOf(page, 'player-handle'), 350);
  await expect(page.getByTestId('player-expanded')).toBeVisible();

  await page.getByTestId('tab-Live').tap();
  await page.getByTestId('live-show-button').first().tap();
  await page.getByTestId('alert').getByRole('button', { name: 'Annuler' }).tap();
  // Until the live frame and its video exist this yields undefined, so the poll goes on.
  await expect
    .poll(() =>
      page
        .frames()
        .find((frame) => frame.url().includes('/live/'))
        ?.evaluate(() => document.querySelector('video')?.dataset.state),
    )
    .toBe('playing');

  expect(pageConsole.errors).toEqual([]);
  // Lines begin with their message type, so the anchored pattern ignores a plain log that merely
  // contains "error:".
  expect(pageConsole.lines.filter((line) => /^(warning|error):/.test(line))).toEqual([]);
});

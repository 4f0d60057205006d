import { rmSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { startDevServer } from '../devserver/server';
import { expect, test } from './fixtures';
import { USER_PREFERENCES_KEY, writeSeed } from './seed';

/** The element lies wholly on the screen: a finger can reach it without scrolling. */
async function expectOnScreen(page: Page, element: Locator) {
  const box = await element.boundingBox();
  const screen = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(screen.height);
  expect(box!.x + box!.width).toBeLessThanOrEqual(screen.width);
}

const consent = (page: Page) =>
  page.addInitScript((key) => {
    localStorage.setItem(key, '{"sound":1,"favoris":[],"analytics":true}');
  }, USER_PREFERENCES_KEY);

test.describe('dialogs always fit the screen', () => {
  test('a show with a 5,000-character name: each of its alerts can be answered', async ({
    page,
  }) => {
    const name = `Émission au très long nom ${'la '.repeat(1660)}fin`;
    expect(name.length).toBeGreaterThanOrEqual(5000);
    const seed = writeSeed((data) => {
      data.database.live_show = {
        '-Lv01long': {
          isEnable: 1,
          name,
          avatar: 'null',
          description: 'Un nom sans fin.',
          link: 'https://live.example/long',
        },
      };
    });
    const server = await startDevServer({
      port: 0,
      staticDir: path.resolve(__dirname, '..', 'dist'),
      seed,
    });
    rmSync(path.dirname(seed), { recursive: true, force: true });
    try {
      await consent(page);
      await page.goto(server.origin);
      await page.getByTestId('tab-Live').click();
      const card = page.getByTestId('live-show--Lv01long');
      await expect(page.getByTestId('live-loading')).toHaveCount(0);
      const alert = page.getByTestId('alert');

      await card.getByTestId('live-show-button').click();
      await expect(alert).toContainText('Souhaitez-vous recevoir les notifications de "');
      // The name is cut, and the message with it.
      expect((await alert.innerText()).length).toBeLessThan(300);
      await expectOnScreen(page, alert);
      const yes = alert.getByRole('button', { name: 'Oui' });
      await expectOnScreen(page, yes);
      await yes.click();

      await expect(alert).toContainText('Enregistrement terminé');
      const ok = alert.getByRole('button', { name: 'Ok' });
      await expectOnScreen(page, ok);
      await ok.click();
      await expect(alert).toHaveCount(0);

      const bell = card.getByTestId('live-bell');
      await expect(bell).toHaveAttribute('aria-checked', 'true');
      await bell.click();
      await expect(alert).toContainText('Souhaitez-vous désactivée les notifications');
      const cancel = alert.getByRole('button', { name: 'Annuler' });
      await expectOnScreen(page, cancel);
      await expectOnScreen(page, alert.getByRole('button', { name: 'Oui' }));
      await cancel.click();
      await expect(alert).toHaveCount(0);
    } finally {
      await server.stop();
    }
  });

  test('on a screen too short for them, a question and the consent card scroll their text and keep their buttons', async ({
    page,
    openApp,
  }) => {
    await page.setViewportSize({ width: 320, height: 240 });
    await openApp();
    const card = page.getByTestId('consent-modal');
    await expect(card).toBeVisible();
    const accept = page.getByTestId('consent-accept');
    await expectOnScreen(page, page.getByTestId('consent-read-terms'));
    await expectOnScreen(page, accept);
    await accept.click();
    await expect(card).toHaveCount(0);

    // The refresh question's text is longer than this screen leaves it.
    await page.getByRole('button', { name: 'Actualiser', exact: true }).click();
    const alert = page.getByTestId('alert');
    await expect(alert).toContainText('La station radio en cours sera interrompue');
    await expectOnScreen(page, alert);
    const message = page.getByTestId('alert-message');
    const scrolls = await message.evaluate((box) => box.scrollHeight > box.clientHeight);
    expect(scrolls).toBe(true);
    const cancel = alert.getByRole('button', { name: 'Annuler' });
    await expectOnScreen(page, cancel);
    await cancel.click();
    await expect(alert).toHaveCount(0);
  });
});

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { returnToForeground } from './pageWorld';

const DEVICE_KEY = 'rv.deviceId';
const AUTH_SERVICE = /\/(identitytoolkit|securetoken)\.googleapis\.com\//;

/** A device of its own for each test: the database outlives the browser context. */
function useDevice(page: Page, name: string): Promise<string> {
  const deviceId = `e2e-${name}-${test.info().workerIndex}-${Date.now()}`;
  return page
    .addInitScript((id) => window.localStorage.setItem('rv.deviceId', id), deviceId)
    .then(() => deviceId);
}

/** When the first station tile came into the page, and when the auth code was asked for. */
async function watchStart(page: Page) {
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (document.querySelector('[data-testid^="station-tile-"]') === null) return;
      (window as unknown as { __firstTile: number }).__firstTile = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const signUps: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('accounts:signUp')) signUps.push(request.url());
  });
  return {
    signUps,
    times: () =>
      page.evaluate(() => ({
        firstTile: (window as unknown as { __firstTile?: number }).__firstTile ?? null,
        authCode: performance
          .getEntriesByType('resource')
          .filter((entry) => /firebaseAuthConnection/.test(entry.name))
          .map((entry) => entry.startTime),
      })),
  };
}

test.describe('anonymous sign-in', () => {
  test('signs in after the first tile is drawn, owns the device, and keeps its user across a reload', async ({
    page,
    openApp,
    backend,
  }) => {
    const deviceId = await useDevice(page, 'owner');
    const start = await watchStart(page);
    await openApp({ consent: true });
    await expect
      .poll(() => backend.databaseValue(`push_notification/${deviceId}`), { timeout: 15_000 })
      .not.toBeNull();
    const { firstTile, authCode } = await start.times();
    expect(firstTile).not.toBeNull();
    // The auth code was fetched once, and only after the first tile was in the page.
    expect(authCode).toHaveLength(1);
    expect(authCode[0]!).toBeGreaterThan(firstTile!);
    const uid = await backend.databaseValue(`device_owner/${deviceId}`);
    expect(typeof uid).toBe('string');
    expect(await backend.databaseValue(`push_notification/${deviceId}`)).toMatchObject({
      uuid: deviceId,
      uid,
    });

    // The next run is the same user: no second sign-up, the same owner in the new registration.
    const firstDate = (
      (await backend.databaseValue(`push_notification/${deviceId}`)) as {
        dateAdd: string;
      }
    ).dateAdd;
    await page.waitForTimeout(1100);
    await page.reload();
    await expect
      .poll(
        async () =>
          ((await backend.databaseValue(`push_notification/${deviceId}`)) as { dateAdd: string })
            .dateAdd,
        { timeout: 15_000 },
      )
      .not.toBe(firstDate);
    expect(start.signUps).toHaveLength(1);
    expect(await backend.databaseValue(`push_notification/${deviceId}/uid`)).toBe(uid);
    expect(await page.evaluate((key) => localStorage.getItem(key), DEVICE_KEY)).toBe(deviceId);
  });

  test('without the auth service the radio, news and live tabs still work; the device’s records wait for it', async ({
    page,
    openApp,
    backend,
  }) => {
    const deviceId = await useDevice(page, 'no-auth');
    await page.route(AUTH_SERVICE, (route) => route.abort('connectionrefused'));
    await openApp({ consent: true });
    await expect(page.getByTestId('station-tile-12').first()).toBeVisible({ timeout: 20_000 });

    await page.getByTestId('tab-Actus').click();
    await expect(page.getByTestId('news-page').getByRole('link').first()).toBeVisible();

    await page.getByTestId('tab-Live').click();
    // The shows and their pages; the bells wait for the device's record.
    await expect(page.getByTestId(/^live-show--/)).toHaveCount(3);
    await expect(page.getByTestId('live-loading')).toBeVisible();
    const bell = page.getByTestId('live-show--Lv01matinale').getByTestId('live-bell');
    await expect(bell).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('live-show--Lv02sport').getByTestId('live-show-button').click();
    await expect(page.getByTestId('embedded-web-view')).toBeVisible();
    expect(await backend.databaseValue(`push_notification/${deviceId}`)).toBeNull();

    // The service comes back within the sign-in's give-up time: the waiting writes go through,
    // and the next load of the tab draws the bells.
    await page.unroute(AUTH_SERVICE);
    await expect
      .poll(() => backend.databaseValue(`push_notification/${deviceId}`), { timeout: 15_000 })
      .not.toBeNull();
    await returnToForeground(page);
    await expect(page.getByTestId('live-loading')).toHaveCount(0);
    await expect(bell).not.toHaveAttribute('aria-disabled', 'true');
  });
});

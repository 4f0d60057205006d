import { rmSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/server';
import { test as base, expect, quietSupportPrompt } from './fixtures';
import { missingTools, startIcecast, startSilentServer, type Icecast } from './icecast/harness';
import { writeSeed } from './seed';

const LIVE_MOUNT = '/live.mp3';
const ERROR_TITLE = 'Station radio non accessible !';

const missing = missingTools();

function station(customId: number, name: string, url: string) {
  return {
    customId,
    name,
    url,
    image_url: '',
    image: '',
    site: 'https://radio.example/',
    facebook: 'https://facebook.example/radio',
    isEnable: 1,
  };
}

// The app's own backend, seeded with stations whose streams come from the fault servers.
const test = base.extend<
  object,
  {
    icecast: Icecast;
    silentUrl: string;
    server: DevServer;
  }
>({
  icecast: [
    async ({}, use) => {
      const icecast = await startIcecast([LIVE_MOUNT]);
      await use(icecast);
      await icecast.stop();
    },
    { scope: 'worker' },
  ],
  silentUrl: [
    async ({}, use) => {
      const silent = await startSilentServer();
      await use(silent.url);
      await silent.stop();
    },
    { scope: 'worker' },
  ],
  server: [
    async (
      { icecast, silentUrl }: { icecast: Icecast; silentUrl: string },
      use: (server: DevServer) => Promise<void>,
    ) => {
      const root = path.resolve(__dirname, '..');
      const seedPath = writeSeed((seed) => {
        seed.database.radioListv2 = {
          a: station(1, 'Icecast Direct', icecast.mountUrl(LIVE_MOUNT)),
          b: station(2, 'Silence Totale', silentUrl),
        };
      });
      const server = await startDevServer({
        port: 0,
        staticDir: path.join(root, 'dist'),
        seed: seedPath,
      });
      await use(server);
      await server.stop();
      rmSync(path.dirname(seedPath), { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

const audioTime = (page: Page) =>
  page.getByTestId('stream-audio').evaluate((el) => (el as HTMLAudioElement).currentTime);

async function expectSoundAdvancing(page: Page, timeout = 20_000) {
  const start = await audioTime(page);
  await expect.poll(() => audioTime(page), { timeout }).toBeGreaterThan(start + 0.5);
}

async function play(page: Page, openApp: (o?: { consent?: boolean }) => Promise<Page>, id: number) {
  await quietSupportPrompt(page);
  await openApp({ consent: true });
  const tile = page.getByTestId(`station-tile-${id}`).first();
  await expect(tile).toBeVisible({ timeout: 20_000 });
  await tile.click();
  return page;
}

test.describe('stream faults', () => {
  test.skip(missing.length > 0, `needs ${missing.join(' and ')} (CI installs them)`);
  test.describe.configure({ mode: 'serial', timeout: 150_000 });

  test('a source that dies for good leads, after the retries, to the error alert', async ({
    page,
    openApp,
    icecast,
  }) => {
    const source = await icecast.startSource(LIVE_MOUNT);
    await play(page, openApp, 1);
    await expectSoundAdvancing(page);
    const killedAt = Date.now();
    await source.kill();
    const alert = page.getByTestId('alert').filter({ hasText: ERROR_TITLE });
    // Retries first: not at once.
    await page.waitForTimeout(1500);
    await expect(alert).toHaveCount(0);
    await expect(alert).toBeVisible({ timeout: 90_000 });
    test.info().annotations.push({
      type: 'alert after',
      description: `${((Date.now() - killedAt) / 1000).toFixed(1)} s`,
    });
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('stream-audio')).toHaveCount(0);
  });

  test('a source that comes back within the retry window resumes without an alert', async ({
    page,
    openApp,
    icecast,
  }) => {
    const source = await icecast.startSource(LIVE_MOUNT);
    await play(page, openApp, 1);
    await expectSoundAdvancing(page);
    await source.kill();
    await page.waitForTimeout(1000);
    const again = await icecast.startSource(LIVE_MOUNT, 660);
    await expectSoundAdvancing(page, 40_000);
    await expect(page.getByTestId('alert').filter({ hasText: ERROR_TITLE })).toHaveCount(0);
    await again.kill();
  });

  test('a server that accepts and never answers reaches the alert in bounded time', async ({
    page,
    openApp,
  }) => {
    const started = Date.now();
    await play(page, openApp, 2);
    const alert = page.getByTestId('alert').filter({ hasText: ERROR_TITLE });
    await expect(alert).toBeVisible({ timeout: 120_000 });
    expect(Date.now() - started).toBeLessThan(120_000);
    await alert.getByRole('button', { name: 'Ok' }).click();
  });
});

/*
 * Follows a push token from the page's localStorage to the places it may and may not appear. The
 * first test compares the database record kept under the device id with what the page stored, then
 * looks for the token on screen and in the console. The second runs backends of its own through
 * backendProcess, stops one and starts another on the same port, and sends messages with
 * pushCommand before and after. Console and channel watchers are attached before the app opens,
 * and their contents are searched at the end.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pushCommand, watchConsole, watchPushChannel } from './pushHelpers';

const ROOT = path.resolve(__dirname, '..');
const TOKEN_KEY = 'rv.pushToken';
const DEVICE_KEY = 'rv.deviceId';

/** The backend as `npm start` runs it: its own process, every line it prints kept. */
async function backendProcess(port = 0) {
  const child: ChildProcess = spawn(
    process.execPath,
    // The shows' pages on any free port: the next one may be taken on a shared machine.
    [
      '--import',
      'tsx',
      'devserver/main.ts',
      '--port',
      String(port),
      '--shows-port',
      '0',
      '--static',
      'dist',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Both streams append here, so an early exit is reported with its error text and the token
  // search covers stdout and stderr alike.
  let output = '';
  // Listened for from the start because 'exit' fires once: a second stop() finds this promise
  // already resolved, where a listener added then would wait for ever.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const ready = new Promise<{ port: number; origin: string }>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((l) => l.startsWith('{"ready":true'));
      if (line !== undefined) resolve(JSON.parse(line) as { port: number; origin: string });
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    // An exit before the ready line fails the start at once. Once ready has resolved, this reject
    // does nothing, so stop() raises no error.
    child.once('exit', (code) => reject(new Error(`backend exited (${code}):\n${output}`)));
  });
  const address = await ready;
  return {
    ...address,
    output: () => output,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

test.describe('push token', () => {
  test('the registration reads back from the database as shaped, and the screen never shows the token', async ({
    page,
    openApp,
    server,
  }) => {
    const output = watchConsole(page);
    await openApp({ consent: true });
    await expect.poll(() => stored(page, TOKEN_KEY)).not.toBeNull();
    const token = (await stored(page, TOKEN_KEY))!;
    // The device id is made when the signed-in user claims the device, after the first tile.
    await expect.poll(() => stored(page, DEVICE_KEY)).not.toBeNull();
    const deviceId = (await stored(page, DEVICE_KEY))!;
    // The record may be written after the device id is stored, so it is waited for before being
    // read and compared whole.
    await expect
      .poll(() => server.database.valueAt(`push_notification/${deviceId}`))
      .not.toBeNull();
    const record = await server.database.valueAt(`push_notification/${deviceId}`);
    // The closing $ means the date must end at the offset: the bracketed zone name that Date's
    // toString adds would fail the match.
    expect(record).toEqual({
      token,
      uuid: deviceId,
      dateAdd: expect.stringMatching(
        /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/,
      ),
      isActive: true,
      device: 'Linux',
      verion: '1.0.0',
      uid: await server.database.valueAt(`device_owner/${deviceId}`),
    });
    await expect(page.getByTestId('station-tile-12').first()).toBeVisible({ timeout: 20_000 });
    for (const tab of ['Actus', 'Live', 'Parametre', 'Accueil']) {
      await page.getByTestId(`tab-${tab}`).click();
      expect(await page.evaluate(() => document.body.innerText)).not.toContain(token);
    }
    // Read after the tab tour, so it also covers what the tabs printed.
    expect(output.lines.join('\n')).not.toContain(token);
  });

  test('the token stays out of the console and the backend output, and pushes come back after the channel drops', async ({
    page,
    openApp,
  }) => {
    const output = watchConsole(page);
    const channel = watchPushChannel(page);
    const first = await backendProcess();
    // Declared outside the try so that finally can stop it, and left undefined if the test fails
    // before the restart.
    let second: Awaited<ReturnType<typeof backendProcess>> | undefined;
    try {
      await openApp({ consent: true, origin: first.origin });
      await expect.poll(channel.registers).toBe(1);
      const token = (await stored(page, TOKEN_KEY))!;
      expect(token).toMatch(/^web-/);

      const sendTo = (title: string) =>
        pushCommand(first.port, [
          '--type',
          'article.new_available',
          '--id',
          title,
          '--title',
          title,
          '--token',
          token,
        ]);
      expect(await sendTo('Avant')).toContain('remis à 1 application(s)');
      await expect(page.getByTestId('notification-title')).toHaveText('Avant');
      await page.getByRole('button', { name: 'Fermer' }).click();

      // The backend goes away: the browser reports each failed reconnection in its console.
      await first.stop();
      // A console line naming the channel shows that the page noticed the loss before a new
      // backend takes the port.
      await expect
        .poll(() => output.lines.filter((line) => line.includes('/push')).length, {
          timeout: 15_000,
        })
        .toBeGreaterThan(0);
      // The page was opened on the first origin and sendTo keeps first.port, so the replacement
      // must listen on that same port.
      second = await backendProcess(first.port);
      // The count runs across sockets: one registration from the first connection, one from the
      // reconnection.
      await expect.poll(channel.registers, { timeout: 40_000 }).toBe(2);
      await expect
        .poll(async () => sendTo('Après'), { timeout: 10_000 })
        .toContain('remis à 1 application(s)');
      await expect(page.getByTestId('notification-title')).toHaveText('Après');

      expect(await page.evaluate(() => document.body.innerText)).not.toContain(token);
      expect(output.lines.join('\n')).not.toContain(token);
      expect(output.errors).toEqual([]);
      expect(first.output()).not.toContain(token);
      expect(second.output()).not.toContain(token);
    } finally {
      await first.stop();
      await second?.stop();
    }
  });
});

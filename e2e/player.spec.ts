import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Statuses as the grid dots draw them.
const PLAY = 'rgb(46, 125, 50)';
const PAUSE = 'rgb(255, 143, 0)';
const STOP = 'rgba(255, 255, 255, 0.3)';

interface SeedStation {
  customId: number | string;
  name: string;
  url: string;
  isEnable?: unknown;
}

/** The seed's regional catalogue as the app shows it: enabled stations by code-unit order. */
function regionalCatalogue(): SeedStation[] {
  const seed = JSON.parse(
    readFileSync(path.resolve(__dirname, '..', 'devserver', 'seed.json'), 'utf8'),
  ) as { database: { radioListv2: Record<string, unknown> } };
  const enabled = Object.values(seed.database.radioListv2).filter(
    (s): s is SeedStation =>
      typeof s === 'object' &&
      s !== null &&
      'customId' in s &&
      typeof (s as SeedStation).name === 'string' &&
      ((s as SeedStation).isEnable === true ||
        (typeof (s as SeedStation).isEnable !== 'boolean' &&
          Number((s as SeedStation).isEnable) === 1)),
  );
  return enabled.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

const catalogue = regionalCatalogue();
const playable = catalogue.filter((s) => s.url.includes('/streams/'));
const unreachable = catalogue.find((s) => !s.url.includes('/streams/'));

/** The stream address as the running backend serves it. */
const streamUrl = (station: SeedStation, origin: string): string =>
  station.url.split('{{origin}}').join(origin);

const tile = (page: Page, id: SeedStation['customId']): Locator =>
  page.getByTestId(`station-tile-${id}`).first();

const dotColour = (page: Page, id: SeedStation['customId']) =>
  page
    .getByTestId(`station-dot-${id}`)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

const audio = (page: Page) => page.getByTestId('stream-audio');

const audioState = (page: Page) =>
  audio(page).evaluate((el) => {
    const a = el as HTMLAudioElement;
    return { time: a.currentTime, paused: a.paused, src: a.currentSrc || a.src };
  });

/** The sound really advances: currentTime grows by a clear margin. */
async function expectSoundAdvancing(page: Page) {
  const start = (await audioState(page)).time;
  await expect
    .poll(async () => (await audioState(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(start + 0.5);
}

async function expectSilent(page: Page) {
  await expect
    .poll(async () => {
      if ((await audio(page).count()) === 0) return 'gone';
      return (await audioState(page)).paused ? 'paused' : 'playing';
    })
    .not.toBe('playing');
}

/** A reward date of now: the support prompt stays away while these tests run. */
async function quietSupportPrompt(page: Page) {
  await page.addInitScript(() => {
    const now = new Date().toString().replace(/ \(.*\)$/, '');
    window.localStorage.setItem('bannerInterstitialReviewUser', JSON.stringify({ date: now }));
  });
}

async function openHome(page: Page, openApp: (o?: { consent?: boolean }) => Promise<Page>) {
  await quietSupportPrompt(page);
  await openApp({ consent: true });
  await expect(tile(page, catalogue[0]!.customId)).toBeVisible({ timeout: 20_000 });
  return page;
}

/** The handle's place once the panel has stopped sliding. */
async function settledHandleBox(page: Page) {
  const handle = page.getByTestId('player-handle');
  let box = await handle.boundingBox();
  await expect
    .poll(async () => {
      const previous = box;
      box = await handle.boundingBox();
      return box !== null && previous !== null && box.y === previous.y;
    })
    .toBe(true);
  if (box === null) throw new Error('no panel handle');
  return box as { x: number; y: number; width: number; height: number };
}

async function expandPanel(page: Page) {
  const box = await settledHandleBox(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y - step * 35);
  await page.mouse.up();
  await expect(page.getByTestId('player-expanded')).toBeVisible();
}

test.describe('player', () => {
  test.skip(playable.length < 3, 'the seed needs at least three playable stations');

  test('a tile plays, pauses, resumes and logs play_radio; another tile takes over', async ({
    page,
    openApp,
    backend,
  }) => {
    const [first, second] = playable;
    await openHome(page, openApp);

    await tile(page, first!.customId).click();
    await expectSoundAdvancing(page);
    await expect.poll(() => dotColour(page, first!.customId)).toBe(PLAY);
    await expect(page.getByTestId('player-compact')).toBeVisible();

    await tile(page, first!.customId).click();
    await expect.poll(() => dotColour(page, first!.customId)).toBe(PAUSE);
    await expectSilent(page);

    await backend.clearAnalytics();
    await tile(page, first!.customId).click();
    await expectSoundAdvancing(page);
    await expect.poll(() => dotColour(page, first!.customId)).toBe(PLAY);
    await expect
      .poll(async () => (await backend.analyticsEvents()).filter((e) => e.name === 'play_radio'))
      .toEqual([
        expect.objectContaining({
          params: expect.objectContaining({ name: first!.name, time: expect.any(String) }),
        }),
      ]);

    await tile(page, second!.customId).click();
    await expect.poll(() => dotColour(page, first!.customId)).toBe(STOP);
    await expectSoundAdvancing(page);
    await expect.poll(() => dotColour(page, second!.customId)).toBe(PLAY);
    expect((await audioState(page)).src).toBe(streamUrl(second!, backend.origin));
  });

  test('next wraps from the last station to the first, previous from the first to the last', async ({
    page,
    openApp,
    backend,
  }) => {
    await openHome(page, openApp);
    const first = catalogue[0]!;
    const last = catalogue[catalogue.length - 1]!;
    await tile(page, last.customId).scrollIntoViewIfNeeded();
    await tile(page, last.customId).click();
    await expect(page.getByTestId('player-panel')).toBeVisible();
    await page.getByTestId('player-next').click();
    await expect
      .poll(async () => (await audioState(page)).src)
      .toBe(streamUrl(first, backend.origin));

    await expandPanel(page);
    await page.getByTestId('player-prev').click();
    await expect
      .poll(async () => (await audioState(page)).src)
      .toBe(streamUrl(last, backend.origin));
  });

  test('dragging the panel up shows the expanded layout', async ({ page, openApp }) => {
    await openHome(page, openApp);
    await tile(page, playable[0]!.customId).click();
    await expect(page.getByTestId('player-compact')).toBeVisible();
    await expandPanel(page);
    await expect(page.getByTestId('player-volume')).toBeVisible();
    await expect(page.getByText('page facebook')).toBeVisible();

    // Held between 90 and 150 the layout stays; below 90 the compact one returns.
    const box = await settledHandleBox(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 35);
    await expect(page.getByTestId('player-expanded')).toBeVisible();
    await page.mouse.move(x, y + 390);
    await expect(page.getByTestId('player-compact')).toBeVisible();
    await page.mouse.up();
  });

  test('a favourite shows in the strip and survives a reload', async ({ page, openApp }) => {
    const station = playable[1]!;
    await openHome(page, openApp);
    const strip = page.getByTestId('favourites-strip');
    await expect(strip.getByTestId(`favourite-tile-${station.customId}`)).toHaveCount(0);
    await tile(page, station.customId).click();
    await page.getByTestId('player-favourite').click();
    await expect(strip.getByTestId(`favourite-tile-${station.customId}`)).toBeVisible();
    await page.reload();
    await expect(strip.getByTestId(`favourite-tile-${station.customId}`)).toBeVisible({
      timeout: 20_000,
    });
  });

  test('refresh "Oui" stops the sound; the catalogue toggle keeps it', async ({
    page,
    openApp,
  }) => {
    await openHome(page, openApp);
    await tile(page, playable[0]!.customId).click();
    await expectSoundAdvancing(page);

    await page.getByTestId('catalogue-toggle').click();
    await expectSoundAdvancing(page);
    await page.getByTestId('catalogue-toggle').click();
    await expectSoundAdvancing(page);

    await expect(page.getByTestId('catalogue-refresh')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('catalogue-refresh').click();
    await page.getByTestId('alert').getByRole('button', { name: 'Oui' }).click();
    await expect(audio(page)).toHaveCount(0);
    await expect(page.getByTestId('player-panel')).toHaveCount(0);
  });

  test('an unreachable station ends in the error alert, and "Réessayer" tries again', async ({
    page,
    openApp,
    backend,
  }) => {
    test.skip(unreachable === undefined, 'the seed has no unreachable station');
    await openHome(page, openApp);
    await backend.clearAnalytics();
    await tile(page, unreachable!.customId).scrollIntoViewIfNeeded();
    await tile(page, unreachable!.customId).click();
    const alert = page.getByTestId('alert').filter({ hasText: 'Station radio non accessible !' });
    await expect(alert).toBeVisible({ timeout: 45_000 });
    await expect
      .poll(async () => (await backend.analyticsEvents()).map((e) => e.name))
      .toContain('err_radio');
    const attempts = (await backend.analyticsEvents()).filter((e) => e.name === 'err_radio').length;

    await alert.getByRole('button', { name: 'Réessayer' }).click();
    await expect(alert).toHaveCount(0);
    await expect(audio(page)).toHaveCount(1);
    await expect(alert).toBeVisible({ timeout: 45_000 });
    expect(
      (await backend.analyticsEvents()).filter((e) => e.name === 'err_radio').length,
    ).toBeGreaterThan(attempts);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(audio(page)).toHaveCount(0);
  });

  test('the Media Session shows the station and its actions drive the player', async ({
    openApp,
    page,
    backend,
  }) => {
    await page.addInitScript(() => {
      const handlers: Record<string, ((details: object) => void) | null> = {};
      (window as unknown as { __mediaHandlers: typeof handlers }).__mediaHandlers = handlers;
      const session = navigator.mediaSession;
      const original = session.setActionHandler.bind(session);
      session.setActionHandler = (action, handler) => {
        handlers[action] = handler as (typeof handlers)[string];
        try {
          original(action, handler);
        } catch {
          // Actions this browser does not know.
        }
      };
    });
    const fire = (action: string) =>
      page.evaluate((a) => {
        const h = (window as unknown as { __mediaHandlers: Record<string, (d: object) => void> })
          .__mediaHandlers[a];
        if (typeof h !== 'function') throw new Error(`no handler for ${a}`);
        h({ action: a });
      }, action);

    await openHome(page, openApp);
    const [first, second] = playable;
    await tile(page, first!.customId).click();
    await expectSoundAdvancing(page);
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
      .toBe(first!.name);
    expect(
      await page.evaluate(() => {
        const h = (window as unknown as { __mediaHandlers: Record<string, unknown> })
          .__mediaHandlers;
        return (
          ['play', 'pause', 'nexttrack', 'previoustrack'].every(
            (a) => typeof h[a] === 'function',
          ) && !h.stop
        );
      }),
    ).toBe(true);

    await fire('pause');
    await expect.poll(() => dotColour(page, first!.customId)).toBe(PAUSE);
    await expectSilent(page);
    await fire('play');
    await expectSoundAdvancing(page);

    const index = catalogue.findIndex((s) => s.customId === first!.customId);
    const next = catalogue[(index + 1) % catalogue.length]!;
    await fire('nexttrack');
    await expect
      .poll(async () => (await audioState(page)).src)
      .toBe(streamUrl(next, backend.origin));
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title))
      .toBe(next.name);
    void second;
  });
});

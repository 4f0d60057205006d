/*
 * Plays seeded stations through the whole player: grid tiles, the sliding panel, favourites,
 * catalogue refresh, errors, volume, the support prompt and the Media Session. Station choices and
 * expected addresses come from the seed, so the tests follow its content and order. State is
 * judged from outside the app, by the audio element's clock and address, the colour of the grid
 * dots, browser storage and the events the backend logged. Most tests begin with openHome, which
 * silences the support prompt; those that need the expanded panel go on through playExpanded.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, quietSupportPrompt, test } from './fixtures';
import {
  REWARD_DATE_KEY,
  USER_PREFERENCES_KEY,
  readSeed,
  seedCatalogue,
  type SeedStation,
} from './seed';

// Statuses as the grid dots draw them.
const PLAY = 'rgb(46, 125, 50)';
const PAUSE = 'rgb(255, 143, 0)';
/**
 * Also the colour of a station that was never started, so it means "not loaded" and not merely
 * "silent".
 */
const STOP = 'rgba(255, 255, 255, 0.3)';

/**
 * Kept in seed order, which is the order Next and Previous walk through.
 */
const catalogue = seedCatalogue('radioListv2');
/**
 * Addresses under "/streams/" are the ones the tests expect to hear. The first station without
 * that part serves as the unreachable one, and may be undefined.
 */
const playable = catalogue.filter((s) => s.url.includes('/streams/'));
const unreachable = catalogue.find((s) => !s.url.includes('/streams/'));

/** The stream address as the running backend serves it. */
const streamUrl = (station: SeedStation, origin: string): string =>
  station.url.split('{{origin}}').join(origin);

/**
 * first() keeps the locator valid if the same station is drawn more than once, where Playwright
 * would otherwise refuse an ambiguous match.
 */
const tile = (page: Page, id: SeedStation['customId']): Locator =>
  page.getByTestId(`station-tile-${id}`).first();

const dotColour = (page: Page, id: SeedStation['customId']) =>
  page
    .getByTestId(`station-dot-${id}`)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * The element exists only while a station is loaded. The tests therefore read a count of zero as
 * "stopped" and a paused element as "paused".
 */
const audio = (page: Page) => page.getByTestId('stream-audio');

/**
 * What the Media Session names while the station plays: the song on air of the demo stream with
 * the station as the artist, or the station's name alone for a stream without titles.
 */
async function expectSessionNaming(page: Page, station: SeedStation) {
  // The stream's name is the file name without its extension: "{{origin}}/streams/demo-1.mp3"
  // gives "demo-1". An address of another form gives an empty name, which is then looked up like
  // any other.
  const stream = /\/streams\/([a-z0-9-]+)\.mp3$/.exec(station.url)?.[1] ?? '';
  const songs = (readSeed().tracks as Record<string, string[]> | undefined)?.[stream] ?? [];
  const naming = () =>
    page.evaluate(() => {
      const m = navigator.mediaSession.metadata;
      return m === null ? null : { title: m.title, artist: m.artist };
    });
  if (songs.length === 0) {
    await expect.poll(naming).toEqual({ title: station.name, artist: '' });
    return;
  }
  // The artist is polled first, as it shows that the song has been announced. The song on air
  // changes with time, so any title of the stream's list is accepted.
  await expect.poll(async () => (await naming())?.artist).toBe(station.name);
  expect(songs).toContain((await naming())?.title);
}

const audioState = (page: Page) =>
  audio(page).evaluate((el) => {
    // currentSrc stays empty until the browser has picked a source; src fills that gap.
    const a = el as HTMLAudioElement;
    return { time: a.currentTime, paused: a.paused, src: a.currentSrc || a.src };
  });

/** The sound really advances: currentTime grows by a clear margin. */
async function expectSoundAdvancing(page: Page) {
  // The clock is compared with its value at the call, not with zero, so the check also works in
  // mid-play: from 12.0 it has to pass 12.5.
  const start = (await audioState(page)).time;
  await expect
    .poll(async () => (await audioState(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(start + 0.5);
}

async function expectSilent(page: Page) {
  await expect
    .poll(async () => {
      // The count is looked at first because evaluate would wait for an element that is gone. A
      // removed element counts as silent, just as a paused one does.
      if ((await audio(page).count()) === 0) return 'gone';
      return (await audioState(page)).paused ? 'paused' : 'playing';
    })
    .not.toBe('playing');
}

/**
 * The prompt is silenced before the app opens, since its alert would cover the tiles the tests
 * tap. The wait for the first tile shows that the catalogue has been drawn.
 */
async function openHome(page: Page, openApp: (o?: { consent?: boolean }) => Promise<Page>) {
  await quietSupportPrompt(page);
  await openApp({ consent: true });
  await expect(tile(page, catalogue[0]!.customId)).toBeVisible({ timeout: 20_000 });
  return page;
}

const PANEL_HEIGHT = 470;
/**
 * The two resting heights in pixels. The panel is moved by a vertical translation, so a shift of
 * 406 reads as 470 - 406 = 64, collapsed, and a shift of 0 as 470, fully open.
 */
const COLLAPSED = 64;

/** How high the panel stands above the bottom edge, read from its slide. */
const panelLift = (page: Page) =>
  page
    .getByTestId('player-panel')
    .evaluate(
      (el, height) =>
        Math.round(height - new DOMMatrixReadOnly(getComputedStyle(el).transform).m42),
      PANEL_HEIGHT,
    );

/**
 * The handle's place once the panel rests at `lift`. Waiting for the place itself, not for two
 * equal readings: a slide that has not started yet also reads the same twice.
 */
async function settledHandleBox(page: Page, lift: number) {
  await expect.poll(() => panelLift(page)).toBe(lift);
  const box = await page.getByTestId('player-handle').boundingBox();
  if (box === null) throw new Error('no panel handle');
  return box;
}

async function expandPanel(page: Page) {
  const box = await settledHandleBox(page, COLLAPSED);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 35 pixels lift the panel by 350, from 64 to about 414, before the release lets it
  // slide the rest of the way to 470. Small steps give the app a run of move events, as a finger
  // would.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y - step * 35);
  await page.mouse.up();
  await expect(page.getByTestId('player-expanded')).toBeVisible();
  // Waits for the slide to end, so that coordinates measured by the caller next are not those of a
  // moving panel.
  await settledHandleBox(page, PANEL_HEIGHT);
}

/** Home opened, the station playing with sound, and the panel pulled up to its expanded layout. */
async function playExpanded(
  page: Page,
  openApp: (o?: { consent?: boolean }) => Promise<Page>,
  station: SeedStation,
) {
  await openHome(page, openApp);
  await tile(page, station.customId).click();
  await expectSoundAdvancing(page);
  await expandPanel(page);
}

/** The alert's button labels, in their order. */
const alertButtons = (alert: Locator) =>
  alert
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

/** The stored UserPreferences' volume. */
const storedSound = (page: Page) =>
  page.evaluate((key) => {
    const text = window.localStorage.getItem(key);
    // Null says that no preferences are stored, which a volume of 0 must not be confused with.
    return text === null ? null : (JSON.parse(text) as { sound: number }).sound;
  }, USER_PREFERENCES_KEY);

const audioVolume = (page: Page) => audio(page).evaluate((el) => (el as HTMLAudioElement).volume);

const SUPPORT_TITLE = 'Soutenir Radio Vellara ?';

test.describe('player', () => {
  // Three are needed by the support prompt test, which wants a station that is neither the first
  // playable one nor the one following it in the catalogue: with at most two ruled out, a third
  // always remains.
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

    // Cleared between the pause and the resume, so the single event expected below can come only
    // from resuming. A resume is logged as a play, like a first start.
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
    // The station left behind goes to stopped, not paused: one audio source is loaded at a time
    // and the new station has taken it.
    await expect.poll(() => dotColour(page, first!.customId)).toBe(STOP);
    await expectSoundAdvancing(page);
    await expect.poll(() => dotColour(page, second!.customId)).toBe(PLAY);
    expect((await audioState(page)).src).toBe(streamUrl(second!, backend.origin));
  });

  test('a pause from outside the app stays a pause: the tile and the lock screen say so', async ({
    page,
    openApp,
  }) => {
    const [first] = playable;
    await openHome(page, openApp);
    await tile(page, first!.customId).click();
    await expectSoundAdvancing(page);
    await expect.poll(() => dotColour(page, first!.customId)).toBe(PLAY);

    // The browser's own media controls pause the element, not the app.
    await audio(page).evaluate((el) => (el as HTMLAudioElement).pause());
    await expect.poll(() => dotColour(page, first!.customId)).toBe(PAUSE);
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.playbackState))
      .toBe('paused');
    // Taken once the pause has shown everywhere. The exact match after the wait proves that the
    // sound did not come back even briefly, which the paused flag alone would not.
    const pausedAt = (await audioState(page)).time;
    // Well past the stall watch: nothing brings the sound back on its own.
    await page.waitForTimeout(20_000);
    expect(await audioState(page)).toMatchObject({ paused: true, time: pausedAt });
    expect(await dotColour(page, first!.customId)).toBe(PAUSE);

    // One tap on its tile resumes it.
    await tile(page, first!.customId).click();
    await expectSoundAdvancing(page);
    await expect.poll(() => dotColour(page, first!.customId)).toBe(PLAY);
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
    // Only the address is checked, not the sound, so the test holds even if the first or last
    // station of the catalogue cannot be reached.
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
    const box = await settledHandleBox(page, PANEL_HEIGHT);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves down 10 × 35 = 350 pixels, leaving the panel at 470 - 350 = 120, within the range
    // where the layout is kept.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 35);
    await expect(page.getByTestId('player-expanded')).toBeVisible();
    // 470 - 390 = 80, below the limit of 90. The button is still held, so the layout changes
    // during the drag and not because of the release.
    await page.mouse.move(x, y + 390);
    await expect(page.getByTestId('player-compact')).toBeVisible();
    await page.mouse.up();
  });

  test('pausing leaves the panel open; resuming slides it down to the compact layout', async ({
    page,
    openApp,
  }) => {
    const station = playable[0]!;
    await playExpanded(page, openApp, station);

    await page.getByTestId('player-play').click();
    await expect.poll(() => dotColour(page, station.customId)).toBe(PAUSE);
    await expectSilent(page);
    await expect(page.getByTestId('player-expanded')).toBeVisible();
    // Read once and not polled: the panel must not have moved at all, whereas a poll would also
    // accept one that left and came back.
    expect(await panelLift(page)).toBe(PANEL_HEIGHT);

    await page.getByTestId('player-play').click();
    await expect(page.getByTestId('player-compact')).toBeVisible();
    await expect.poll(() => panelLift(page)).toBe(COLLAPSED);
    await expectSoundAdvancing(page);
    await expect(page.getByTestId('player-compact')).not.toContainText('Chargement');
  });

  test('a favourite shows in the strip and survives a reload', async ({ page, openApp }) => {
    const station = playable[1]!;
    await openHome(page, openApp);
    const strip = page.getByTestId('favourites-strip');
    // The starting point: without it, a station that was already a favourite would be removed by
    // the tap below.
    await expect(strip.getByTestId(`favourite-tile-${station.customId}`)).toHaveCount(0);
    await tile(page, station.customId).click();
    await page.getByTestId('player-favourite').click();
    await expect(strip.getByTestId(`favourite-tile-${station.customId}`)).toBeVisible();
    // The reload drops everything held in memory, so the strip can only come back from what was
    // saved. The locator is looked up anew on each use and stays valid.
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

    // Switched there and back, with the sound checked after each, so the station must survive its
    // own catalogue leaving the screen.
    await page.getByTestId('catalogue-toggle').click();
    await expectSoundAdvancing(page);
    await page.getByTestId('catalogue-toggle').click();
    await expectSoundAdvancing(page);

    await expect(page.getByTestId('catalogue-refresh')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('catalogue-refresh').click();
    await page.getByTestId('alert').getByRole('button', { name: 'Oui' }).click();
    // The element has to be gone, and the panel with it; a paused element would mean that the
    // station is still loaded.
    await expect(audio(page)).toHaveCount(0);
    await expect(page.getByTestId('player-panel')).toHaveCount(0);
  });

  test('a refresh confirmed while a tapped station starts never leaves it sounding unseen', async ({
    page,
    openApp,
  }) => {
    await openHome(page, openApp);
    const station = playable[0]!;
    // Tap, then "Oui" on the refresh question after a growing pause: within the same task, while
    // the request is taken, while the player starts, while the stream buffers.
    for (const gapMs of [0, 1, 5, 20, 80]) {
      await expect(page.getByTestId('catalogue-refresh')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('catalogue-refresh').click();
      await expect(page.getByTestId('alert')).toBeVisible();
      // Both clicks are made inside the page, because a round trip from the test would take longer
      // than the gaps being tried. click() on the element also reaches the tile although the alert
      // lies over it.
      await page.evaluate(
        ({ id, gap }) =>
          new Promise<void>((resolve) => {
            const tileElement = document.querySelector<HTMLElement>(
              `[data-testid="station-tile-${id}"]`,
            );
            // Looked up before the tile is clicked, so it is the button of the question already
            // open.
            const oui = [
              ...document.querySelectorAll<HTMLElement>('[data-testid="alert"] [role="button"]'),
            ].find((button) => button.textContent === 'Oui');
            tileElement?.click();
            setTimeout(() => {
              oui?.click();
              resolve();
            }, gap);
          }),
        { id: station.customId, gap: gapMs },
      );
      // Gives either outcome time to settle: the station stopped by the refresh, or started again
      // after it. Both are accepted.
      await page.waitForTimeout(1_000);
      // Whatever the order came out as, the tiles tell the truth about the sound.
      const loaded = (await audio(page).count()) > 0;
      await expect(tile(page, station.customId)).toBeVisible({ timeout: 20_000 });
      const colour = await dotColour(page, station.customId);
      // Exactly one of "loaded" and "shows stop" must be true; a loaded station under a stop dot
      // is the sound nobody can see. gapMs is on both sides only so that a failure names its
      // round.
      expect({ gapMs, loaded, showsStop: colour === STOP }).toEqual({
        gapMs,
        loaded,
        showsStop: !loaded,
      });
      // Stops what this round left playing, so that the next one starts with nothing loaded.
      if (loaded) {
        await page.getByTestId('catalogue-refresh').click();
        await page.getByTestId('alert').getByRole('button', { name: 'Oui' }).click();
        await expect(audio(page)).toHaveCount(0);
      }
    }
  });

  test('an unreachable station ends in the error alert, and "Réessayer" tries again', async ({
    page,
    openApp,
    backend,
  }) => {
    test.skip(unreachable === undefined, 'the seed has no unreachable station');
    // The server refuses: the app's own path is tested, not a block of the browser's.
    const failures: string[] = [];
    // Attached before the app opens, so that no failed request is missed. The match is on the
    // start of the address, which allows for anything the player appends to it.
    page.on('requestfailed', (request) => {
      if (request.url().startsWith(unreachable!.url))
        failures.push(request.failure()?.errorText ?? '');
    });
    await openHome(page, openApp);
    await backend.clearAnalytics();
    await tile(page, unreachable!.customId).scrollIntoViewIfNeeded();
    await tile(page, unreachable!.customId).click();
    const alert = page.getByTestId('alert').filter({ hasText: 'Station radio non accessible !' });
    await expect(alert).toBeVisible({ timeout: 45_000 });
    // The set folds repeated attempts into one, as their number does not matter. It still fails
    // when no request was made or when one failed for another reason.
    expect(new Set(failures)).toEqual(new Set(['net::ERR_CONNECTION_REFUSED']));
    await expect
      .poll(async () => (await backend.analyticsEvents()).map((e) => e.name))
      .toContain('err_radio');
    // The baseline for the retry. The app may log several errors per attempt, so the later count
    // must be greater and not a fixed number.
    const attempts = (await backend.analyticsEvents()).filter((e) => e.name === 'err_radio').length;

    await alert.getByRole('button', { name: 'Réessayer' }).click();
    await expect(alert).toHaveCount(0);
    // Retrying loads the station again, and the same alert has to come back below; an alert that
    // merely closed would not prove a second attempt.
    await expect(audio(page)).toHaveCount(1);
    await expect(alert).toBeVisible({ timeout: 45_000 });
    expect(
      (await backend.analyticsEvents()).filter((e) => e.name === 'err_radio').length,
    ).toBeGreaterThan(attempts);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(audio(page)).toHaveCount(0);
  });

  test('the stop button asks first: "Annuler" plays on, "Oui" stops', async ({ page, openApp }) => {
    const station = playable[0]!;
    await playExpanded(page, openApp, station);

    await page.getByTestId('player-stop').click();
    const alert = page.getByTestId('alert').filter({
      hasText: 'Êtes-vous sur de vouloirs continuer ?',
    });
    await expect(alert).toContainText('La station radio en cours va être stoper.');
    // The labels are compared as a list, so their order on screen is part of the check.
    expect(await alertButtons(alert)).toEqual(['Oui', 'Annuler']);
    // Only a button closes it.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(alert).toBeVisible();

    await alert.getByRole('button', { name: 'Annuler' }).click();
    await expect(alert).toHaveCount(0);
    await expectSoundAdvancing(page);
    expect(await dotColour(page, station.customId)).toBe(PLAY);

    await page.getByTestId('player-stop').click();
    await alert.getByRole('button', { name: 'Oui' }).click();
    await expect(audio(page)).toHaveCount(0);
    await expect(page.getByTestId('player-panel')).toHaveCount(0);
    await expect.poll(() => dotColour(page, station.customId)).toBe(STOP);
  });

  test('the volume follows the slider, is stored on release, and un-muting restores it', async ({
    page,
    openApp,
  }) => {
    await playExpanded(page, openApp, playable[0]!);
    expect(await audioVolume(page)).toBe(1);

    const slider = await page.getByTestId('player-volume').boundingBox();
    if (slider === null) throw new Error('no volume slider');
    const y = slider.y + slider.height / 2;
    // Pressed two pixels inside the right end, where the slider stands at full volume, so that the
    // drag starts without a jump.
    await page.mouse.move(slider.x + slider.width - 2, y);
    await page.mouse.down();
    // The last step stops at 1 - 8 × 0.09 = 0.28 of the width: well under the 0.5 awaited below,
    // and clear of zero.
    for (let step = 1; step <= 8; step += 1) {
      await page.mouse.move(slider.x + slider.width * (1 - step * 0.09), y);
    }
    // The sound follows the finger; nothing is stored before it is lifted.
    await expect.poll(() => audioVolume(page)).toBeLessThan(0.5);
    // Meaningful only after the poll above, which shows that the drag has already reached the
    // sound while the stored value is still the old one.
    expect(await storedSound(page)).toBe(1);
    await page.mouse.up();
    await expect.poll(() => storedSound(page)).toBeLessThan(0.5);
    const stored = (await storedSound(page))!;
    // Were it zero, the un-mute check below could not tell a restored volume from one still muted.
    expect(stored).toBeGreaterThan(0);
    expect(await audioVolume(page)).toBeCloseTo(stored, 5);

    const mute = page.getByTestId('player-mute');
    await mute.click();
    await expect.poll(() => audioVolume(page)).toBe(0);
    await expect(mute).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await mute.click();
    await expect.poll(() => audioVolume(page)).toBeCloseTo(stored, 5);
    await expect(mute).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // Muting acts on the sound alone; the stored volume is the same before, during and after.
    expect(await storedSound(page)).toBe(stored);
  });

  test('the support prompt comes at new-station starts until a stand-in video has been watched', async ({
    page,
    openApp,
  }) => {
    const first = playable[0]!;
    const afterFirst = catalogue[(catalogue.indexOf(first) + 1) % catalogue.length]!;
    // Next will move from the first station to the one after it, so a third is needed: tapping the
    // one already playing would be a pause and not a new start. The modulo covers a first station
    // at the end of the catalogue.
    const other = playable.find((s) => s !== first && s !== afterFirst)!;
    // Opened directly and not through openHome, which would silence the very prompt under test.
    await openApp({ consent: true });
    await expect(tile(page, first.customId)).toBeVisible({ timeout: 20_000 });
    const prompt = page.getByTestId('alert').filter({ hasText: SUPPORT_TITLE });
    const rewardDate = () =>
      page.evaluate((key) => window.localStorage.getItem(key), REWARD_DATE_KEY);

    await tile(page, first.customId).click();
    await expect(prompt).toContainText(
      'Regardez une vidéo publicitaire, peut nous aider à maintenir le projet actif. Nous vous remercions par avance.',
    );
    expect(await alertButtons(prompt)).toEqual(['Plus Tard', 'OK']);
    // The station is not held up by the prompt.
    await expectSoundAdvancing(page);
    await prompt.getByRole('button', { name: 'Plus Tard' }).click();
    await expect(prompt).toHaveCount(0);

    // Pausing and resuming never asks.
    await tile(page, first.customId).click();
    await expect.poll(() => dotColour(page, first.customId)).toBe(PAUSE);
    await tile(page, first.customId).click();
    await expect.poll(() => dotColour(page, first.customId)).toBe(PLAY);
    await expect(prompt).toHaveCount(0);

    // A tap beside it does what "Plus Tard" does.
    await page.getByTestId('player-next').click();
    await expect(prompt).toBeVisible();
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(prompt).toHaveCount(0);
    expect(await rewardDate()).toBeNull();

    // Next went to the station after the first; another one is a new start again. "OK" shows the
    // stand-in video (the web has no ad network); closed before its end, it earns nothing.
    await tile(page, other.customId).click();
    await prompt.getByRole('button', { name: 'OK' }).click();
    const video = page.getByTestId('rewarded-video');
    await expect(video).toBeVisible();
    await expect(video).toContainText('Publicité');
    await video.getByRole('button', { name: 'Fermer la vidéo' }).click();
    await expect(video).toHaveCount(0);
    expect(await rewardDate()).toBeNull();

    // Asked again at the next start; watched to its end, it stores the reward date.
    await tile(page, first.customId).click();
    await prompt.getByRole('button', { name: 'OK' }).click();
    await expect(video).toBeVisible();
    // Opening the video stores nothing; the date must appear only once it has run to its end.
    expect(await rewardDate()).toBeNull();
    // The station plays on under the video.
    await expectSoundAdvancing(page);
    await expect(page.getByTestId('rewarded-video-status')).toHaveText(
      'Merci pour votre soutien !',
      { timeout: 10_000 },
    );
    // The anchors allow an object with the date and nothing else. The date has the form of a
    // JavaScript date string that ends at the zone offset, without the zone's name in brackets.
    await expect
      .poll(rewardDate)
      .toMatch(/^\{"date":"\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}"\}$/);
    await video.getByRole('button', { name: 'Fermer la vidéo' }).click();
    await expect(video).toHaveCount(0);

    // Within the next 144 hours no start asks again.
    await tile(page, other.customId).click();
    // Waits until the station plays before looking for the prompt, so that the start which might
    // have asked has really happened.
    await expect.poll(() => dotColour(page, other.customId)).toBe(PLAY);
    await expect(prompt).toHaveCount(0);
  });

  test('the Media Session shows the station and its actions drive the player', async ({
    openApp,
    page,
    backend,
  }) => {
    // Wraps setActionHandler before the app's scripts run, keeping a copy of each handler while
    // still passing it on to the browser. The tests need the copies because a page cannot read
    // back the handlers it has registered.
    await page.addInitScript(() => {
      const handlers: Record<string, ((details: object) => void) | null> = {};
      (window as unknown as { __mediaHandlers: typeof handlers }).__mediaHandlers = handlers;
      const session = navigator.mediaSession;
      // Bound to the session because the native method throws when it is called without its own
      // object.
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
    // Stands in for the lock screen or a media key: calls the recorded handler with the action's
    // name. A missing handler throws, so a test cannot pass by doing nothing.
    const fire = (action: string) =>
      page.evaluate((a) => {
        const h = (window as unknown as { __mediaHandlers: Record<string, (d: object) => void> })
          .__mediaHandlers[a];
        if (typeof h !== 'function') throw new Error(`no handler for ${a}`);
        h({ action: a });
      }, action);

    await openHome(page, openApp);
    const first = playable[0];
    await tile(page, first!.customId).click();
    await expectSoundAdvancing(page);
    await expectSessionNaming(page, first!);
    expect(
      await page.evaluate(() => {
        const h = (window as unknown as { __mediaHandlers: Record<string, unknown> })
          .__mediaHandlers;
        // The four actions must have handlers, and "stop" must have none: the check passes whether
        // it was never set or was set to null.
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
    // Wraps to the first station when the playing one is the last: with 10 stations, index 9 gives
    // (9 + 1) % 10 = 0.
    const next = catalogue[(index + 1) % catalogue.length]!;
    await fire('nexttrack');
    await expect
      .poll(async () => (await audioState(page)).src)
      .toBe(streamUrl(next, backend.origin));
    await expectSessionNaming(page, next);
  });
});

/*
 * Drives the Live tab end to end: the sorted list of shows, the embedded view that plays one
 * inside its card, the pause it brings to a playing station, and the notification bells as the
 * database records them. Every test plants a fresh device id before it opens the app, because the
 * bell entries are kept per device and decide whether opening a show asks about notifications.
 * Playback is read in two places: the video inside the show's frame and the app's own audio
 * element. Values that settle late are polled, while database records are read once, after the
 * screen has confirmed the change.
 */
import type { Frame, Page } from '@playwright/test';

import { expect, quietSupportPrompt, test } from './fixtures';
import { DOT, dotColour, expectSoundAdvancing } from './listening';
import { seedCatalogue } from './seed';

/**
 * The order is the expected order on screen. An id begins with a hyphen, so a card's test id has
 * two in a row ("live-show--Lv01matinale"); the pattern /^live-show--/ used below therefore
 * matches cards but not "live-show-button".
 */
const SHOWS = ['-Lv01matinale', '-Lv02sport', '-Lv03culture'];
const card = (page: Page, id: string) => page.getByTestId(`live-show-${id}`);
const showButton = (page: Page, id: string) => card(page, id).getByTestId('live-show-button');
const bell = (page: Page, id: string) => card(page, id).getByTestId('live-bell');
const alert = (page: Page) => page.getByTestId('alert');

/** A device of its own for each test: the database outlives the browser context. */
function useDevice(page: Page, deviceId: string) {
  // An init script runs before the page's own scripts at each navigation, so the app finds this id
  // at its first read. It has to be added before openApp.
  return page.addInitScript((id) => window.localStorage.setItem('rv.deviceId', id), deviceId);
}

async function openLiveTab(page: Page) {
  await page.getByTestId('tab-Live').click();
  await expect(page.getByTestId('live-loading')).toHaveCount(0);
}

/** How the show's own media element inside the embedded view is doing. */
function mediaState(frame: Frame) {
  // Evaluated in the show's frame, so "document" is the show's page and not the app's. A video can
  // be un-paused while it still waits for data, hence the demand for more than half a second
  // played.
  return frame.evaluate(() => {
    const video = document.querySelector('video');
    return {
      playing: video !== null && !video.paused && video.currentTime > 0.5,
      inline: document.fullscreenElement === null,
    };
  });
}

function showFrame(page: Page, show: number): Frame {
  // Compares only the end of the address, since the backend's origin varies: show 1 is the frame
  // ending in "/live/1.html". A missing frame throws with the show's number instead of handing
  // undefined to evaluate.
  const frame = page.frames().find((f) => f.url().endsWith(`/live/${show}.html`));
  if (frame === undefined) throw new Error(`no frame for show ${show}`);
  return frame;
}

test.describe('live tab', () => {
  test('lists the enabled shows sorted, plays one inline, and proposes notifications only from none open', async ({
    page,
    openApp,
  }) => {
    // The worker index keeps apart two workers that start in the same millisecond; the time keeps
    // apart repeated runs of one worker.
    await useDevice(page, `e2e-shows-${test.info().workerIndex}-${Date.now()}`);
    await openApp({ consent: true });
    await openLiveTab(page);
    // "Matinale…", "sport…", "Écran…": capitals, then small letters, then accented ones.
    await expect(page.getByTestId(/^live-show--/)).toHaveCount(3);
    // evaluateAll reads once and does not wait, so the count of three above has to settle first.
    const ids = await page
      .getByTestId(/^live-show--/)
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
    expect(ids).toEqual(SHOWS.map((id) => `live-show-${id}`));
    await expect(bell(page, SHOWS[0]!)).toHaveAttribute(
      'aria-label',
      'Notifications de Matinale en direct : désactivées',
    );
    // The name starts with a vowel here, so the label elides to "d'Écran" where the first show has
    // "de Matinale".
    await expect(bell(page, SHOWS[2]!)).toHaveAttribute(
      'aria-label',
      "Notifications d'Écran Culture : désactivées",
    );

    // This device has no entry for the show and no view is open, the case in which opening asks.
    // Declining must still leave the show open.
    await showButton(page, SHOWS[0]!).click();
    await expect(alert(page)).toContainText(
      'Souhaitez-vous recevoir les notifications de "Matinale en direct"',
    );
    await alert(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(alert(page)).toHaveCount(0);
    const view = card(page, SHOWS[0]!).getByTestId('embedded-web-view');
    await expect(view).toBeVisible();
    await expect
      .poll(() => mediaState(showFrame(page, 1)), { timeout: 20_000 })
      .toEqual({
        playing: true,
        inline: true,
      });
    await page.screenshot({ path: test.info().outputPath('live.png') });
    const box = await view.boundingBox();
    // The view is a square of 390 - 48 = 342 pixels a side. toMatchObject leaves the box's x and y
    // out of the comparison.
    expect(box).toMatchObject({ width: 390 - 48, height: 390 - 48 });
    await expect(showButton(page, SHOWS[0]!)).toHaveAttribute('aria-expanded', 'true');
    await expect(showButton(page, SHOWS[0]!)).toHaveText('Quitter le live');

    // Moving from one show to another, or closing, proposes nothing.
    await showButton(page, SHOWS[1]!).click();
    await expect(card(page, SHOWS[0]!).getByTestId('embedded-web-view')).toHaveCount(0);
    await expect(card(page, SHOWS[1]!).getByTestId('embedded-web-view')).toBeVisible();
    await showButton(page, SHOWS[1]!).click();
    await expect(page.getByTestId('embedded-web-view')).toHaveCount(0);
    await expect(showButton(page, SHOWS[1]!)).toHaveText('Voir le live');
    // A count of zero passes at once, so without this pause a proposal that came slightly late
    // would go unnoticed.
    await page.waitForTimeout(300);
    await expect(alert(page)).toHaveCount(0);

    // From none open again, the proposal comes back.
    await showButton(page, SHOWS[2]!).click();
    await expect(alert(page)).toContainText('"Écran Culture"');
    await alert(page).getByRole('button', { name: 'Annuler' }).click();
    await page.getByRole('button', { name: 'Actualiser les émissions' }).click();
    await expect(page.getByTestId('embedded-web-view')).toHaveCount(0);
  });

  test("a show's video pauses the station that plays; one tap on its tile brings it back", async ({
    page,
    openApp,
  }) => {
    const station = seedCatalogue('radioListv2').find((s) => s.url.includes('/streams/'))!;
    const stationTile = page.getByTestId(`station-tile-${station.customId}`).first();
    const radioPaused = () =>
      page.getByTestId('stream-audio').evaluate((el) => (el as HTMLAudioElement).paused);
    await useDevice(page, `e2e-video-${test.info().workerIndex}-${Date.now()}`);
    await quietSupportPrompt(page);
    await openApp({ consent: true });
    await stationTile.click();
    await expectSoundAdvancing(page);

    await openLiveTab(page);
    await showButton(page, SHOWS[0]!).click();
    await alert(page).getByRole('button', { name: 'Annuler' }).click();
    await expect
      .poll(() => mediaState(showFrame(page, 1)), { timeout: 20_000 })
      .toMatchObject({ playing: true });
    // Nothing in the test touched the radio: starting the show's video is what paused it.
    await expect.poll(radioPaused).toBe(true);

    await page.getByTestId('tab-Accueil').click();
    // Paused and not stopped: the station stays loaded, which is why a single tap below resumes
    // it.
    await expect.poll(() => dotColour(page, station.customId)).toBe(DOT.pause);
    await stationTile.click();
    await expectSoundAdvancing(page);
    await expect.poll(() => dotColour(page, station.customId)).toBe(DOT.play);
  });

  test('a bell cycles no entry, active, inactive, active against the database', async ({
    page,
    openApp,
    backend,
  }) => {
    const deviceId = `e2e-bell-${test.info().workerIndex}-${Date.now()}`;
    const record = () => backend.ownedRecord(`live_show_notifications/${deviceId}`);
    // The signed-in user that owns the device, once it has claimed it.
    const owner = () => backend.databaseValue(`device_owner/${deviceId}`);
    const matinale = SHOWS[0]!;
    await useDevice(page, deviceId);
    await openApp({ consent: true });
    await openLiveTab(page);
    // Opening the tab alone writes nothing; the record begins with the first tap on a bell.
    expect(await record()).toBeNull();

    await bell(page, matinale).click();
    await expect(alert(page)).toContainText('Enregistrement terminé');
    await expect(alert(page)).toContainText('Notification actif pour la page "Matinale en direct"');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    // The record is read once, without polling, so the confirmation alert above must have appeared
    // first. The exact comparison also rules out extra fields and entries.
    expect(await record()).toEqual({
      list_live: [{ live_id: matinale, isActive: true }],
      uid: await owner(),
    });
    await expect(bell(page, matinale)).toHaveAttribute('aria-checked', 'true');
    await expect(bell(page, matinale)).toHaveAttribute(
      'aria-label',
      'Notifications de Matinale en direct : activées',
    );

    await bell(page, matinale).click();
    await expect(alert(page)).toContainText(
      'Souhaitez-vous désactivée les notifications pour la page "Matinale en direct"',
    );
    await alert(page).getByRole('button', { name: 'Oui' }).click();
    await expect(bell(page, matinale)).toHaveAttribute('aria-checked', 'false');
    await expect(alert(page)).toHaveCount(0);
    // Turning a bell off keeps its entry with isActive false instead of removing it. That is what
    // tells "declined" from "never asked" when the show is opened next.
    expect(await record()).toEqual({
      list_live: [{ live_id: matinale, isActive: false }],
      uid: await owner(),
    });

    // An inactive entry keeps the proposal away for good.
    await showButton(page, matinale).click();
    await expect(card(page, matinale).getByTestId('embedded-web-view')).toBeVisible();
    await showButton(page, matinale).click();

    await bell(page, matinale).click();
    await expect(alert(page)).toContainText('Enregistrement terminé');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(bell(page, matinale)).toHaveAttribute('aria-checked', 'true');
    // The existing entry is switched back in place: the list still has one element, not a second
    // one for the same show.
    expect(await record()).toEqual({
      list_live: [{ live_id: matinale, isActive: true }],
      uid: await owner(),
    });

    await bell(page, SHOWS[2]!).click();
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(bell(page, SHOWS[2]!)).toHaveAttribute('aria-checked', 'true');
    // A second show is appended after the first and leaves that entry as it was; the comparison is
    // sensitive to the order.
    expect(await record()).toEqual({
      list_live: [
        { live_id: matinale, isActive: true },
        { live_id: SHOWS[2], isActive: true },
      ],
      uid: await owner(),
    });
  });
});

/*
 * Covers the sleep timer and the title of the song on air, both in the player panel and in the
 * browser's Media Session. The timer test runs on Playwright's controllable clock, so fifteen
 * minutes pass in a few jumps while real sound plays. The title test needs a real Icecast with two
 * mounts and a backend whose catalogue points at them; both are worker fixtures, and the second
 * depends on the first. It is skipped where the tools are not installed.
 */
import type { Page } from '@playwright/test';

import type { DevServer } from '../devserver/server';
import { test as base, expect, quietSupportPrompt } from './fixtures';
import { missingTools, startIcecast, type Icecast } from './icecast/harness';
import {
  DOT,
  dotColour,
  expectSoundAdvancing,
  startServerWithStations,
  stationRecord,
} from './listening';
import { USER_PREFERENCES_KEY } from './seed';

// The sleep timer and the song now playing, in the panel and in the Media Session.

const audio = (page: Page) => page.getByTestId('stream-audio');
/**
 * The element's own volume from 0 to 1, which the fade lowers. The volume kept in the stored
 * preferences is a separate value.
 */
const audioVolume = (page: Page) => audio(page).evaluate((el) => (el as HTMLAudioElement).volume);
const audioPaused = (page: Page) => audio(page).evaluate((el) => (el as HTMLAudioElement).paused);
const sessionMetadata = (page: Page) =>
  page.evaluate(() => {
    // The fields are copied into a plain object because a MediaMetadata instance would not come
    // back from the page with its values. Null means nothing has been announced.
    const m = navigator.mediaSession.metadata;
    return m === null ? null : { title: m.title, artist: m.artist };
  });

/** Pulls the panel up through its grip, as a reader's user does. */
async function expand(page: Page) {
  await page.getByRole('button', { name: 'Lecteur' }).press('Enter');
  await expect(page.getByTestId('player-expanded')).toBeVisible();
}

base.describe('sleep timer', () => {
  base(
    'fades the station out at the end and pauses it, the stored volume untouched',
    async ({ page, openApp }) => {
      // Compared as text at the end, so even a rewrite with equal values in another key order
      // would count as a change.
      const prefs = '{"sound":0.8,"favoris":[],"analytics":true}';
      await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
        USER_PREFERENCES_KEY,
        prefs,
      ] as const);
      await quietSupportPrompt(page);
      // Installed before the app opens, so that the app's timers are created on the controlled
      // clock. Time still runs normally between the jumps.
      await page.clock.install();
      await openApp();
      const tile = page.getByTestId('station-tile-1').first();
      await expect(tile).toBeVisible({ timeout: 20_000 });
      await tile.click();
      await expectSoundAdvancing(page);
      await expand(page);

      const control = page.getByRole('button', { name: 'Minuteur' });
      await control.click();
      const choice = page.getByRole('dialog', { name: 'Minuteur' });
      await expect(choice.getByRole('button', { name: 'Désactiver' })).toBeVisible();
      await choice.getByRole('button', { name: '15 min' }).click();
      await expect(choice).toHaveCount(0);
      const status = page.getByTestId('player-sleep-timer-status');
      await expect(status).toHaveText('Arrêt dans 15 min');
      await expect(status).toHaveAttribute('aria-live', 'polite');
      await expect(control).toHaveAttribute('aria-describedby', 'player-sleep-timer-status');

      // 15 - 14 leaves one minute at most; the seconds really spent so far come off it as well,
      // and the status still says 1 min.
      await page.clock.fastForward('14:00');
      await expect(status).toHaveText('Arrêt dans 1 min');
      await expectSoundAdvancing(page);
      // Into the last ten seconds: the sound goes down, the station still plays.
      await page.clock.fastForward(55_000);
      // 14:00 plus 0:55 is 14:55, about five seconds before the end and so inside the fade.
      await expect.poll(() => audioVolume(page)).toBeLessThan(1);
      expect(await audioPaused(page)).toBe(false);
      // 14:55 plus six seconds is 15:01, just past the end.
      await page.clock.fastForward(6_000);

      await expect.poll(() => audioPaused(page)).toBe(true);
      await expect.poll(() => dotColour(page, 1)).toBe(DOT.pause);
      expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
      // The element stays and only its text goes, as suits a live region: toHaveText would fail if
      // it were removed.
      await expect(status).toHaveText('');
      expect(await page.evaluate((key) => localStorage.getItem(key), USER_PREFERENCES_KEY)).toBe(
        prefs,
      );
      // The next play has the full volume again.
      await page.getByTestId('player-play').click();
      await expectSoundAdvancing(page);
      expect(await audioVolume(page)).toBe(1);
    },
  );
});

const missing = missingTools();
/**
 * One mount is given titles during the test; the other never is, and stands for stations that send
 * none.
 */
const TITLED = '/titres.mp3';
const PLAIN = '/sans-titre.mp3';

/**
 * Started once per worker, since both servers are slow to bring up for each test. Code after use()
 * is the teardown, and Playwright runs it in reverse order of dependency: the backend stops before
 * the Icecast it points to.
 */
const icecastTest = base.extend<object, { icecast: Icecast; titleServer: DevServer }>({
  icecast: [
    async ({}, use) => {
      const icecast = await startIcecast([TITLED, PLAIN]);
      await icecast.startSource(TITLED, 440);
      await icecast.startSource(PLAIN, 660);
      await use(icecast);
      await icecast.stop();
    },
    { scope: 'worker' },
  ],
  titleServer: [
    async ({ icecast }, use) => {
      const server = await startServerWithStations({
        a: stationRecord(1, 'Antenne Titrée', icecast.mountUrl(TITLED)),
        b: stationRecord(2, 'Antenne Muette', icecast.mountUrl(PLAIN)),
      });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
});

icecastTest.describe('song titles from a real Icecast', () => {
  icecastTest.skip(missing.length > 0, `needs ${missing.join(' and ')} (CI installs them)`);

  icecastTest(
    'a title set on the server shows in the panel and the Media Session; a station without shows its name',
    async ({ page, openApp, icecast, titleServer }) => {
      // The fixed 16 second wait and two title changes of up to 20 seconds each would not fit a
      // short default limit.
      icecastTest.setTimeout(120_000);
      await quietSupportPrompt(page);
      await openApp({ consent: true, origin: titleServer.origin });
      const song = page.getByTestId('player-song');
      await page.getByTestId('station-tile-1').first().click();
      await expectSoundAdvancing(page);
      await expect
        .poll(() => sessionMetadata(page))
        .toEqual({ title: 'Antenne Titrée', artist: '' });

      // The tag and the ampersand must appear as written. Were the title inserted as HTML, "<b>"
      // would vanish from the text.
      await icecast.setTitle(TITLED, 'Lina Hoarau - Sous la cascade <b>&');
      await expect(song).toHaveText('Lina Hoarau - Sous la cascade <b>&', { timeout: 20_000 });
      // With a song known, it takes the title and the station moves to the artist; before that,
      // the station's name was the title and the artist was empty.
      await expect
        .poll(() => sessionMetadata(page))
        .toEqual({ title: 'Lina Hoarau - Sous la cascade <b>&', artist: 'Antenne Titrée' });
      await expand(page);
      await expect(song).toHaveText('Lina Hoarau - Sous la cascade <b>&');

      await icecast.setTitle(TITLED, 'Océane Rivière - Corail');
      await expect(song).toHaveText('Océane Rivière - Corail', { timeout: 20_000 });

      await page.getByTestId('player-next').click();
      await expectSoundAdvancing(page);
      await expect
        .poll(() => sessionMetadata(page))
        .toEqual({ title: 'Antenne Muette', artist: '' });
      await expect(song).toHaveCount(0);
      // A whole poll later, still the name alone.
      await page.waitForTimeout(16_000);
      await expect(song).toHaveCount(0);
      expect(await sessionMetadata(page)).toEqual({ title: 'Antenne Muette', artist: '' });
    },
  );
});

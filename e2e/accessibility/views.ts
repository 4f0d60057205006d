/*
 * Builds the list of app states to scan, each with a function that drives a page there and returns
 * once an element of that state is visible. The common path is layered: home starts the app with
 * consent, playing adds a running station, and expanded opens the player on top of that. Views
 * that depend on a stored clock or a stubbed browser feature prepare the page before the app
 * starts, because init scripts act only on documents loaded afterwards.
 */
import type { Page } from '@playwright/test';

import { formatTimestampText } from '../../src/core/preferences/timestampText';
import { expect, quietSupportPrompt, type Backend } from '../fixtures';
import { expectSoundAdvancing, streamErrorAlert } from '../listening';
import { returnToForeground, stubShareSheet } from '../pageWorld';
import { watchPushChannel } from '../pushHelpers';
import { FIRST_TIME_OPEN_KEY, IS_RATE_APP_KEY } from '../seed';

type OpenApp = (options?: { consent?: boolean }) => Promise<Page>;

/**
 * A screen or a dialog of the app that the accessibility check looks at: `open` brings a fresh
 * page to it. Add the new ones here; the check runs on every entry.
 */
export interface CheckedView {
  /**
   * Becomes part of the test title, so it must be unique: Playwright refuses two tests with the
   * same title in one file.
   */
  name: string;
  open(page: Page, openApp: OpenApp, backend: Backend): Promise<void>;
}

/**
 * Counts back from the present in milliseconds, so 48.1 hours is 173,160,000 ms ago, then writes
 * it with the app's own formatter so that the app can read it back.
 */
const hoursAgo = (hours: number) => formatTimestampText(new Date(Date.now() - hours * 3_600_000));

/** A prompt clock that old, and the rate choice if given, before the app starts. */
async function promptClock(page: Page, hours: number, rated: boolean) {
  await page.addInitScript(
    ([clockKey, clock, rateKey, rate]) => {
      // Init scripts run again on every load. This guard leaves a clock already in storage alone,
      // including one the app has moved on since, and skips the rate choice with it.
      if (localStorage.getItem(clockKey) !== null) return;
      localStorage.setItem(clockKey, clock);
      if (rate) localStorage.setItem(rateKey, 'true');
    },
    [FIRST_TIME_OPEN_KEY, hoursAgo(hours), IS_RATE_APP_KEY, rated] as const,
  );
}

// The seed's first station by name, a demo stream; and its unreachable one.
const PLAYABLE = '4';
const UNREACHABLE = '9';

async function home(page: Page, openApp: OpenApp) {
  // Comes before openApp so that the support prompt does not cover the view being scanned. The two
  // views that need that prompt start the app themselves instead of calling home.
  await quietSupportPrompt(page);
  await openApp({ consent: true });
  // The same station can have more than one tile on the page, hence first(). The long timeout
  // covers the app's start and the catalogue read.
  await expect(page.getByTestId(`station-tile-${PLAYABLE}`).first()).toBeVisible({
    timeout: 20_000,
  });
}

async function playing(page: Page, openApp: OpenApp) {
  await home(page, openApp);
  await page.getByTestId(`station-tile-${PLAYABLE}`).first().click();
  // Waits for sound that moves on, so the scan sees the player in its playing state and not while
  // it is still connecting.
  await expectSoundAdvancing(page);
}

async function expanded(page: Page, openApp: OpenApp) {
  await playing(page, openApp);
  await page.getByTestId('player-handle').click();
  await expect(page.getByTestId('player-expanded')).toBeVisible();
}

/**
 * One id serves both the tab button and its screen: 'Actus' clicks tab-Actus and waits for
 * screen-Actus. The name only goes into the test title.
 */
const tab = (name: string, testID: string): CheckedView => ({
  name: `the ${name} tab`,
  async open(page, openApp) {
    await home(page, openApp);
    await page.getByTestId(`tab-${testID}`).click();
    await expect(page.getByTestId(`screen-${testID}`)).toBeVisible();
  },
});

export const CHECKED_VIEWS: CheckedView[] = [
  {
    name: 'the consent question',
    async open(page, openApp) {
      await openApp();
      await expect(page.getByTestId('consent-modal')).toBeVisible({ timeout: 20_000 });
    },
  },
  { name: 'the home screen with its catalogue', open: home },
  {
    name: 'a search without result',
    async open(page, openApp) {
      await home(page, openApp);
      await page.getByTestId('search-input').fill('zzzz');
      await expect(page.getByTestId('search-no-result')).toBeVisible();
    },
  },
  { name: 'the player, compact', open: playing },
  { name: 'the player, expanded', open: expanded },
  {
    name: 'the sleep timer choice',
    async open(page, openApp) {
      await expanded(page, openApp);
      await page.getByRole('button', { name: 'Minuteur' }).click();
      await expect(page.getByRole('dialog', { name: 'Minuteur' })).toBeVisible();
    },
  },
  {
    name: 'the player, expanded, with the sleep timer running',
    async open(page, openApp) {
      await expanded(page, openApp);
      await page.getByRole('button', { name: 'Minuteur' }).click();
      await page.getByRole('button', { name: '30 min' }).click();
      await expect(page.getByText('Arrêt dans 30 min')).toBeVisible();
    },
  },
  {
    name: 'the stop question',
    async open(page, openApp) {
      await expanded(page, openApp);
      // The stop button only raises the question. It is left unanswered so that the alert is still
      // there for the scan.
      await page.getByTestId('player-stop').click();
      await expect(page.getByTestId('alert')).toBeVisible();
    },
  },
  {
    name: 'the stream error alert',
    async open(page, openApp) {
      await home(page, openApp);
      const tile = page.getByTestId(`station-tile-${UNREACHABLE}`).first();
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      await expect(streamErrorAlert(page)).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'the support prompt',
    async open(page, openApp) {
      // Starts without home, which would quiet the very prompt this view is after. The click on a
      // station is what brings it up.
      await openApp({ consent: true });
      await page.getByTestId(`station-tile-${PLAYABLE}`).first().click({ timeout: 20_000 });
      await expect(
        page.getByTestId('alert').filter({ hasText: 'Soutenir Radio Vellara ?' }),
      ).toBeVisible();
    },
  },
  {
    name: 'the stand-in rewarded video',
    async open(page, openApp) {
      await openApp({ consent: true });
      // The promotion comes in above the grid a moment after it: a click as it moves misses.
      await expect(page.getByTestId('promo-card')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId(`station-tile-${PLAYABLE}`).first().click();
      // Accepting the support prompt leads to the video, so this view also has to start without
      // home.
      await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('rewarded-video')).toBeVisible();
    },
  },
  {
    name: 'the rate alert',
    async open(page, openApp) {
      // Just past two days and with no rate choice stored. The share modal below uses 73 hours,
      // just past three days, with the choice already made, so that the rate alert does not come
      // up in its place.
      await promptClock(page, 48.1, false);
      await home(page, openApp);
      // The prompt is awaited only after the return to the foreground, once home has seen the
      // tiles.
      await returnToForeground(page);
      await expect(page.getByTestId('alert')).toContainText('Noter Radios Vellara');
    },
  },
  {
    name: 'the share modal',
    async open(page, openApp) {
      await stubShareSheet(page);
      await promptClock(page, 73, true);
      await home(page, openApp);
      await returnToForeground(page);
      await expect(page.getByTestId('share-modal')).toBeVisible();
    },
  },
  {
    name: 'a push notification over the shell',
    async open(page, openApp, backend) {
      // Has to watch before the app starts, or the page's first hello could pass uncounted and the
      // poll below would wait in vain.
      const channel = watchPushChannel(page);
      await home(page, openApp);
      // Holds the push back until the page has announced itself on the channel; sent earlier, it
      // could find no page listening.
      await expect.poll(channel.hellos).toBeGreaterThan(0);
      await backend.sendPush({
        kind: 'foreground',
        message: {
          messageId: 'm-a11y',
          data: { object_name: 'article.new_available', id: 'a11y' },
          notification: { title: 'Nouvel article', body: 'La route du littoral rouvre' },
        },
      });
      await expect(page.getByTestId('notification-overlay')).toBeVisible();
    },
  },
  tab('news', 'Actus'),
  tab('live', 'Live'),
  tab('settings', 'Parametre'),
  {
    name: 'the consent change question',
    async open(page, openApp) {
      await home(page, openApp);
      await page.getByTestId('tab-Parametre').click();
      await page.getByRole('button', { name: 'Modifier mes autorisations' }).click();
      await expect(page.getByTestId('alert')).toBeVisible();
    },
  },
];

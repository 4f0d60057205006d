import type { Page } from '@playwright/test';

import { expect } from '../fixtures';
import { expectSoundAdvancing, quietSupportPrompt, streamErrorAlert } from '../listening';

type OpenApp = (options?: { consent?: boolean }) => Promise<Page>;

/**
 * A screen or a dialog of the app that the accessibility check looks at: `open` brings a fresh
 * page to it. Add the new ones here; the check runs on every entry.
 */
export interface CheckedView {
  name: string;
  open(page: Page, openApp: OpenApp): Promise<void>;
}

// The seed's first station by name, a demo stream; and its unreachable one.
const PLAYABLE = '4';
const UNREACHABLE = '9';

async function home(page: Page, openApp: OpenApp) {
  await quietSupportPrompt(page);
  await openApp({ consent: true });
  await expect(page.getByTestId(`station-tile-${PLAYABLE}`).first()).toBeVisible({
    timeout: 20_000,
  });
}

async function playing(page: Page, openApp: OpenApp) {
  await home(page, openApp);
  await page.getByTestId(`station-tile-${PLAYABLE}`).first().click();
  await expectSoundAdvancing(page);
}

async function expanded(page: Page, openApp: OpenApp) {
  await playing(page, openApp);
  await page.getByTestId('player-handle').click();
  await expect(page.getByTestId('player-expanded')).toBeVisible();
}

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
    name: 'the stop question',
    async open(page, openApp) {
      await expanded(page, openApp);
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
      await openApp({ consent: true });
      await page.getByTestId(`station-tile-${PLAYABLE}`).first().click({ timeout: 20_000 });
      await expect(
        page.getByTestId('alert').filter({ hasText: 'Soutenir Radio Vellara ?' }),
      ).toBeVisible();
    },
  },
  tab('news', 'Actus'),
  tab('live', 'Live'),
  tab('settings', 'Parametre'),
];

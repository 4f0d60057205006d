/*
 * Drives the settings tab in a browser and checks it by what the page opens, what local storage
 * holds and what events the backend has received. Opened addresses and the share sheet are
 * captured inside the page, and a test that needs them installs the capture before openApp. In the
 * consent test the helpers form a chain: changeConsent stores a choice, visitHome provokes an
 * event, and tabsRadio counts what arrived. Preferences are read straight from storage, so a
 * choice is checked apart from what the screen shows.
 */
import type { Page } from '@playwright/test';

import {
  FIRST_TIME_OPEN_KEY,
  IS_SHARE_APP_KEY,
  SHARE_APP_DATE_KEY,
  USER_PREFERENCES_KEY,
} from './seed';
import { expect, test, type Backend } from './fixtures';
import { captureOpenedAddresses, stored, stubShareSheet } from './pageWorld';

/**
 * The radios row must be drawn before the tab is clicked, and a first load gets 20 seconds for it.
 * Returning only once the permissions button is visible lets callers query the rows at once.
 */
async function openSettings(page: Page) {
  await expect(page.getByTestId('radios-row')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-Parametre').click();
  await expect(page.getByRole('button', { name: 'Modifier mes autorisations' })).toBeVisible();
}

/**
 * Gives undefined while nothing is stored: a missing key becomes the text 'null', which parses to
 * null, and the optional chaining stops there. The key is passed as an argument because the
 * function runs in the page, where this module's imports do not exist.
 */
const analyticsOf = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.analytics,
    USER_PREFERENCES_KEY,
  );

/**
 * Returns only when storage agrees with the answer, true for 'Oui' and false for 'Non'. A caller
 * can therefore reload right afterwards without racing the write.
 */
async function changeConsent(page: Page, answer: 'Oui' | 'Non') {
  await page.getByTestId('tab-Parametre').click();
  await page.getByRole('button', { name: 'Modifier mes autorisations' }).click();
  const alert = page.getByTestId('alert');
  // The text matcher folds white space, so a plain space here also matches a narrow no-break one.
  // The exact character is checked next, on the raw property.
  await expect(alert).toContainText('Autorisez-vous que nous récoltions des données anonymes ?');
  // Drawn in French typography: the "?" cannot wrap onto a line of its own.
  await expect(alert.getByRole('heading')).toHaveJSProperty(
    'textContent',
    'Autorisez-vous que nous récoltions des données anonymes\u202F?',
  );
  await expect(alert.getByRole('button')).toHaveText(['Oui', 'Non']);
  await alert.getByRole('button', { name: answer }).click();
  await expect(alert).toHaveCount(0);
  await expect.poll(() => analyticsOf(page)).toBe(answer === 'Oui');
}

/** Focuses the home tab again, which logs tabs_radio when collection is on. */
async function visitHome(page: Page) {
  // Goes by way of settings so that home gains the focus anew, even when it was already the tab
  // shown.
  await page.getByTestId('tab-Parametre').click();
  await page.getByTestId('tab-Accueil').click();
  await expect(page.getByTestId('tab-Accueil')).toHaveAttribute('aria-selected', 'true');
}

const tabsRadio = async (backend: Backend) =>
  (await backend.analyticsEvents()).filter((event) => event.name === 'tabs_radio').length;

test.describe('settings tab', () => {
  test('shows its title, banner and sections, and every row opens its address on this machine', async ({
    page,
    openApp,
    backend,
  }) => {
    const opened = await captureOpenedAddresses(page);
    const sheet = await stubShareSheet(page);
    await openApp({ consent: true });
    await openSettings(page);
    const settings = page.getByTestId('screen-Parametre');
    await expect(settings.getByRole('heading', { name: 'Radio Vellara' })).toBeVisible();
    await expect(settings.getByTestId('ad-banner')).toBeVisible();
    // Given a list, the matcher wants exactly these four headings in this order.
    await expect(settings.getByRole('heading')).toHaveText([
      'Radio Vellara',
      'A propos',
      'Nos applications',
      'Autre',
    ]);

    // Expected addresses are built on the test backend's origin, so a row leading anywhere else
    // fails.
    const origin = backend.origin;
    const links: [string, string][] = [
      ['Retrouvez-nous sur Facebook', `${origin}/pages/facebook.html`],
      ["Laisser un avis sur l'application", `${origin}/store/apps/details?id=com.vellara.radios`],
      ['Découvrez cerebrino - ile de la Vellara', `${origin}/pages/cerebrino.html`],
      ['Découvrez Kelvane Vellara', `${origin}/pages/kelvane.html`],
      ['Règles de confidentialité', `${origin}/site/confidentialite.html`],
      ['Signaler un bug', `${origin}/site/signaler-un-bug.html`],
    ];
    for (const [row, address] of links) {
      await settings.getByRole('button', { name: row }).click();
      // The address may be recorded a moment after the click. Waiting for it before the next row
      // keeps the recorded order equal to the table's.
      await expect.poll(async () => (await opened()).at(-1)).toBe(address);
    }
    // The polls above look only at the newest address; the whole list also shows that no row
    // opened its page twice.
    expect(await opened()).toEqual(links.map(([, address]) => address));
    // Each default leads to a page the development server serves.
    for (const [, address] of links) {
      const response = await fetch(address);
      expect(response.status, address).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
    }

    await settings.getByRole('button', { name: "Partager l'application avec vos proches" }).click();
    // One entry means one press shared once. The site's address travels inside the text, not as a
    // field of its own.
    await expect
      .poll(() => sheet.shared())
      .toEqual([
        {
          title: "Radio Vellara | C'est génial",
          text: `Je recommande pour écouter toute les stations radios de la Vellara:) ${origin}/site/`,
        },
      ]);
    // Only this flag is polled. The two keys after it are read once, so they must be stored by the
    // time the flag is.
    await expect.poll(() => stored(page, IS_SHARE_APP_KEY)).toBe('true');
    expect(await stored(page, SHARE_APP_DATE_KEY)).not.toBeNull();
    expect(await stored(page, FIRST_TIME_OPEN_KEY)).not.toBeNull();
    expect((await fetch(`${origin}/site/`)).status).toBe(200);

    // This row raises an alert instead of opening an address, so it stays out of the table and
    // comes last, when no other row has to be clicked.
    await settings.getByRole('button', { name: 'Modifier mes autorisations' }).click();
    await expect(page.getByTestId('alert')).toBeVisible();
  });

  test('without a share sheet the share row copies the message and says so; a failed share says so too', async ({
    page,
    openApp,
    backend,
  }) => {
    // Headless Chromium has no Web Share, as most desktop browsers.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: backend.origin,
    });
    await openApp({ consent: true });
    await openSettings(page);
    // Checks the premise: with a share function present, the press below would not have to take
    // the clipboard path.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await page.getByRole('button', { name: "Partager l'application avec vos proches" }).click();
    const alert = page.getByTestId('alert');
    await expect(alert.getByRole('heading')).toHaveText('Lien copié');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Je recommande pour écouter toute les stations radios de la Vellara:) ${backend.origin}/site/`,
    );
    // Copying the message counts as sharing, so the same flag is set as after the share sheet.
    await expect.poll(() => stored(page, IS_SHARE_APP_KEY)).toBe('true');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The locator is looked up afresh at each use and serves again below. Waiting for the first
    // alert to go keeps it from being taken for the second.
    await expect(alert).toHaveCount(0);

    // A sheet that fails.
    await page.evaluate(() =>
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // A DataError stands for a share that failed; a sheet the user dismisses rejects with
        // AbortError instead.
        value: () => Promise.reject(new DOMException('No target', 'DataError')),
      }),
    );
    await page.getByRole('button', { name: "Partager l'application avec vos proches" }).click();
    await expect(alert.getByRole('heading')).toHaveText('Partage impossible');
  });

  test('the rows are reached and pressed with the keyboard', async ({ page, openApp }) => {
    const opened = await captureOpenedAddresses(page);
    await openApp({ consent: true });
    await openSettings(page);
    const row = page.getByRole('button', { name: 'Retrouvez-nous sur Facebook' });
    await row.focus();
    await expect(row).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(opened).toEqual([expect.stringMatching(/\/pages\/facebook\.html$/)]);
    // Tab reaches the row below only if opening the address left the focus where it was.
    await page.keyboard.press('Tab');
    await expect(
      page.getByRole('button', { name: "Laisser un avis sur l'application" }),
    ).toBeFocused();
  });

  test('the consent change flips analytics both ways, and each choice survives a reload', async ({
    page,
    openApp,
    backend,
  }) => {
    await openApp({ consent: true });
    await openSettings(page);

    await changeConsent(page, 'Non');
    // Cleared once the refusal is stored, since events sent while collection was still on would
    // spoil the empty list expected below.
    await backend.clearAnalytics();
    await visitHome(page);
    await page.reload();
    await expect(page.getByTestId('radios-row')).toBeVisible({ timeout: 20_000 });
    // A refusal is an answer too: the question must not come back at the next start.
    await expect(page.getByTestId('consent-modal')).toHaveCount(0);
    await visitHome(page);
    // An absence cannot be polled for, so a late event gets a second to arrive before the list is
    // read.
    await page.waitForTimeout(1000);
    expect(await backend.analyticsEvents()).toEqual([]);
    expect(await analyticsOf(page)).toBe(false);

    await changeConsent(page, 'Oui');
    await visitHome(page);
    // One event for the visit just made; the two visits made while collection was off are not
    // expected to be sent later.
    await expect.poll(() => tabsRadio(backend)).toBe(1);
    await backend.clearAnalytics();
    await page.reload();
    await expect(page.getByTestId('radios-row')).toBeVisible({ timeout: 20_000 });
    await visitHome(page);
    // At least one, not exactly one: the start after the reload may focus home by itself before
    // the visit does.
    await expect.poll(() => tabsRadio(backend)).toBeGreaterThanOrEqual(1);
    expect(await analyticsOf(page)).toBe(true);
  });
});

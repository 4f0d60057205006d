/*
 * Checks the rating alert, the share modal and the promo card by planting state and then bringing
 * the page back to the foreground. The two prompt tests plant a clock text in localStorage through
 * an init script, so it is there before the app's own code runs, and the return to the foreground
 * makes the app act on it. The card tests change the backend's database or refuse a script chunk
 * instead. The capture of opened addresses, the share stub and the chunk route are all set up
 * before openApp, and the tests read back what they recorded.
 */
import { FIRST_TIME_OPEN_KEY, IS_RATE_APP_KEY, IS_SHARE_APP_KEY, SHARE_APP_DATE_KEY } from './seed';
import { formatTimestampText, parseTimestampText } from '../src/core/preferences/timestampText';
import { expect, test } from './fixtures';
import { captureOpenedAddresses, returnToForeground, stored, stubShareSheet } from './pageWorld';

const HOUR = 3_600_000;
/**
 * Goes through the app's own formatter, so the planted text is in the form the app reads back.
 * Fractions work because the sum is done in milliseconds: 48.1 hours is 173,160,000 ms, six
 * minutes past the 48 hour mark.
 */
const hoursAgo = (hours: number) => formatTimestampText(new Date(Date.now() - hours * HOUR));

const RATE_MESSAGE =
  "Si vous aimez utiliser Radio Vellara, pourriez-vous prendre un moment pour le noter ? Cela ne prendra pas plus d'une minute. Merci pour votre soutien.";

test.describe('engagement prompts', () => {
  test('a return to the foreground with a clock 48 hours old brings the rate alert', async ({
    page,
    openApp,
    backend,
  }) => {
    const opened = await captureOpenedAddresses(page);
    await page.addInitScript(
      ([key, value]) => {
        // An init script runs again on each navigation of the page. Writing only when the key is
        // missing keeps a later load from overwriting a clock the app has changed since.
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      },
      [FIRST_TIME_OPEN_KEY, hoursAgo(48.1)] as const,
    );
    await openApp({ consent: true });
    await expect(page.getByTestId('radios-row')).toBeVisible({ timeout: 20_000 });
    // Only a later change of the page's state runs the schedule, never the start.
    await page.waitForTimeout(500);
    // A count of zero passes at once on a page that has drawn nothing yet, so it means something
    // only after the pause above.
    await expect(page.getByTestId('alert')).toHaveCount(0);

    await returnToForeground(page);
    const alert = page.getByTestId('alert');
    await expect(alert).toContainText('Radio Vellara');
    await expect(alert).toContainText(RATE_MESSAGE);
    await expect(alert.getByRole('button')).toHaveText(['Plus tard', 'Noter Radios Vellara']);
    // The click lands 5 px from the backdrop's corner, away from the alert's box. The alert has to
    // survive it, so the listener must pick one of the two buttons.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(alert).toBeVisible();
    // Showing the alert records nothing as rated: the stored text stays 'false' until the rating
    // button is pressed.
    expect(await stored(page, IS_RATE_APP_KEY)).toBe('false');

    await alert.getByRole('button', { name: 'Noter Radios Vellara' }).click();
    await expect(alert).toHaveCount(0);
    const storePage = `${backend.origin}/store/apps/details?id=com.vellara.radios`;
    // Comparing the whole list, not just its last entry, also proves that the one click opened a
    // single address.
    await expect.poll(opened).toEqual([storePage]);
    await expect.poll(() => stored(page, IS_RATE_APP_KEY)).toBe('true');
    // This fetch runs in the test process, not in the page, so it checks that the address is
    // served without adding to the captured list.
    expect((await fetch(storePage)).status).toBe(200);
  });

  test('once rated, the share modal: a dismissed sheet keeps it due, a completed share ends it', async ({
    page,
    openApp,
    backend,
  }) => {
    const sheet = await stubShareSheet(page);
    await page.addInitScript(
      ([clockKey, clock, rateKey]) => {
        // Both keys are planted together and only on the first load. With the rating already
        // stored as 'true', the 73 hour clock leads to the share modal instead of the rating
        // alert.
        if (localStorage.getItem(clockKey) === null) {
          localStorage.setItem(clockKey, clock);
          localStorage.setItem(rateKey, 'true');
        }
      },
      [FIRST_TIME_OPEN_KEY, hoursAgo(73), IS_RATE_APP_KEY] as const,
    );
    await openApp({ consent: true });
    await expect(page.getByTestId('radios-row')).toBeVisible({ timeout: 20_000 });

    await returnToForeground(page);
    const modal = page.getByTestId('share-modal');
    await expect(modal).toBeVisible();
    await expect(modal).toContainText('Radios Vellara');
    await expect(modal).toContainText(
      'Vous aimez notre application ? Aidez-nous à la faire connaître en partageants sur les réseaux sociaux :) (1 semaine sans publicité offerte)',
    );
    expect(await stored(page, IS_SHARE_APP_KEY)).toBe('false');

    // The sheet's outcome has to be set before the button is pressed, since that press is what
    // opens the sheet.
    await sheet.endWith('dismissed');
    await modal.getByRole('button', { name: 'Partager maintenant' }).click();
    await expect(modal).toHaveCount(0);
    expect(await sheet.shared()).toEqual([
      {
        title: "Radio Vellara | C'est génial",
        text: `Je recommande pour écouter toute les stations radios de la Vellara:) ${backend.origin}/site/`,
      },
    ]);
    // The share restarted the clock and stored nothing else.
    const restarted = parseTimestampText(await stored(page, FIRST_TIME_OPEN_KEY));
    // The planted clock was 73 hours old, so an age under one minute can only come from a clock
    // written by the share itself.
    expect(Date.now() - restarted!.getTime()).toBeLessThan(60_000);
    expect(await stored(page, IS_SHARE_APP_KEY)).toBe('false');
    expect(await stored(page, SHARE_APP_DATE_KEY)).toBeNull();
    await returnToForeground(page);
    await page.waitForTimeout(300);
    // With the clock just restarted, another return to the foreground finds nothing due. The 300
    // ms give a wrong modal time to appear before the count is taken.
    await expect(modal).toHaveCount(0);

    // Two days and more later it is due again; this time the share goes through.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      FIRST_TIME_OPEN_KEY,
      hoursAgo(73),
    ] as const);
    await returnToForeground(page);
    await expect(modal).toBeVisible();
    await sheet.endWith('shared');
    await modal.getByRole('button', { name: 'Partager maintenant' }).click();
    await expect(modal).toHaveCount(0);
    await expect.poll(() => stored(page, IS_SHARE_APP_KEY)).toBe('true');
    expect(parseTimestampText(await stored(page, SHARE_APP_DATE_KEY))).toBeDefined();
  });
});

test.describe('promo card', () => {
  test('shows from the database above the list, and goes when the database switches it off', async ({
    page,
    openApp,
    backend,
  }) => {
    // The node is read before anything changes it and written back in the finally block, so a
    // failed expectation does not leave a switched-off card for whatever uses this backend next.
    const seeded = await backend.databaseValue('admob');
    try {
      const opened = await captureOpenedAddresses(page);
      await openApp({ consent: true });
      const card = page.getByTestId('promo-card');
      await expect(card).toBeVisible({ timeout: 20_000 });
      await expect(card).toContainText('Radio Vellara Plus');
      await expect(card).toContainText("Toutes les radios de l'île, même hors connexion.");
      await expect(
        page.getByRole('region', { name: 'Promotion : Radio Vellara Plus' }),
      ).toBeVisible();
      const picture = card.locator('img');
      await expect(picture).toHaveAttribute('alt', '');
      // naturalWidth stays 0 while a picture is loading or when it is broken, so a positive value
      // proves that it really arrived.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await expect(page.getByTestId('radios-row')).toBeVisible();
      // y grows downwards, so a smaller value is higher on the page: first the banner, then the
      // card, then the list.
      const top = async (id: string) => (await page.getByTestId(id).boundingBox())!.y;
      expect(await top('ad-banner')).toBeLessThan(await top('promo-card'));
      expect(await top('promo-card')).toBeLessThan(await top('radios-row'));

      await card.getByRole('button', { name: 'Télécharger Radio Vellara Plus' }).click();
      await expect.poll(opened).toEqual([`${backend.origin}/pages/promo.html`]);

      backend.setDatabaseValue('admob/active', 0);
      await returnToForeground(page);
      await expect(card).toHaveCount(0);
      // The second count, half a second later, catches a card that goes away and then comes back.
      await page.waitForTimeout(500);
      await expect(card).toHaveCount(0);

      // The flag returns as the text '1' where the switch-off used the number 0, so both forms are
      // covered. The type 'site' changes the button from "Télécharger" to "Voir".
      backend.setDatabaseValue('admob/active', '1');
      backend.setDatabaseValue('admob/type', 'site');
      await returnToForeground(page);
      await expect(card.getByRole('button', { name: 'Voir Radio Vellara Plus' })).toBeVisible();
    } finally {
      backend.setDatabaseValue('admob', seeded);
    }
  });

  test('shows once the database code, which could not be fetched at first, comes in', async ({
    page,
    openApp,
  }) => {
    // The database's code is a chunk of its own, fetched at the first call: the first two
    // fetches fail as they would offline, and the app tries again on its own.
    let refused = 0;
    await page.route(/\/firebaseConnection-[^/]*\.js$/, (route) => {
      // The counter stops at 2, so the third fetch and later ones go through.
      if (refused < 2) {
        refused += 1;
        return route.abort('internetdisconnected');
      }
      return route.continue();
    });
    await openApp({ consent: true });
    await expect(page.getByTestId('station-tile-1')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('promo-card')).toBeVisible({ timeout: 14_000 });
    // Proves that both failures really happened; a card that showed without them would say nothing
    // about the retry.
    expect(refused).toBe(2);
  });
});

/*
 * Drives the home screen in a real browser and compares the station tiles, in page order, with the
 * lists from the seed. Most tests start the app through openApp, poll until the tiles match, then
 * act and compare again; some also count database reads or collected analytics events. The later
 * groups cut, delay or refuse the database to check what the app shows from its stored copy and
 * how it recovers. Init scripts, routes and request recorders are set before the load they are
 * meant to affect.
 */
import type { Page } from '@playwright/test';

import { expect, quietSupportPrompt, test } from './fixtures';
import { DOT, dotColour, expectSoundAdvancing } from './listening';
import { returnToForeground, stored } from './pageWorld';
import { holdDatabase, isDatabaseRestRead } from './pushHelpers';
import {
  GRID_PREFERENCE_KEY as GRID_KEY,
  KEPT_CATALOGUE_KEY,
  USER_PREFERENCES_KEY,
  readSeed,
  seedCatalogue,
  type SeedStation,
} from './seed';

const regional = seedCatalogue('radioListv2');
const french = seedCatalogue('radioFr');

/**
 * Reads the tiles present at this instant, in page order, and gives an empty list when there are
 * none. It does not wait, so callers poll it when tiles are expected and call it once when the
 * point is that nothing changed.
 */
const tileIds = (page: Page) =>
  page
    .getByTestId(/^station-tile-/)
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')));
/**
 * Gives the ids in the form tileIds reads them, so comparing the two lists checks order and
 * duplicates as well as membership.
 */
const idsOf = (stations: SeedStation[]) => stations.map((s) => `station-tile-${s.customId}`);

/**
 * Every realtime-database request the page sends, as "action path" ("g /radioListv2"), a read
 * of the REST interface as a get.
 */
function recordDatabaseRequests(page: Page): string[] {
  // The caller gets this same array, and the listeners go on filling it. Call the function before
  // the app starts, or the first requests are missed.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (isDatabaseRestRead(request.url())) {
      // Drops the REST suffix so both transports read alike: /radioListv2.json becomes "g
      // /radioListv2".
      requests.push(`g ${new URL(request.url()).pathname.slice(0, -'.json'.length)}`);
    }
  });
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      try {
        const message = JSON.parse(String(payload)) as {
          t?: string;
          d?: { a?: string; b?: { p?: string } };
        };
        // Only data messages that carry an action count.
        // {"t":"d","d":{"a":"g","b":{"p":"/radioListv2"}}} is recorded as "g /radioListv2";
        // control messages have another type and are skipped.
        if (message.t === 'd' && message.d?.a !== undefined) {
          requests.push(`${message.d.a} ${message.d.b?.p ?? ''}`);
        }
      } catch {
        // Keep-alives and frame counts are not JSON records.
      }
    });
  });
  return requests;
}

/**
 * Matches on the path and keeps the action, so a subscription to the catalogue would show up next
 * to a get and break the exact comparisons below.
 */
const readsOfCatalogue = (requests: string[]) =>
  requests.filter((r) => /radioListv2|radioFr/.test(r));

test.describe('catalogue and home screen', () => {
  test('a fresh start asks for consent and reads no catalogue until "J\'accepte"', async ({
    page,
    openApp,
  }) => {
    const requests = recordDatabaseRequests(page);
    // Outside addresses are only recorded: nothing may leave this machine.
    await page.addInitScript(() => {
      const opened: string[] = [];
      // Kept on window because this code runs inside the page; the test reads the list back later
      // through evaluate.
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openApp();
    const modal = page.getByTestId('consent-modal');
    await expect(modal).toBeVisible({ timeout: 20_000 });
    await expect(modal).toContainText("Conditions d'utilisations");
    await expect(page.getByText('Chargement en cours...')).toBeVisible();
    // Give a load that should not happen every chance to show itself.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId(/^station-tile-/)).toHaveCount(0);
    await expect(page.getByTestId('radios-row')).toHaveCount(0);
    expect(readsOfCatalogue(requests)).toEqual([]);
    expect(await page.evaluate((key) => localStorage.getItem(key), USER_PREFERENCES_KEY)).toBe(
      null,
    );
    // The density is already stored at this point, while the user preferences stay absent until
    // consent is given.
    expect(await page.evaluate((key) => localStorage.getItem(key), GRID_KEY)).toBe('{"grid":2}');

    await page.getByText('Lire les conditions').click();
    // The second click shows that reading the terms neither closes the question nor works only
    // once: two addresses are expected.
    await page.getByText('Lire les conditions').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([
        // The development web site is a page of the embedded backend.
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/site\/confidentialite\.html$/),
        expect.stringMatching(/\/confidentialite\.html$/),
      ]);
    await expect(modal).toBeVisible();

    await page.getByText("J'accepte").click();
    await expect(modal).toHaveCount(0);
    await expect(page.getByTestId('radios-row')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => tileIds(page)).toEqual(idsOf(regional));
    // Exactly one read, and only of the regional list; the French one is not fetched along with
    // it.
    expect(readsOfCatalogue(requests)).toEqual(['g /radioListv2']);
    expect(await page.evaluate((key) => localStorage.getItem(key), USER_PREFERENCES_KEY)).toBe(
      '{"sound":1,"favoris":[],"analytics":true}',
    );
  });

  test('the toggle shows the French catalogue sorted, and its flag', async ({ page, openApp }) => {
    await openApp({ consent: true });
    await expect.poll(() => tileIds(page), { timeout: 20_000 }).toEqual(idsOf(regional));
    await page.getByTestId('catalogue-toggle').click();
    await expect(page.getByTestId('catalogue-flag-1')).toBeVisible();
    // The comparison includes order, so the right stations in another order would fail.
    await expect.poll(() => tileIds(page)).toEqual(idsOf(french));
    await page.getByTestId('catalogue-toggle').click();
    await expect.poll(() => tileIds(page)).toEqual(idsOf(regional));
  });

  test('the search filters by pattern, ignores an invalid one and "Annuler" ends it', async ({
    page,
    openApp,
  }) => {
    await openApp({ consent: true });
    await expect.poll(() => tileIds(page), { timeout: 20_000 }).toEqual(idsOf(regional));
    const field = page.getByPlaceholder('Rechercher...');
    await expect(field).toHaveAttribute('enterkeyhint', 'done');

    await field.fill('RADIO');
    // The query is in capitals and the expected list is built in lower case, so this also checks
    // that case is ignored. 'RADIO' has no pattern characters, so a plain substring test gives the
    // same result as a pattern.
    const matches = regional.filter((s) => s.name.toLowerCase().includes('radio'));
    await expect.poll(() => tileIds(page)).toEqual(idsOf(matches));
    await expect(page.getByText('Annuler')).toBeVisible();
    await expect(page.getByTestId('radios-row')).toHaveCount(0);

    // An unclosed group is not a valid pattern. The previous matches must stay, while the field
    // keeps what was typed.
    await field.fill('RADIO(');
    // A poll would pass at once on the old list, before a wrong change could appear, so the test
    // waits and then reads once.
    await page.waitForTimeout(300);
    expect(await tileIds(page)).toEqual(idsOf(matches));
    await expect(field).toHaveValue('RADIO(');

    await field.fill('zzzz');
    await expect(page.getByText('Aucune radio trouvée...')).toBeVisible();
    await page.getByText('Annuler').click();
    await expect(field).toHaveValue('');
    await expect.poll(() => tileIds(page)).toEqual(idsOf(regional));
  });

  test('density 4 is stored and survives a reload', async ({ page, openApp }) => {
    await openApp({ consent: true });
    await expect(page.getByTestId('density-switch-2')).toBeVisible({ timeout: 20_000 });
    const width = page.viewportSize()!.width;
    const firstTile = page.getByTestId(`station-tile-${regional[0]!.customId}`);
    // Half the viewport less 18 pixels: a width of 400 gives 182, and density 4 gives 400 / 4 - 15
    // = 85. Precision 0 accepts a difference under half a pixel.
    expect((await firstTile.boundingBox())!.width).toBeCloseTo(width / 2 - 18, 0);
    // A handle stays tied to this one element. A locator would find a replacement banner just as
    // well and hide the change.
    const banner = await page.getByTestId('ad-banner').elementHandle();

    await page.getByTestId('density-switch-2').click();
    await expect(page.getByTestId('density-switch-4')).toBeVisible();
    // The banner is the same one: switching density does not ask for a new ad.
    expect(await banner!.evaluate((element) => element.isConnected)).toBe(true);
    expect(await page.evaluate((key) => localStorage.getItem(key), GRID_KEY)).toBe('{"grid":4}');
    await expect
      .poll(async () => (await firstTile.boundingBox())!.width)
      .toBeCloseTo(width / 4 - 15, 0);

    await page.reload();
    await expect(page.getByTestId('density-switch-4')).toBeVisible({ timeout: 20_000 });
    // The box is null until the tile is laid out after the reload; the optional access lets the
    // poll try again instead of throwing.
    await expect
      .poll(async () => (await firstTile.boundingBox())?.width)
      .toBeCloseTo(width / 4 - 15, 0);
  });

  test('refresh asks first and only its buttons close it; "Oui" reads the catalogue again', async ({
    page,
    openApp,
  }) => {
    const requests = recordDatabaseRequests(page);
    await openApp({ consent: true });
    await expect.poll(() => tileIds(page), { timeout: 20_000 }).toEqual(idsOf(regional));

    await page.getByTestId('catalogue-refresh').click();
    const alert = page.getByTestId('alert');
    await expect(alert).toContainText('Actualiser la liste des stations de radios');
    await expect(alert).toContainText(
      'Êtes-vous sur de vouloir continuer ? La station radio en cours sera interrompue pendant la mise à jour de la liste des stations de radios.',
    );
    await expect(alert.getByRole('button')).toHaveText(['Oui', 'Annuler']);
    // Clicks near the corner, because the default click goes to the centre, where the dialog can
    // cover the backdrop.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(alert).toBeVisible();

    await alert.getByRole('button', { name: 'Annuler' }).click();
    await expect(alert).toHaveCount(0);
    // Leaves time for an unwanted read to be recorded before the list is checked.
    await page.waitForTimeout(500);
    expect(readsOfCatalogue(requests)).toEqual(['g /radioListv2']);

    await page.getByTestId('catalogue-refresh').click();
    await alert.getByRole('button', { name: 'Oui' }).click();
    // The recorder still holds the read from the start, so two entries mean that "Oui" caused
    // exactly one more.
    await expect
      .poll(() => readsOfCatalogue(requests))
      .toEqual(['g /radioListv2', 'g /radioListv2']);
    await expect.poll(() => tileIds(page)).toEqual(idsOf(regional));
  });

  test('analytics follow the consent: nothing before "J\'accepte", tabs_radio after it', async ({
    page,
    openApp,
    backend,
  }) => {
    // Empties the backend's record first, so that events from earlier runs cannot be taken for
    // this one's.
    await backend.clearAnalytics();
    await openApp();
    await expect(page.getByTestId('consent-modal')).toBeVisible({ timeout: 20_000 });
    await page.getByText("J'accepte").click();
    await expect(page.getByTestId('radios-row')).toBeVisible({ timeout: 20_000 });
    // The focus at start came before consent: collection was still off, so it is not kept.
    await page.waitForTimeout(500);
    expect(await backend.analyticsEvents()).toEqual([]);

    // Leaving the home tab and coming back gives it a new focus, this time with consent. The
    // filter below ignores other events the visit may send.
    await page.getByTestId('tab-Parametre').click();
    await page.getByTestId('tab-Accueil').click();
    await expect
      .poll(async () => (await backend.analyticsEvents()).filter((e) => e.name === 'tabs_radio'))
      .toEqual([
        expect.objectContaining({
          name: 'tabs_radio',
          params: { time: expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/) },
        }),
      ]);
  });

  test('a stored refusal: no consent modal, the catalogue loads, nothing is collected', async ({
    page,
    backend,
  }) => {
    await backend.clearAnalytics();
    // Writes the refusal before the app's own scripts run, so the app finds an answer already
    // stored. The page is then opened directly, without openApp and its consent option.
    await page.addInitScript((key) => {
      localStorage.setItem(key, '{"sound":1,"favoris":[],"analytics":false}');
    }, USER_PREFERENCES_KEY);
    await page.goto(backend.origin);
    await expect.poll(() => tileIds(page), { timeout: 20_000 }).toEqual(idsOf(regional));
    await expect(page.getByTestId('consent-modal')).toHaveCount(0);
    await page.getByTestId('tab-Parametre').click();
    await page.getByTestId('tab-Accueil').click();
    // Confirms that the switch back has taken effect before the wait starts; otherwise the empty
    // result could just mean that the tab had not been focused yet.
    await expect(page.getByTestId('tab-Accueil')).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(1000);
    expect(await backend.analyticsEvents()).toEqual([]);
  });

  test('a returning user: the first frame shows the catalogue, and a slow one does not hold the screen back', async ({
    page,
    openApp,
  }) => {
    // The density is stored at the end of the first start.
    await page.addInitScript((key) => localStorage.setItem(key, '{"grid":3}'), GRID_KEY);
    // The test ids in the page's root the first time it holds anything.
    await page.addInitScript(() => {
      // Watches the whole document because the root element does not exist yet when an init script
      // runs. The callback comes after a batch of changes and before they are painted, so the ids
      // are those of the first filled frame. Disconnecting keeps later frames from overwriting
      // them.
      new MutationObserver((_records, observer) => {
        const root = document.getElementById('root');
        if (root === null || root.childElementCount === 0) return;
        const ids = [...root.querySelectorAll('[data-testid]')].map((e) =>
          e.getAttribute('data-testid'),
        );
        (window as unknown as { firstFrame: unknown }).firstFrame = ids;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // The value belongs to the current document, so after a reload it describes the new start. An
    // empty list makes the comparison fail readably if no frame was recorded.
    const firstFrame = () =>
      page.evaluate(() => (window as unknown as { firstFrame?: string[] }).firstFrame ?? []);
    await openApp({ consent: true });
    await expect.poll(() => tileIds(page), { timeout: 20_000 }).toEqual(idsOf(regional));
    expect(await firstFrame()).toEqual(
      expect.arrayContaining(['tab-Accueil', ...idsOf(regional).slice(0, 3)]),
    );

    // The next start's read is slow: the first frame shows the catalogue kept on the device.
    await expect.poll(() => stored(page, KEPT_CATALOGUE_KEY)).not.toBeNull();
    // Set before the reload so that the new page's reads are held. The first frame is checked
    // before the release, which means its tiles cannot come from a fresh read.
    const release = await holdDatabase(page);
    await page.reload();
    await expect(page.getByTestId('tab-Accueil')).toBeVisible();
    expect(await firstFrame()).toEqual(
      expect.arrayContaining(['tab-Accueil', ...idsOf(regional).slice(0, 3)]),
    );
    release();
    await expect.poll(() => tileIds(page), { timeout: 20_000 }).toEqual(idsOf(regional));
  });
});

test.describe('a start without the network', () => {
  test('consent accepted offline: the tiles come once the network is back, without a tap', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp();
    await expect(page.getByTestId('consent-modal')).toBeVisible({ timeout: 20_000 });
    // Goes offline only now, because the page itself had to load from the backend first.
    await context.setOffline(true);
    await page.getByText("J'accepte").click();
    await expect(page.getByTestId('consent-modal')).toHaveCount(0);
    await expect(page.getByText('Chargement en cours...')).toBeVisible();
    // The read failed: the refresh button is there too.
    await expect(page.getByTestId('catalogue-refresh')).toBeVisible({ timeout: 5_000 });
    // One read is enough here: the refresh button above shows that the failed attempt is over.
    expect(await tileIds(page)).toEqual([]);

    await context.setOffline(false);
    await expect.poll(() => tileIds(page), { timeout: 5_000 }).toEqual(idsOf(regional));
  });

  test('and once back in the foreground, when the network came back unnoticed', async ({
    page,
    context,
    openApp,
  }) => {
    // Lets the test keep the page from hearing that the network is back, as a page in the
    // background may not.
    await page.addInitScript(() => {
      // Registered before the app's scripts and in the capture phase, so it runs ahead of the
      // app's own listener on window and can stop the event there. Until muteOnline is set, the
      // event passes through.
      window.addEventListener(
        'online',
        (event) => {
          if ((window as unknown as { muteOnline?: boolean }).muteOnline === true)
            event.stopImmediatePropagation();
        },
        true,
      );
    });
    await openApp();
    await expect(page.getByTestId('consent-modal')).toBeVisible({ timeout: 20_000 });
    await context.setOffline(true);
    await page.getByText("J'accepte").click();
    await expect(page.getByTestId('catalogue-refresh')).toBeVisible({ timeout: 5_000 });
    // Must be set while still offline, since the browser fires the event as soon as the network
    // returns.
    await page.evaluate(() => ((window as unknown as { muteOnline: boolean }).muteOnline = true));
    await context.setOffline(false);
    await page.waitForTimeout(1_500);
    // Still no tiles with the network back, so the ones that follow are owed to the return to the
    // foreground.
    expect(await tileIds(page)).toEqual([]);

    await returnToForeground(page);
    await expect.poll(() => tileIds(page), { timeout: 5_000 }).toEqual(idsOf(regional));
  });
});

test.describe('the catalogue kept on the device', () => {
  // The first regional station whose address points at a test stream, so that a click on it can
  // produce sound. The seed has to contain one.
  const playable = regional.find((s) => s.url.includes('/streams/'))!;
  const kept = async (page: Page, openApp: (o?: { consent?: boolean }) => Promise<Page>) => {
    await quietSupportPrompt(page);
    await openApp({ consent: true });
    await expect.poll(() => tileIds(page), { timeout: 20_000 }).toEqual(idsOf(regional));
    // Tiles on screen do not prove that the copy is stored yet. Reloading before this would leave
    // the next start with nothing to show.
    await expect.poll(() => stored(page, KEPT_CATALOGUE_KEY)).not.toBeNull();
  };

  test('a returning listener without the database gets tiles, favourites, search and sound', async ({
    page,
    openApp,
  }) => {
    await kept(page, openApp);
    const favourite = regional[1]!;
    // Replaces the whole stored object, so sound and analytics are written along with the
    // favourite. It is meant for the start after the reload.
    await page.evaluate(
      ([key, id]) =>
        localStorage.setItem(key, JSON.stringify({ sound: 1, favoris: [id], analytics: true })),
      [USER_PREFERENCES_KEY, favourite.customId] as const,
    );
    // The database cannot be reached: its REST reads are refused and its connection closes.
    await page.route(
      (url) => isDatabaseRestRead(url.href),
      (route) => route.abort('connectionrefused'),
    );
    // Routes catch only connections opened after they are set, so the reload that follows is what
    // cuts the page off.
    await page.routeWebSocket(/\/\.ws/, (ws) => ws.close());
    await page.reload();

    const favourites = page.getByTestId('favourites-strip');
    await expect(favourites.getByTestId(`favourite-tile-${favourite.customId}`)).toBeVisible({
      timeout: 5_000,
    });
    await expect.poll(() => tileIds(page)).toEqual(idsOf(regional));
    // The first four characters of the name go in as the pattern, and the expected list uses them
    // as plain text. The two agree only while those characters have no special meaning in a
    // pattern. The station always matches its own prefix, so its tile is still there to click.
    await page.getByPlaceholder('Rechercher...').fill(playable.name.slice(0, 4));
    const found = regional.filter((s) =>
      s.name.toLowerCase().includes(playable.name.slice(0, 4).toLowerCase()),
    );
    await expect.poll(() => tileIds(page)).toEqual(idsOf(found));
    await page.getByTestId(`station-tile-${playable.customId}`).click();
    await expectSoundAdvancing(page);
  });

  test('with the database, the fresh read replaces it, keeping the scroll and the station that plays', async ({
    page,
    openApp,
    backend,
  }) => {
    // The database path needs the record's key, not the customId on the tile, so the key is looked
    // up in the raw seed by the id of the last regional station.
    const [key, renamed] = Object.entries(
      readSeed().database.radioListv2 as Record<string, SeedStation>,
    ).find(([, s]) => s.customId === regional.at(-1)!.customId)!;
    await kept(page, openApp);
    try {
      // Changed after the old name was kept on the device and before the reload, so the stored
      // copy and the database now differ and the tile tells which one is shown.
      backend.setDatabaseValue(`radioListv2/${key}/name`, `${renamed.name} Plus`);
      const release = await holdDatabase(page);
      await page.reload();
      const renamedTile = page.getByTestId(`station-tile-${renamed.customId}`);
      await expect(renamedTile).toBeVisible({ timeout: 5_000 });
      // The tile shows names in capitals, so 'PLUS' would appear here if the fresh read had
      // already arrived.
      await expect(renamedTile).not.toContainText('PLUS');

      await page.getByTestId(`station-tile-${playable.customId}`).click();
      await expectSoundAdvancing(page);
      await page.getByTestId('station-list').evaluate((el) => (el.scrollTop = 120));
      const playing = page.getByTestId(`station-tile-${playable.customId}`);
      // Measured after scrolling and while the read is still held. The position is relative to the
      // viewport, so a lost scroll would move the tile by up to 120 pixels.
      const before = (await playing.boundingBox())!.y;

      release();
      await expect(renamedTile).toContainText(`${renamed.name} Plus`.toUpperCase(), {
        timeout: 10_000,
      });
      // Where the listener was: the tiles stay where they were on screen.
      expect((await playing.boundingBox())!.y).toBeCloseTo(before, 0);
      // The replaced list must still mark this station as playing, and the sound is checked
      // separately because the dot alone does not prove it.
      await expect.poll(() => dotColour(page, playable.customId)).toBe(DOT.play);
      await expectSoundAdvancing(page);
    } finally {
      // Restores the seed's name even when an assertion fails, so that a later test on the same
      // backend finds the catalogue it compares with.
      backend.setDatabaseValue(`radioListv2/${key}/name`, renamed.name);
    }
  });
});

/*
 * Sends push messages through the backend in the three ways an app can receive them: in the
 * foreground, opened from the background, or as the notification that launched it. The tests then
 * check the overlay, the tab that ends up selected, the sound and the analytics events. Message
 * builders give valid messages whose id comes back as `push_id` in the event, which ties each
 * logged event to its push. Except for the launch case, the page's push channel must be connected
 * before anything is sent.
 */
import type { Page } from '@playwright/test';

import { expect, quietSupportPrompt, test, type Backend } from './fixtures';
import { holdDatabase, pushCommand, watchConsole, watchPushChannel } from './pushHelpers';

/**
 * These names serve twice: as the event's name and as its `status` parameter.
 */
const OPEN = 'abc_notifications_open';
const IGNORE = 'abc_notifications_ignore';

/**
 * The id goes into both `messageId` and `data.id`, so two pushes built with different ids are
 * distinct messages.
 */
const article = (id: string, title = 'Nouvel article') => ({
  messageId: `m-${id}`,
  data: { object_name: 'article.new_available', id },
  notification: { title, body: 'La route du littoral rouvre ce matin' },
});
const show = (type: 'new.live.video' | 'news.user.on_live', id: string) => ({
  messageId: `m-${id}`,
  data: { object_name: type, id },
  notification: { title: 'En direct', body: 'La matinale commence' },
});
/**
 * `radioId` and `playRadio` are texts, not a number and a boolean, so the app has to convert or
 * compare them as such.
 */
const station = (id: string, radioId: string) => ({
  messageId: `m-${id}`,
  data: { object_name: 'marketing.push.radio', id, radioId, playRadio: 'true' },
  notification: { title: 'À écouter', body: 'Radio Piton en direct' },
});

const overlay = (page: Page) => page.getByTestId('notification-overlay');
const portOf = (backend: Backend) => Number(new URL(backend.origin).port);

/** The push events the sink holds, as "name push_id". */
async function pushEvents(backend: Backend): Promise<string[]> {
  // Other events reach the same sink, so only the two push events are kept, in the order the sink
  // returns them. For example, closing the push "second" gives "abc_notifications_ignore second".
  return (await backend.analyticsEvents())
    .filter((event) => event.name === OPEN || event.name === IGNORE)
    .map((event) => `${event.name} ${String(event.params.push_id)}`);
}

/**
 * The watcher is attached before the app opens so that the first hello is not missed. Waiting for
 * that hello ensures the page is listening; a push sent earlier could find no application to go
 * to.
 */
async function openWithChannel(page: Page, openApp: () => Promise<Page>) {
  const channel = watchPushChannel(page);
  await openApp();
  await expect.poll(channel.hellos).toBeGreaterThan(0);
  return channel;
}

test.describe('push notifications', () => {
  test.beforeEach(async ({ backend }) => {
    // The tests compare the complete list of push events, so anything left by an earlier test
    // would make them fail.
    await backend.clearAnalytics();
  });

  test('a push sent with the backend command shows the overlay above a usable shell', async ({
    page,
    openApp,
    backend,
  }) => {
    await openWithChannel(page, () => openApp({ consent: true }));
    // Goes through the command line and not `backend.sendPush`, so the command's arguments and its
    // printed result are covered too.
    const printed = await pushCommand(portOf(backend), [
      '--type',
      'article.new_available',
      '--id',
      'cmd-1',
      '--title',
      'Nouvel article',
      '--body',
      'La route du littoral rouvre',
    ]);
    // Exactly one application is connected: the page opened above.
    expect(printed).toContain('remis à 1 application(s)');

    await expect(overlay(page)).toBeVisible();
    await expect(overlay(page)).toContainText('NOTIFICATION');
    await expect(page.getByTestId('notification-title')).toHaveText('Nouvel article');
    await expect(page.getByTestId('notification-body')).toHaveText('La route du littoral rouvre');
    const band = await overlay(page).boundingBox();
    const card = await page.getByTestId('notification-card').boundingBox();
    expect(band).toMatchObject({ x: 0, y: 0, width: 390 });
    // The card starts 40 pixels below the top of the band; with the band at 0, the card is at 40.
    expect(card!.y - band!.y).toBe(40);
    await page.screenshot({ path: test.info().outputPath('overlay.png') });

    // Not modal: the tabs below stay usable while it shows.
    await page.getByTestId('tab-Parametre').click();
    await expect(page.getByTestId('tab-Parametre')).toHaveAttribute('aria-selected', 'true');
    await expect(overlay(page)).toBeVisible();
    // Showing the overlay logs nothing, and neither does changing tab beneath it; an event needs a
    // press on one of its buttons.
    expect(await pushEvents(backend)).toEqual([]);
  });

  test('two quick pushes leave the second on screen, and "Fermer" logs its id', async ({
    page,
    openApp,
    backend,
  }) => {
    await openWithChannel(page, () => openApp({ consent: true }));
    // Sent back to back with no press in between, so the second arrives while the first may still
    // be on screen.
    await backend.sendPush({ kind: 'foreground', message: article('first', 'Premier') });
    await backend.sendPush({ kind: 'foreground', message: article('second', 'Second') });
    await expect(page.getByTestId('notification-title')).toHaveText('Second');
    await page.getByRole('button', { name: 'Fermer' }).click();
    await expect(overlay(page)).toHaveCount(0);
    // One event only: the replaced push is not logged as ignored.
    await expect.poll(() => pushEvents(backend)).toEqual([`${IGNORE} second`]);
    // The poll above has already seen the event, so the first match exists.
    const [event] = (await backend.analyticsEvents()).filter((e) => e.name === IGNORE);
    // An exact comparison, so an extra parameter would fail; the time is matched by its shape
    // because its value depends on when the test runs.
    expect(event!.params).toEqual({
      status: IGNORE,
      push_id: 'second',
      time: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/),
    });
    // Closing the overlay does not navigate: the home tab is still selected.
    await expect(page.getByTestId('tab-Accueil')).toHaveAttribute('aria-selected', 'true');
  });

  test('"Voir" on a station push plays it once the catalogue loads after it', async ({
    page,
    openApp,
    backend,
  }) => {
    await quietSupportPrompt(page);
    // The hold has to be in place before the app opens, or the catalogue could load before the
    // push is sent.
    const release = await holdDatabase(page);
    await openWithChannel(page, () => openApp({ consent: true }));
    await expect(page.getByText('Chargement en cours...')).toBeVisible();
    // From another tab, with the station's id as a text while the catalogue holds a number.
    await page.getByTestId('tab-Live').click();
    await backend.sendPush({ kind: 'foreground', message: station('promo-12', '12') });
    await page.getByRole('button', { name: 'Voir' }).click();
    await expect(overlay(page)).toHaveCount(0);
    // "Voir" goes to the home tab at once, without waiting for the stations.
    await expect(page.getByTestId('tab-Accueil')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => pushEvents(backend)).toEqual([`${OPEN} promo-12`]);
    // The station is not known yet, so there is no audio element; the request to play has to be
    // remembered until the catalogue arrives.
    await expect(page.getByTestId('stream-audio')).toHaveCount(0);

    // Lets the database answer; the pending station should now start without another press.
    release();
    await expect(page.getByTestId('station-tile-12').first()).toBeVisible({ timeout: 20_000 });
    const audio = page.getByTestId('stream-audio');
    // Comparing the address proves that station 12 was chosen, and not merely that something
    // plays.
    await expect
      .poll(() => audio.evaluate((el) => (el as HTMLAudioElement).currentSrc), { timeout: 15_000 })
      .toBe(`${backend.origin}/streams/piton.mp3`);
    const played = () => audio.evaluate((el) => (el as HTMLAudioElement).currentTime);
    // A source can be set without any sound, so the clock must also pass half a second.
    await expect.poll(played, { timeout: 15_000 }).toBeGreaterThan(0.5);

    // The same push again while that station plays keeps it playing.
    await backend.sendPush({ kind: 'foreground', message: station('promo-12b', '12') });
    await page.getByRole('button', { name: 'Voir' }).click();
    // Read after the press, so the clock must move on from there: from 4.0 it has to pass 4.5.
    const now = await played();
    await expect.poll(played, { timeout: 15_000 }).toBeGreaterThan(now + 0.5);
    expect(await audio.evaluate((el) => (el as HTMLAudioElement).paused)).toBe(false);
  });

  test('an article opened in the background logs and switches to the news tab', async ({
    page,
    openApp,
    backend,
  }) => {
    await openWithChannel(page, () => openApp({ consent: true }));
    // `opened` stands for a notification the user has already tapped, so the app acts on it
    // directly and shows no overlay to confirm.
    await backend.sendPush({ kind: 'opened', message: article('bg-7') });
    await expect(page.getByTestId('tab-Actus')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('screen-Actus')).toBeVisible();
    // Logged as opened although no button of the app was pressed.
    await expect.poll(() => pushEvents(backend)).toEqual([`${OPEN} bg-7`]);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a show push switches to the live tab, opened or through "Voir"', async ({
    page,
    openApp,
    backend,
  }) => {
    await openWithChannel(page, () => openApp({ consent: true }));
    await backend.sendPush({ kind: 'opened', message: show('new.live.video', 'video-3') });
    await expect(page.getByTestId('tab-Live')).toHaveAttribute('aria-selected', 'true');

    // Moves away first; otherwise the live tab would already be selected and the second push would
    // prove nothing.
    await page.getByTestId('tab-Actus').click();
    await backend.sendPush({ kind: 'foreground', message: show('news.user.on_live', 'live-4') });
    await expect(overlay(page)).toBeVisible();
    // A foreground push leaves the user where they are until "Voir" is pressed.
    await expect(page.getByTestId('tab-Actus')).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Voir' }).click();
    await expect(page.getByTestId('tab-Live')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('screen-Live')).toBeVisible();
    // Both ways of opening log the same event, once for each push and in the order they were
    // opened.
    await expect.poll(() => pushEvents(backend)).toEqual([`${OPEN} video-3`, `${OPEN} live-4`]);
  });

  test('the notification that launched the app shows, and nothing happens before a press', async ({
    page,
    openApp,
    backend,
  }) => {
    // Sent before the app opens, because the app asks for this message as it starts. That is why
    // this test does not wait for the channel.
    await backend.sendPush({ kind: 'launch', message: show('new.live.video', 'launch-1') });
    await openApp({ consent: true });
    await expect(overlay(page)).toBeVisible();
    await expect(page.getByTestId('tab-Accueil')).toHaveAttribute('aria-selected', 'true');
    // The catalogue loads behind it while nothing is logged for the push.
    await expect(page.getByTestId('station-tile-12').first()).toBeVisible({ timeout: 20_000 });
    // The overlay has to survive the catalogue's arrival, which redraws the screen behind it.
    await expect(overlay(page)).toBeVisible();
    expect(await pushEvents(backend)).toEqual([]);
    await page.getByRole('button', { name: 'Voir' }).click();
    await expect(page.getByTestId('tab-Live')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => pushEvents(backend)).toEqual([`${OPEN} launch-1`]);
  });

  test('strange messages change nothing and crash nothing', async ({ page, openApp, backend }) => {
    // Watching starts before the app opens, so errors during startup count as well.
    const output = watchConsole(page);
    await openWithChannel(page, () => openApp({ consent: true }));
    const huge = 'x'.repeat(3000);
    // Typed as unknown so that any shape can be sent. The entries go from values that are not
    // objects, through missing data and an unknown type, to an empty or numeric id, a `playRadio`
    // other than "true", a missing `radioId` and texts in place of objects.
    const strange: unknown[] = [
      null,
      'texte',
      [1, 2],
      { data: null, notification: { title: 'sans données' } },
      { data: { object_name: 'quiz.new', id: '1' }, notification: { title: 'inconnu' } },
      { data: { object_name: 'article.new_available', id: '' }, notification: { title: 'vide' } },
      { data: { object_name: 'article.new_available', id: 5 }, notification: { title: 'nombre' } },
      {
        data: { object_name: 'marketing.push.radio', id: '1', radioId: '12', playRadio: '1' },
        notification: { title: 'playRadio 1' },
      },
      {
        data: { object_name: 'marketing.push.radio', id: '1', playRadio: 'true' },
        notification: { title: 'sans radio' },
      },
      { data: huge, notification: huge },
    ];
    // Each of the ten messages is sent both ways, twenty pushes in all, since the foreground and
    // opened paths could fail separately.
    for (const message of strange) {
      await backend.sendPush({ kind: 'foreground', message });
      await backend.sendPush({ kind: 'opened', message });
    }
    // A station the catalogue does not hold: the home tab shows, nothing plays.
    await backend.sendPush({ kind: 'foreground', message: station('nowhere', '999999') });
    await page.getByRole('button', { name: 'Voir' }).click();
    await expect(page.getByTestId('station-tile-12').first()).toBeVisible({ timeout: 20_000 });
    // An ordinary push after all the strange ones shows that the channel still works.
    await backend.sendPush({ kind: 'foreground', message: article('after', 'Après') });
    await expect(page.getByTestId('notification-title')).toHaveText('Après');
    await expect(page.getByTestId('tab-Accueil')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('stream-audio')).toHaveCount(0);
    // The single event belongs to the well-formed push, so none of the strange messages was
    // logged, not even those sent as opened.
    expect(await pushEvents(backend)).toEqual([`${OPEN} nowhere`]);

    // A valid message with huge texts shows in a card of bounded height.
    await backend.sendPush({
      kind: 'foreground',
      message: {
        data: { object_name: 'new.live.video', id: 'long' },
        notification: { title: huge, body: huge },
      },
    });
    // The complete text is in the page, so the height below is limited by the layout and not by
    // cutting the string.
    await expect(page.getByTestId('notification-title')).toHaveText(huge);
    const card = await page.getByTestId('notification-card').boundingBox();
    expect(card!.height).toBeLessThan(300);
    // Checked last so that it covers everything the test did, the huge texts included.
    expect(output.errors).toEqual([]);
  });
});

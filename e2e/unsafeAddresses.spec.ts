/*
 * Serves six stations whose stream and picture addresses use schemes other than http or https,
 * taps each one in the app and expects an error alert instead of playback. A server fixture shared
 * by the whole worker supplies the stations. The recorders for media sources, requests and dialogs
 * are installed before the app opens, fill up during the taps and are checked once at the end.
 */
import type { DevServer } from '../devserver/server';
import { test as base, expect, quietSupportPrompt } from './fixtures';
import { startServerWithStations, stationRecord, streamErrorAlert } from './listening';

/** Stations whose stream and picture addresses are not web addresses. */
const UNSAFE = [
  'javascript:alert(1)',
  'vbscript:msgbox(1)',
  'data:audio/mpeg;base64,SUQzBAAAAAAAI1RTU0UAAAAPAAADTGF2ZjU4Ljc2LjEwMAAAAAAAAAAAAAAA',
  'file:///etc/hosts',
  'blob:http://127.0.0.1/3f2a8c1e-0000-4000-8000-000000000000',
  'intent://live#Intent;scheme=http;package=com.example;end',
];
const firstId = 20;

const test = base.extend<object, { server: DevServer }>({
  server: [
    async ({}, use) => {
      // Ids run on from firstId in the order of UNSAFE, so entry 0 becomes station 20 and entry 5
      // station 25; the test finds its tiles by the same sum.
      const stations = Object.fromEntries(
        UNSAFE.map((url, i) => [`s${i}`, stationRecord(firstId + i, `Piège ${i + 1}`, url, url)]),
      );
      const server = await startServerWithStations(stations);
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
});

test('unsafe stream and picture addresses leave the audio element and the network alone', async ({
  page,
  openApp,
}) => {
  // Every address given to a media element, whoever gives it.
  await page.addInitScript(() => {
    const given: string[] = [];
    (window as unknown as { mediaSources: string[] }).mediaSources = given;
    // The original setter is kept and still called after the value is noted, so media elements
    // behave as usual.
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(value: string) {
        given.push(value);
        src.set!.call(this, value);
      },
    });
  });
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a listener is attached, a dialog blocks the page until it is answered.
    void dialog.dismiss();
  });
  await quietSupportPrompt(page);
  await openApp({ consent: true });

  for (let i = 0; i < UNSAFE.length; i += 1) {
    const tile = page.getByTestId(`station-tile-${firstId + i}`).first();
    await tile.scrollIntoViewIfNeeded();
    // The tile shows its empty disc: no picture is drawn for the address.
    await expect(tile.locator('img')).toHaveCount(0);
    await tile.click();
    await expect(streamErrorAlert(page)).toBeVisible();
    await expect(page.getByTestId('stream-audio')).toHaveCount(0);
    // The alert must be gone before the next tap, or the next station would pass on the previous
    // one's alert.
    await streamErrorAlert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(streamErrorAlert(page)).toHaveCount(0);
  }

  expect(
    await page.evaluate(() => (window as unknown as { mediaSources: string[] }).mediaSources),
  ).toEqual([]);
  const imageSources = await page.evaluate(() => [...document.images].map((image) => image.src));
  // image.src gives the resolved address, so a relative picture counts as http or https here.
  expect(imageSources.filter((src) => !/^https?:/i.test(src))).toEqual([]);
  expect(requests.filter((url) => !/^https?:/i.test(url))).toEqual([]);
  expect(dialogs).toEqual([]);
});

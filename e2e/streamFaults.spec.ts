/*
 * Taps stations whose very first connection fails in five different ways and expects the alert
 * within a fixed time, then kills and restarts a live Icecast source and expects the sound to
 * resume with no alert. The worker fixtures start one server per fault and seed a station for
 * each, tied to the table of cases by its id. They are shared by the tests on a worker and stopped
 * once at its end.
 */
import type { DevServer } from '../devserver/server';
import { test as base, expect, quietSupportPrompt } from './fixtures';
import { missingTools, startIcecast, type Icecast } from './icecast/harness';
import {
  expectSoundAdvancing,
  secondsSince,
  startServerWithStations,
  stationRecord,
  streamErrorAlert,
} from './listening';
import { startRedirectLoop, startSilentServer } from './network/faultServers';
import { startPausableProxy } from './network/pausableProxy';

const MOUNT = '/live.mp3';
const ICECAST = 1;

/** What a station that has never played may meet, each with the station that meets it. */
const FIRST_CONNECTION_FAULTS = [
  { id: 10, fault: 'connections refused' },
  { id: 11, fault: 'a 404 answer' },
  { id: 12, fault: 'a server that accepts and never answers' },
  { id: 13, fault: 'bytes that are not audio' },
  { id: 14, fault: 'a redirect loop' },
] as const;

// Until a station has played, whatever the fault, the listener hears of it this soon.
const FIRST_CONNECTION_ALERT_MS = 15_000;

/**
 * Worked out once at load, so the fixture and the skip of the Icecast test go by the same answer.
 */
const missing = missingTools();

const test = base.extend<object, { icecast: Icecast | null; server: DevServer }>({
  // Only the Icecast case needs it; the first-connection cases run without.
  icecast: [
    async ({}, use) => {
      const icecast = missing.length === 0 ? await startIcecast([MOUNT]) : null;
      await use(icecast);
      await icecast?.stop();
    },
    { scope: 'worker' },
  ],
  server: [
    async ({ icecast }, use) => {
      // The target port 0 is never needed, because the proxy is set to refuse before a station
      // points at it.
      const refused = await startPausableProxy(() => 0);
      await refused.set('refuse');
      const silent = await startSilentServer();
      const loop = await startRedirectLoop();
      // The ids must match FIRST_CONNECTION_FAULTS, since each test finds its tile by id. Station
      // 13 points at the site's own root, which answers with something other than audio. The
      // fallback address of the Icecast station matters only when its test is skipped.
      const server = await startServerWithStations({
        a: stationRecord(ICECAST, 'Icecast Direct', icecast?.mountUrl(MOUNT) ?? '{{origin}}/'),
        b: stationRecord(10, 'Refusée', refused.url('/live.mp3')),
        c: stationRecord(11, 'Introuvable', '{{origin}}/streams/introuvable.mp3'),
        d: stationRecord(12, 'Muette', silent.url),
        e: stationRecord(13, 'Pas de son', '{{origin}}/'),
        f: stationRecord(14, 'Boucle', loop.url),
      });
      await use(server);
      await server.stop();
      await Promise.all([refused.stop(), silent.stop(), loop.stop()]);
    },
    { scope: 'worker' },
  ],
});

test.describe('a station that never played', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const { id, fault } of FIRST_CONNECTION_FAULTS) {
    test(`reaches the alert within 15 s on ${fault}`, async ({ page, openApp }) => {
      await quietSupportPrompt(page);
      await openApp({ consent: true });
      const tile = page.getByTestId(`station-tile-${id}`).first();
      await expect(tile).toBeVisible({ timeout: 20_000 });
      // Taken before the click, so the reported time includes the click itself.
      const tappedAt = Date.now();
      await tile.click();
      await expect(streamErrorAlert(page)).toBeVisible({ timeout: FIRST_CONNECTION_ALERT_MS });
      const took = secondsSince(tappedAt);
      test.info().annotations.push({ type: 'alert after', description: took });
      console.log(`first connection, ${fault}: alert after ${took}`);
      await streamErrorAlert(page).getByRole('button', { name: 'Ok' }).click();
      // Once the alert is closed no audio element is left, so nothing goes on trying behind it.
      await expect(page.getByTestId('stream-audio')).toHaveCount(0);
    });
  }
});

test.describe('an Icecast source', () => {
  test.skip(missing.length > 0, `needs ${missing.join(' and ')} (CI installs them)`);

  test('that dies and comes back is resumed without an alert', async ({
    page,
    openApp,
    icecast,
  }) => {
    // The skip above already covers this case; the check narrows the type for the lines below.
    if (icecast === null) throw new Error('no icecast');
    const source = await icecast.startSource(MOUNT);
    await quietSupportPrompt(page);
    await openApp({ consent: true });
    await page.getByTestId(`station-tile-${ICECAST}`).first().click();
    await expectSoundAdvancing(page);
    await source.kill();
    // The mount stays without a source for a second, so the listener's stream really breaks before
    // the new source takes over.
    await page.waitForTimeout(1000);
    const again = await icecast.startSource(MOUNT, 660);
    // The longer limit leaves room for the app's own reconnection; the absence of an alert is
    // checked only after that.
    await expectSoundAdvancing(page, 40_000);
    await expect(streamErrorAlert(page)).toHaveCount(0);
    await again.kill();
  });
});

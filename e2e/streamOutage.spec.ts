/*
 * Cuts the network under a station that is already playing and checks how the app recovers, gives
 * up after a long outage, or follows the listener's choice meanwhile. Two stations are reached
 * through proxies that a test can set to refuse, go silent or open again; the third is served
 * directly and keeps working. One rig of servers and proxies lives as long as the worker, and each
 * test borrows it and hands it back with both proxies open. Each test first waits for real sound,
 * because the long recovery applies to a station that has played.
 */
import type { Page } from '@playwright/test';

import type { DevServer } from '../devserver/server';
import { test as base, expect, quietSupportPrompt } from './fixtures';
import { missingTools, startIcecast, type Icecast } from './icecast/harness';
import {
  DOT,
  dotColour,
  expectSoundAdvancing,
  secondsSince,
  startServerWithStations,
  stationRecord,
  streamErrorAlert,
} from './listening';
import { startPausableProxy, type PausableProxy } from './network/pausableProxy';

// Stations whose streams reach the app only through a proxy that a test cuts.
const DEMO = 1;
const ICECAST = 2;
const OTHER = 3;
const MOUNT = '/live.mp3';

interface Rig {
  server: DevServer;
  icecast: Icecast;
  demo: PausableProxy;
  relay: PausableProxy;
}

const missing = missingTools();

const test = base.extend<{ rig: Rig }, { workerRig: Rig; server: DevServer }>({
  workerRig: [
    async ({}, use) => {
      const icecast = await startIcecast([MOUNT]);
      let server: DevServer | undefined;
      // The server's seed needs the proxy's address and the proxy needs the server's port, so one
      // has to come first. The port is given as a function, read later, and is 0 until the server
      // below has started.
      const demo = await startPausableProxy(() => server?.port ?? 0);
      const relay = await startPausableProxy(() => icecast.port);
      server = await startServerWithStations({
        a: stationRecord(DEMO, 'Cascade Relais', demo.url('/streams/cascade.mp3')),
        b: stationRecord(ICECAST, 'Icecast Relais', relay.url(MOUNT)),
        c: stationRecord(OTHER, 'Lagon Direct', '{{origin}}/streams/lagon.mp3'),
      });
      await use({ server, icecast, demo, relay });
      await Promise.all([demo.stop(), relay.stop()]);
      await server.stop();
      await icecast.stop();
    },
    { scope: 'worker' },
  ],
  server: [async ({ workerRig }, use) => use(workerRig.server), { scope: 'worker' }],
  // Each test leaves the network whole again for the next one on its worker.
  rig: async ({ workerRig }, use) => {
    // What follows use runs after a failed test too, so a cut made by one test does not carry over
    // to the next.
    await use(workerRig);
    await Promise.all([workerRig.demo.set('open'), workerRig.relay.set('open')]);
  },
});

/** Writes a measured time into the test's report and its output. */
function record(what: string, value: string) {
  test.info().annotations.push({ type: what, description: value });
  console.log(`${test.info().title}: ${what} ${value}`);
}

/**
 * Returns only once the sound is advancing. A cut made earlier would test a first connection,
 * which is given up much sooner.
 */
async function listen(
  page: Page,
  openApp: (options?: { consent?: boolean }) => Promise<Page>,
  id: number,
) {
  await quietSupportPrompt(page);
  await openApp({ consent: true });
  const tile = page.getByTestId(`station-tile-${id}`).first();
  await expect(tile).toBeVisible({ timeout: 20_000 });
  await tile.click();
  await expectSoundAdvancing(page);
}

/** While the network is down: the station shows as loading, on its tile and in the panel. */
async function expectReconnecting(page: Page, id: number) {
  // The colour changes some time after the cut, hence the polling with a long limit. The panel's
  // text is then expected to agree with the tile.
  await expect.poll(() => dotColour(page, id), { timeout: 20_000 }).toBe(DOT.buffer);
  await expect(page.getByTestId('player-compact')).toContainText('Chargement');
}

async function rideOut(
  page: Page,
  proxy: PausableProxy,
  id: number,
  fault: 'refuse' | 'blackHole',
  outageMs: number,
) {
  const cutAt = Date.now();
  await proxy.set(fault);
  await expectReconnecting(page, id);
  record('shown as loading after', secondsSince(cutAt));
  // The outage is counted from the cut, not from the moment the loading state showed. With an
  // outage of 20,000 ms and 6,000 ms spent above, 14,000 ms are left; if the time is already used
  // up there is no wait.
  const left = outageMs - (Date.now() - cutAt);
  if (left > 0) await page.waitForTimeout(left);
  // Checked while the network is still down, and again after the recovery, so an alert at either
  // end of the outage fails the test.
  await expect(streamErrorAlert(page)).toHaveCount(0);
  const backAt = Date.now();
  await proxy.set('open');
  // The limit leaves time for the app's next attempt, as nothing here tells the page that the
  // proxy is open again.
  await expectSoundAdvancing(page, 30_000);
  record('sound back after the network', secondsSince(backAt));
  await expect.poll(() => dotColour(page, id)).toBe(DOT.play);
  await expect(page.getByTestId('player-compact')).not.toContainText('Chargement');
  await expect(streamErrorAlert(page)).toHaveCount(0);
}

test.describe('a station that played rides out a network outage', () => {
  test.skip(missing.length > 0, `needs ${missing.join(' and ')} (CI installs them)`);
  // The long cases run side by side on the workers.
  test.describe.configure({ mode: 'parallel', timeout: 240_000 });

  test('20 s of refused connections: the demo stream comes back without an alert', async ({
    page,
    openApp,
    rig,
  }) => {
    await listen(page, openApp, DEMO);
    await rideOut(page, rig.demo, DEMO, 'refuse', 20_000);
  });

  test('20 s of a black hole: the Icecast stream comes back without an alert', async ({
    page,
    openApp,
    rig,
  }) => {
    // The mount needs a source before the station is tapped, or there would be no sound to
    // interrupt.
    const source = await rig.icecast.startSource(MOUNT);
    await listen(page, openApp, ICECAST);
    await rideOut(page, rig.relay, ICECAST, 'blackHole', 20_000);
    await source.kill();
  });

  test('3 minutes of a black hole end in the alert, after the 2 minutes of recovery', async ({
    page,
    openApp,
    rig,
  }) => {
    await listen(page, openApp, DEMO);
    const cutAt = Date.now();
    await rig.demo.set('blackHole');
    await expectReconnecting(page, DEMO);
    // Still fighting well into the outage.
    await page.waitForTimeout(100_000 - (Date.now() - cutAt));
    await expect(streamErrorAlert(page)).toHaveCount(0);
    // The limit is what remains of three minutes since the cut: checked at 100 s, it allows 80 s
    // more.
    await expect(streamErrorAlert(page)).toBeVisible({ timeout: 180_000 - (Date.now() - cutAt) });
    record('alert after', secondsSince(cutAt));
    // With the limit above, this places the alert between 120 s and 180 s after the cut; an app
    // that gives up too early fails here.
    expect(Date.now() - cutAt).toBeGreaterThanOrEqual(120_000);
    await streamErrorAlert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('stream-audio')).toHaveCount(0);
  });

  test('the device coming back online retries at once', async ({ page, context, openApp, rig }) => {
    await listen(page, openApp, DEMO);
    // Each loadstart event marks a new attempt to load the stream. The times are kept on window
    // because this function runs in the page, where later evaluate calls can read them. The
    // listener sits on the one audio element found now, so the retries are counted only while that
    // element is reused.
    await page.evaluate(() => {
      const audio = document.querySelector('audio')!;
      const w = window as unknown as { loads: number[] };
      w.loads = [];
      audio.addEventListener('loadstart', () => w.loads.push(Date.now()));
    });
    const loads = () =>
      page.evaluate(() => (window as unknown as { loads: number[] }).loads.length);
    await rig.demo.set('refuse');
    await context.setOffline(true);
    await expectReconnecting(page, DEMO);
    // Offline, the retries wait for the network instead of failing one after another.
    await page.waitForTimeout(2_000);
    // Taken two seconds after the loading state showed, so an attempt already under way at the cut
    // is part of the baseline.
    const whileOffline = await loads();
    await page.waitForTimeout(15_000);
    // An unchanged count over 15 seconds shows that the app is waiting, not retrying on a timer.
    expect(await loads()).toBe(whileOffline);
    // The proxy opens before the browser goes online, so that the first retry can already succeed.
    await rig.demo.set('open');
    const onlineAt = Date.now();
    await context.setOffline(false);
    // The two second limit is what makes it "at once": the reload has to follow the return of the
    // network closely.
    await expect.poll(loads, { timeout: 2_000 }).toBeGreaterThan(whileOffline);
    record('reload after coming online', secondsSince(onlineAt));
    await expectSoundAdvancing(page);
  });

  test('while reconnecting, the listener can pause, resume afresh, or pick another station', async ({
    page,
    openApp,
    rig,
  }) => {
    await listen(page, openApp, DEMO);
    await rig.demo.set('refuse');
    await expectReconnecting(page, DEMO);
    const tile = page.getByTestId(`station-tile-${DEMO}`).first();
    // A tap on a station that is still reconnecting pauses it, and the dot leaves the loading
    // colour although the network is still down.
    await tile.click();
    await expect.poll(() => dotColour(page, DEMO)).toBe(DOT.pause);
    await rig.demo.set('open');
    // Paused, nothing is fetched; resuming loads the stream afresh.
    await tile.click();
    await expectSoundAdvancing(page);
    await expect.poll(() => dotColour(page, DEMO)).toBe(DOT.play);

    await rig.demo.set('refuse');
    await expectReconnecting(page, DEMO);
    // This station does not pass through the cut proxy, so it can play while the first one is
    // still refused.
    await page.getByTestId(`station-tile-${OTHER}`).first().click();
    await expectSoundAdvancing(page);
    await expect.poll(() => dotColour(page, OTHER)).toBe(DOT.play);
    // The station left behind ends as stopped, not paused or loading, and its abandoned recovery
    // must not raise an alert over the new one.
    await expect.poll(() => dotColour(page, DEMO)).toBe(DOT.stop);
    await expect(streamErrorAlert(page)).toHaveCount(0);
  });
});

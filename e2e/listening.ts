import { rmSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/server';
import { expect } from './fixtures';
import { writeSeed } from './seed';

export const STREAM_ERROR_TITLE = 'Station radio non accessible !';

/** The grid dot's colour for each status. */
export const DOT = {
  play: 'rgb(46, 125, 50)',
  buffer: 'rgb(21, 101, 192)',
  pause: 'rgb(255, 143, 0)',
  stop: 'rgba(255, 255, 255, 0.3)',
};

/** A station record as the database holds it. */
export function stationRecord(customId: number, name: string, url: string, imageUrl = '') {
  return {
    customId,
    name,
    url,
    image_url: imageUrl,
    image: '',
    site: 'https://radio.example/',
    facebook: 'https://facebook.example/radio',
    isEnable: 1,
  };
}

/**
 * The development backend with the committed seed but a regional catalogue of the given
 * stations (whose addresses may use "{{origin}}").
 */
export async function startServerWithStations(
  stations: Record<string, ReturnType<typeof stationRecord>>,
): Promise<DevServer> {
  const seedPath = writeSeed((seed) => {
    seed.database.radioListv2 = stations;
  });
  try {
    const server = await startDevServer({
      port: 0,
      staticDir: path.resolve(__dirname, '..', 'dist'),
      seed: seedPath,
    });
    await server.streamsReady;
    return server;
  } finally {
    rmSync(path.dirname(seedPath), { recursive: true, force: true });
  }
}

export const audioTime = (page: Page) =>
  page.getByTestId('stream-audio').evaluate((el) => (el as HTMLAudioElement).currentTime);

/** The sound really advances: the element's clock moves on by a clear margin. */
export async function expectSoundAdvancing(page: Page, timeout = 20_000): Promise<void> {
  const start = await audioTime(page);
  await expect.poll(() => audioTime(page), { timeout }).toBeGreaterThan(start + 0.5);
}

export const dotColour = (page: Page, id: number | string) =>
  page
    .getByTestId(`station-dot-${id}`)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

export const streamErrorAlert = (page: Page) =>
  page.getByTestId('alert').filter({ hasText: STREAM_ERROR_TITLE });

/** Seconds since `since`, as written into the test's report. */
export const secondsSince = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

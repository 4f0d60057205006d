import { chromium, type Browser } from '@playwright/test';

import { startDevServer, type DevServer } from '../devserver/server';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { buildApp, buildBareApp } from './builds';
import { seedWithStations } from './seed';

/** The app over a seed of `stations`, the bare app beside it, and one browser for both. */
export interface Sides {
  appServer: DevServer;
  bareServer: DevServer;
  browser: Browser;
}

/** Runs `measure` on both sides, then stops the servers and removes the builds and the seed. */
export async function withAppAndBare<T>(
  stations: number,
  measure: (sides: Sides) => Promise<T>,
): Promise<T> {
  const app = buildApp();
  const bare = buildBareApp();
  const seed = seedWithStations(stations);
  const appServer = await startDevServer({ port: 0, staticDir: app.dist, seed: seed.file });
  const bareServer = await startDevServer({ port: 0, staticDir: bare.dist });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    return await measure({ appServer, bareServer, browser });
  } finally {
    await browser.close();
    await appServer.stop();
    await bareServer.stop();
    seed.remove();
    app.remove();
    bare.remove();
  }
}

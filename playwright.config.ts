import { execFileSync } from 'node:child_process';
import os from 'node:os';

import { defineConfig } from '@playwright/test';

/** Chromium from a setting or from PATH: users' browsers live in different places. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH; set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: Math.max(1, Math.min(4, Math.floor(os.cpus().length / 3))),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.RV_PLAYWRIGHT_JSON
    ? [['list'], ['json', { outputFile: 'test-results/playwright.json' }]]
    : [['list']],
  globalSetup: './e2e/globalSetup.ts',
  // Jest's reports live beside it in test-results/, which Playwright would otherwise clear.
  outputDir: 'test-results/playwright',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
  },
});
